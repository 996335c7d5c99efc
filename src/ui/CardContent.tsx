/*
 * Pads its children by half an `itemSpacing` and grows with `flex: 1`; the caller's style is
 * applied last.
 */
import { StyleSheet, View } from "react-native";

import type { CardProps } from "./Card";
import { itemSpacing } from "./theme";

export type CardContentProps = CardProps;

export function CardContent({ style, ...props }: CardContentProps) {
  return <View {...props} style={[styles.content, style]} />;
}

const styles = StyleSheet.create({ content: { flex: 1, padding: itemSpacing / 2 } });
