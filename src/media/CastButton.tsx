import type { StyleProp, ViewStyle } from "react-native";

export type CastButtonProps = { style?: StyleProp<ViewStyle> };

// Phones draw the cast framework's button (CastButton.native.tsx); the web has no cast framework.
export function CastButton(_props: CastButtonProps) {
  return null;
}
