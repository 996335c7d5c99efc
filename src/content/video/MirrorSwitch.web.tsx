import { Button } from "../../ui/Button";
import { colors } from "../../ui/theme";
import type { MirrorSwitchProps } from "./MirrorSwitch";

/** Puts the member's mirrored camera picture beside the player, or takes it away. */
export function MirrorSwitch({ mirror, onToggle }: MirrorSwitchProps) {
  return <Button title={mirror ? "Selbstkontrolle aus" : "Selbstkontrolle"} color={colors.primary} onPress={onToggle} />;
}
