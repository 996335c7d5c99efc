/*
 * Draws a white rounded card with a soft shadow and passes the other view props through unchanged.
 */
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from "react-native";

import { boxShadowStyle, itemSpacing, popOverBorderRadius } from "./theme";

export type PopOverContentProps = Omit<ViewProps, "style"> & { style?: StyleProp<ViewStyle> };

/** The white card that pop-overs are drawn on. */
export function PopOverContent({ style, ...props }: PopOverContentProps) {
  // The caller's style comes last, so it wins over the card's own values.
  return <View {...props} style={[styles.card, style]} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: "#ffffff",
    borderRadius: popOverBorderRadius,
    padding: itemSpacing / 2,
    ...boxShadowStyle("0px 0px 8px #00000020"),
  },
});
