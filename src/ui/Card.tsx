import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from "react-native";

import { itemBorderRadius, itemSpacing } from "./theme";

export type CardProps = Omit<ViewProps, "style"> & { style?: StyleProp<ViewStyle> };

/** The white, rounded frame of every teaser and information box; it fills its cell. */
export function Card({ style, ...props }: CardProps) {
  return <View {...props} style={[styles.card, style]} />;
}

export const cardFrameStyle: ViewStyle = {
  backgroundColor: "#ffffff",
  borderRadius: itemBorderRadius,
  overflow: "hidden",
};

const styles = StyleSheet.create({
  card: { ...cardFrameStyle, flex: 1, padding: itemSpacing / 2 },
});
