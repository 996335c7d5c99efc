/*
 * Pads its children as `CardContent` does but without `flex: 1`, so it does not grow to fill.
 */
import { StyleSheet, View } from "react-native";

import type { CardProps } from "./Card";
import { itemSpacing } from "./theme";

export type CardInfoProps = CardProps;

export function CardInfo({ style, ...props }: CardInfoProps) {
  return <View {...props} style={[styles.info, style]} />;
}

const styles = StyleSheet.create({ info: { padding: itemSpacing / 2 } });
