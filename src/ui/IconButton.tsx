import { TouchableWithoutFeedback, type GestureResponderEvent } from "react-native";

import { Icon, type IconProps } from "./Icon";
import { cursorPointerStyle } from "./theme";

export type IconButtonProps = IconProps & {
  /** The German name that assistive technology reads: the icon alone says nothing. */
  accessibilityLabel: string;
  onPress?: (event: GestureResponderEvent) => void;
};

/** An icon that reacts to presses without any press feedback. */
export function IconButton({ onPress, style, ...iconProps }: IconButtonProps) {
  return (
    <TouchableWithoutFeedback onPress={onPress} accessibilityRole="button">
      <Icon {...iconProps} style={[cursorPointerStyle, style]} />
    </TouchableWithoutFeedback>
  );
}
