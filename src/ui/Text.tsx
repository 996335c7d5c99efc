/*
 * Turns a few look properties into a native text style and lays the caller's style over it. The
 * colour is set even when none is given, so a nested Text does not inherit its parent's colour.
 */
import { memo } from "react";
import { Platform, Text as NativeText, type StyleProp, type TextProps as NativeTextProps, type TextStyle } from "react-native";

import { font, type FontWeight } from "./theme";

export type TextProps = Omit<NativeTextProps, "style"> & {
  size?: number;
  /** Defaults to "#212121". */
  color?: string;
  weight?: FontWeight;
  opacity?: number;
  style?: StyleProp<TextStyle>;
};

export type TextLook = { size?: number; color?: string; weight?: FontWeight; opacity?: number };

/**
 * The computed style of the app's text. `weightAsFontWeight` is off on Android,
 * where the family file already carries the weight.
 */
export function textStyle(
  { size, color = "#212121", weight, opacity }: TextLook,
  weightAsFontWeight: boolean = Platform.OS !== "android",
): TextStyle {
  // Spreading false adds no key, so an unset size, weight or opacity is left out.
  return {
    fontFamily: font(weight),
    color,
    ...(size !== undefined && { fontSize: size }),
    ...(weight !== undefined && weightAsFontWeight && { fontWeight: weight }),
    ...(opacity !== undefined && { opacity }),
  };
}

/**
 * An inline style object is new on each render and defeats this memo.
 */
export const Text = memo(function Text({ size, color, weight, opacity, style, ...props }: TextProps) {
  return <NativeText {...props} style={[textStyle({ size, color, weight, opacity }), style]} />;
});
