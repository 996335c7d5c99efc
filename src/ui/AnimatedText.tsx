/*
 * Draws text whose colour, opacity and style may be animated, on top of the static look that
 * `textStyle` computes.
 */
import type { ComponentProps } from "react";
import { Animated, type StyleProp, type TextStyle } from "react-native";

import { textStyle, type TextLook } from "./Text";

type AnimatedNativeTextProps = ComponentProps<typeof Animated.Text>;

export type AnimatedTextProps = Omit<AnimatedNativeTextProps, "style" | "numberOfLines" | "color"> &
  Omit<TextLook, "color" | "opacity"> & {
    color?: string | Animated.AnimatedInterpolation<string>;
    opacity?: number | Animated.Value | Animated.AnimatedInterpolation<number>;
    style?: Animated.WithAnimatedValue<StyleProp<TextStyle>>;
  };

/** The animatable twin of `Text`; it sets the weight as font weight on every platform. */
export function AnimatedText({ size, color, weight, opacity, style, ...props }: AnimatedTextProps) {
  // Only size and weight go in here; colour and opacity may be animated values and are added
  // separately below. The caller's `style` comes last and can override all of them.
  const base = textStyle({ size, weight }, true);
  return (
    <Animated.Text
      {...props}
      style={[
        base,
        { color: color ?? "#212121" },
        opacity !== undefined && { opacity },
        style,
      ]}
    />
  );
}
