import Svg, { G } from "react-native-svg";

import { LogoMark, WordMark, type LogoProps } from "./logoArt";
import { colors } from "./theme";

/** The mark with the word mark at its right; it fills its container's box, proportions kept and centred. */
export function FullLogo({ color = colors.primary, color2 = color }: LogoProps) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 645 134" preserveAspectRatio="xMidYMid meet">
      {/* The mark 134 wide, the word mark in the 486 × 129.6 that remain after a gap of 25. */}
      <G x={0} y={4} scale={1.34}>
        <LogoMark color={color} color2={color2} />
      </G>
      <G x={159} y={2.2} scale={3.24}>
        <WordMark color={color} color2={color2} />
      </G>
    </Svg>
  );
}
