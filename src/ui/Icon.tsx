/*
 * Draws one glyph from the shared table as a filled path, inside a View that takes the remaining
 * view properties.
 */
import type { Ref } from "react";
import { View, type StyleProp, type ViewProps, type ViewStyle } from "react-native";
import Svg, { Path } from "react-native-svg";

import { iconGlyphs, type IconName } from "./iconGlyphs";

export type { IconName } from "./iconGlyphs";

export type IconProps = Omit<ViewProps, "style" | "children"> & {
  name: IconName;
  /** Width and height of the box; the 24-unit glyph scales to fill it. */
  size: number;
  color: string;
  opacity?: number;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
};

export function Icon({ name, size, color, opacity, style, ...props }: IconProps) {
  // Later styles win, so size beats any width in style; an opacity of 0 still counts, and
  // undefined leaves the style's own.
  return (
    <View {...props} style={[style, { width: size, height: size }, opacity !== undefined && { opacity }]}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={iconGlyphs[name]} fill={color} />
      </Svg>
    </View>
  );
}
