/*
 * Heading of size 26; callers may override size, weight and colour, and their `style` is merged
 * over the bottom margin.
 */
import { StyleSheet } from "react-native";

import { Text, type TextProps } from "./Text";
import { itemSpacing } from "./theme";

export function CardTitle({ style, ...props }: TextProps) {
  return <Text size={26} weight="600" color="#212121" {...props} style={[styles.title, style]} />;
}

const styles = StyleSheet.create({ title: { marginBottom: itemSpacing / 4 } });
