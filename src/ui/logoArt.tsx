import { Circle, G, Path } from "react-native-svg";

export type LogoProps = {
  /** Defaults to the primary colour. */
  color?: string;
  /** Defaults to `color`. */
  color2?: string;
};

const stroke = { fill: "none", strokeLinecap: "round", strokeLinejoin: "round" } as const;
// Square ends keep the gaps between the short segments open.
const segment = { fill: "none", strokeLinecap: "butt" } as const;

/**
 * The mark, in a 100 × 94 box: a heart whose left half is one stroke ending in
 * an inner curl, and whose right half is a long stroke up the right side that
 * three short segments carry on across the top.
 */
export function LogoMark({ color, color2 }: Required<LogoProps>) {
  return (
    <G strokeWidth={10} testID="logo-mark">
      <Path
        testID="logo-left"
        {...stroke}
        stroke={color}
        d="M50 86C34 74 8 56 8 30A21 21 0 0 1 48.7 22.8C51.5 33 42 41 34 36.5C28 33 30 25 37 26"
      />
      <Path testID="logo-right" {...stroke} stroke={color2} d="M50 86C66 74 92 56 92 30" />
      <Path testID="logo-segment" {...segment} stroke={color2} d="M90.47 22.13A21 21 0 0 0 83.34 13.01" />
      <Path testID="logo-segment" {...segment} stroke={color2} d="M79.54 10.82A21 21 0 0 0 68.08 9.2" />
      <Path testID="logo-segment" {...segment} stroke={color2} d="M63.82 10.27A21 21 0 0 0 54.45 17.07" />
    </G>
  );
}

/**
 * The word mark "tre-vola" with a small dot at its end, in a 150 × 40 box:
 * "tre", the dash and the dot in `color`, "vola" in `color2`.
 */
export function WordMark({ color, color2 }: Required<LogoProps>) {
  return (
    <G strokeWidth={5} testID="word-mark">
      <Path testID="word-first" {...stroke} stroke={color} d="M8 5V30Q8 36 14 36M3 16H14M20 36V16M20 24Q20 16 29 16M34 26H53A9.5 10 0 1 0 50.2 33.1M58 26H65" />
      <Path testID="word-second" {...stroke} stroke={color2} d="M70 16L79 36L88 16M93 26A9.5 10 0 1 0 112 26A9.5 10 0 1 0 93 26M118 4V36M123 26A9.5 10 0 1 0 142 26A9.5 10 0 1 0 123 26M142 16V36" />
      <Circle testID="word-suffix" cx={147.5} cy={33.5} r={2.5} fill={color} />
    </G>
  );
}
