/*
 * Grey text of size 16; properties are spread last, so the caller's win.
 */
import { Text, type TextProps } from "./Text";

export function CardSubtitle(props: TextProps) {
  return <Text size={16} color="#9e9e9e" {...props} />;
}
