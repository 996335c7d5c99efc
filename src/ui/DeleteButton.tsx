import { useCallback, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { Button, type ButtonProps } from "./Button";
import { placeBelowRightAligned } from "./placeBelow";
import { PopOver } from "./PopOver";
import { PopOverContent } from "./PopOverContent";
import { Text } from "./Text";
import { colors, itemSpacing } from "./theme";

export type DeleteButtonProps = Omit<ButtonProps, "onPress"> & {
  confirmMessage?: string;
  /** Called once the user confirms. */
  onPress?: () => void;
};

const cardWidth = 260;
const placeCard = placeBelowRightAligned(cardWidth);

/** A trash button that asks for confirmation in a card below it. */
export function DeleteButton({
  confirmMessage = "Das Löschen kann nicht rückgängig gemacht werden.",
  onPress,
  ...buttonProps
}: DeleteButtonProps) {
  const [open, setOpen] = useState(false);
  // One confirmation per opening: the card stays on screen until the layer
  // has hidden it, and a second press must not send the deletion again.
  const confirmed = useRef(false);

  const toggle = () => {
    if (!open) confirmed.current = false;
    setOpen(!open);
  };
  const close = useCallback(() => setOpen(false), []);
  const confirm = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    setOpen(false);
    onPress?.();
  };

  return (
    <PopOver
      visible={open}
      onClickOutside={close}
      calculatePosition={placeCard}
      renderPopOver={() => (
        <PopOverContent style={styles.card}>
          <Text size={16} style={styles.message}>
            {confirmMessage}
          </Text>
          <View style={styles.row}>
            <Button title="Löschen" color={colors.danger} onPress={confirm} />
          </View>
        </PopOverContent>
      )}
    >
      <Button icon="delete" color={colors.danger} {...buttonProps} onPress={toggle} />
    </PopOver>
  );
}

const styles = StyleSheet.create({
  card: { width: cardWidth },
  message: { margin: itemSpacing / 2 },
  row: { flexDirection: "row", justifyContent: "center" },
});
