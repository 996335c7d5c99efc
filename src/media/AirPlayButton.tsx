import type { StyleProp, ViewStyle } from "react-native";

export type AirPlayButtonProps = { style?: StyleProp<ViewStyle> };

// Only iOS has AirPlay (AirPlayButton.ios.tsx); elsewhere there is nothing to draw.
export function AirPlayButton(_props: AirPlayButtonProps) {
  return null;
}
