/*
 * Dark grey text of size 17; the caller's `style` is merged after the bottom margin instead of
 * replacing it.
 */
import { StyleSheet } from "react-native";

import { Text, type TextProps } from "./Text";
import { itemSpacing } from "./theme";

export function CardText({ style, ...props }: TextProps) {
  return <Text size={17} color="#424242" {...props} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({ text: { marginBottom: itemSpacing / 4 } });
