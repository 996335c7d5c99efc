import { Platform, type TextStyle, type ViewStyle } from "react-native";

/** The base spacing unit; margins and paddings are this, its half, quarter or double. */
export const itemSpacing = 20;
export const itemBorderRadius = 20;
export const popOverBorderRadius = 8;
export const headerRowHeight = 56;
export const contentMaxWidth = 1400;
export const defaultLevel = 2;

export const colors = {
  primary: "#29b6f6",
  danger: "#ef5350",
  bergB: "#5c6bc0",
  bergE: "#9ccc65",
  bergR: "#26a69a",
  bergG: "#ec407a",
} as const;

export type ColorName = keyof typeof colors;

export const levelColors = {
  1: "#66bb6a",
  2: "#ffca28",
  3: "#ef5350",
} as const;

/** Colour of a difficulty level; no level, 0 and unknown levels read as the default level. */
export function levelColor(level?: number | null): string {
  if (level === 1 || level === 2 || level === 3) return levelColors[level];
  return levelColors[defaultLevel];
}

export type FontWeight = "400" | "500" | "600" | "700" | "bold";

/** The family name by which a platform knows "Open Sans" in a weight. */
export function fontFamilyFor(platform: string, weight?: FontWeight): string {
  switch (platform) {
    case "web":
      return "Open Sans, sans-serif";
    case "android":
      // Android has one font file per weight; "bold" means the 600 file.
      if (weight === "bold" || weight === "600") return "open-sans-v17-latin-600";
      if (weight === "700") return "open-sans-v17-latin-700";
      return "open-sans-v17-latin-regular";
    default:
      return "Open Sans";
  }
}

export function font(weight?: FontWeight): string {
  return fontFamilyFor(Platform.OS, weight);
}

// The pointer cursor and the pop-over shadow belong to the web; phones get empty fragments.
const isWeb = Platform.OS === "web";

export const cursorPointerStyle: ViewStyle & TextStyle = isWeb ? { cursor: "pointer" } : {};

export function boxShadowStyle(shadow: string): ViewStyle {
  return isWeb ? { boxShadow: shadow } : {};
}

const hexColor = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

function channels(color: string): [number, number, number] {
  const match = hexColor.exec(color);
  if (match === null) throw new TypeError(`Not a colour of the form #rrggbb: ${color}`);
  return [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16)];
}

/** The colour `fraction` of the way from `from` to `to` (0 gives `from`, 1 gives `to`). */
export function shadeBlend(fraction: number, from: string, to: string): string {
  const share = Math.min(1, Math.max(0, fraction));
  const start = channels(from);
  const end = channels(to);
  // Math.round sends a half upward, as the tints are defined.
  const mixed = start.map((value, index) => Math.round(value + (end[index] - value) * share));
  return `#${mixed.map((value) => value.toString(16).padStart(2, "0")).join("")}`;
}
