import Svg from "react-native-svg";

import { LogoMark, type LogoProps } from "./logoArt";
import { colors } from "./theme";

export type { LogoProps } from "./logoArt";

/** The mark; it fills its container's box, proportions kept and centred. */
export function Logo({ color = colors.primary, color2 = color }: LogoProps) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 100 94" preserveAspectRatio="xMidYMid meet">
      <LogoMark color={color} color2={color2} />
    </Svg>
  );
}
