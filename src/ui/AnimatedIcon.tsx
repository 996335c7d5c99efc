/*
 * Draws a named glyph as an SVG path inside an animated view. The colour animates on the path,
 * while opacity and style animate on the view around it.
 */
import type { ComponentProps } from "react";
import { Animated, type StyleProp, type ViewStyle } from "react-native";
import Svg, { Path } from "react-native-svg";

import { iconGlyphs, type IconName } from "./iconGlyphs";

const AnimatedPath = Animated.createAnimatedComponent(Path);

export type AnimatedIconProps = Omit<ComponentProps<typeof Animated.View>, "style" | "children"> & {
  name: IconName;
  size: number;
  color: string | Animated.AnimatedInterpolation<string>;
  opacity?: number | Animated.Value | Animated.AnimatedInterpolation<number>;
  style?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
};

/** The animatable twin of `Icon`: colour, opacity and style may be animated values. */
export function AnimatedIcon({ name, size, color, opacity, style, ...props }: AnimatedIconProps) {
  // The size follows `style`, so a caller's width or height is overridden. Comparing with
  // undefined lets an opacity of 0 through.
  return (
    <Animated.View {...props} style={[style, { width: size, height: size }, opacity !== undefined && { opacity }]}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <AnimatedPath d={iconGlyphs[name]} fill={color} />
      </Svg>
    </Animated.View>
  );
}
