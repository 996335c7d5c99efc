import Svg, { G } from "react-native-svg";

import { WordMark, type LogoProps } from "./logoArt";
import { colors } from "./theme";

/** The word mark alone; it fills its container's box, proportions kept and centred. */
export function TextLogo({ color = colors.primary, color2 = color }: LogoProps) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 15 4" preserveAspectRatio="xMidYMid meet">
      <G scale={0.1}>
        <WordMark color={color} color2={color2} />
      </G>
    </Svg>
  );
}
