import { useId } from "react";
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from "react-native-svg";

import { letteringPath } from "./badgeLettering";

const lettering = { fill: "none", stroke: "#ffffff", strokeLinecap: "round", strokeLinejoin: "round" } as const;

// The play symbol: a triangle in four shaded parts that meet in its middle.
const playParts = [
  { id: "playTop", from: "#26a69a", to: "#9ccc65", d: "M10 7L22 20L10 20Z" },
  { id: "playBottom", from: "#29b6f6", to: "#5c6bc0", d: "M10 20L22 20L10 33Z" },
  { id: "playRight", from: "#ffca28", to: "#ff9800", d: "M22 20L10 7L30 20Z" },
  { id: "playLeft", from: "#ef5350", to: "#ec407a", d: "M22 20L30 20L10 33Z" },
] as const;

/** The Google Play download badge, drawn to fill its box (135 × 40 units). */
export function PlayStoreBadge() {
  // Every badge needs gradient ids of its own: a page draws several, and a
  // hidden copy's gradients would otherwise blank out the visible ones.
  const prefix = `playBadge${useId().replace(/[^a-zA-Z0-9]/g, "")}`;
  return (
    <Svg width="100%" height="100%" viewBox="0 0 135 40" preserveAspectRatio="xMidYMid meet">
      <Defs>
        {playParts.map(({ id, from, to }) => (
          <LinearGradient key={id} id={`${prefix}${id}`} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        ))}
      </Defs>
      <Rect x={0.5} y={0.5} width={134} height={39} rx={5} fill="#000000" stroke="#a6a6a6" strokeWidth={1} />
      {playParts.map(({ id, d }) => (
        <Path key={id} d={d} fill={`url(#${prefix}${id})`} />
      ))}
      <Path d={letteringPath("Jetzt bei", 37, 9, 5)} {...lettering} strokeWidth={0.8} />
      <Path d={letteringPath("Google Play", 37, 21, 9)} {...lettering} strokeWidth={1.5} />
    </Svg>
  );
}
