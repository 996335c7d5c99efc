import Svg, { Path, Rect } from "react-native-svg";

import { letteringPath } from "./badgeLettering";

const lettering = { fill: "none", stroke: "#ffffff", strokeLinecap: "round", strokeLinejoin: "round" } as const;

/** The App Store download badge, drawn to fill its box (119.66407 × 40 units). */
export function AppStoreBadge() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 119.66407 40" preserveAspectRatio="xMidYMid meet">
      <Rect x={0.5} y={0.5} width={118.66407} height={39} rx={6.5} fill="#000000" stroke="#a6a6a6" strokeWidth={1} />
      {/* A phone with an arrow into it: "get it onto your phone". */}
      <Rect x={9} y={8} width={14} height={24} rx={3} fill="none" stroke="#ffffff" strokeWidth={1.6} />
      <Path d="M16 12.5V22.5M12.5 19L16 22.5L19.5 19" {...lettering} strokeWidth={1.6} />
      <Path d="M14 28.5H18" {...lettering} strokeWidth={1.4} />
      <Path d={letteringPath("Laden im", 30, 9, 5)} {...lettering} strokeWidth={0.8} />
      <Path d={letteringPath("App Store", 30, 20, 10)} {...lettering} strokeWidth={1.5} />
    </Svg>
  );
}
