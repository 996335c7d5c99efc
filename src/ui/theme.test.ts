/*
 * Pins the pure helpers of the theme with tables of input and expected output. The platform is
 * passed to fontFamilyFor as an argument, so each platform's names can be checked in one run
 * without faking Platform.
 */
import { colors, fontFamilyFor, levelColor, shadeBlend, type FontWeight } from "./theme";

describe("levelColor", () => {
  // Levels outside 1, 2 and 3, including the fraction 1.5, must fall back to the colour of level
  // 2.
  it.each([
    [undefined, "#ffca28"],
    [null, "#ffca28"],
    [0, "#ffca28"],
    [1, "#66bb6a"],
    [2, "#ffca28"],
    [3, "#ef5350"],
    [4, "#ffca28"],
    [-1, "#ffca28"],
    [1.5, "#ffca28"],
  ])("level %p gives %s", (level, color) => {
    expect(levelColor(level)).toBe(color);
  });
});

describe("fontFamilyFor", () => {
  // On Android "bold" and "600" share a file while "700" has its own, and 500 falls back to the
  // regular file. Elsewhere the weight does not change the name.
  it.each<[string, FontWeight | undefined, string]>([
    ["android", "bold", "open-sans-v17-latin-600"],
    ["android", "600", "open-sans-v17-latin-600"],
    ["android", "700", "open-sans-v17-latin-700"],
    ["android", "500", "open-sans-v17-latin-regular"],
    ["android", "400", "open-sans-v17-latin-regular"],
    ["android", undefined, "open-sans-v17-latin-regular"],
    ["web", "bold", "Open Sans, sans-serif"],
    ["web", "500", "Open Sans, sans-serif"],
    ["ios", "700", "Open Sans"],
    ["ios", undefined, "Open Sans"],
    ["windows", "600", "Open Sans"],
  ])("%s with weight %p gives %s", (platform, weight, family) => {
    expect(fontFamilyFor(platform, weight)).toBe(family);
  });
});

describe("shadeBlend", () => {
  // Traced for 0.7 from white to #29b6f6: red is 255 - 214 * 0.7 = 105.2, so 69; green 203.9 gives
  // cc and blue 248.7 gives f9. The upper-case input shows that the result is written in lower
  // case.
  it.each([
    [0, "#ffffff", colors.primary, "#ffffff"],
    [1, "#ffffff", "#5C6BC0", "#5c6bc0"],
    [0.7, "#ffffff", colors.primary, "#69ccf9"],
    [0.6, "#ffffff", colors.bergB, "#9da6d9"],
    [0.2, "#ffffff", colors.bergB, "#dee1f2"],
    // 127.5 goes up to 128 in every channel.
    [0.5, "#000000", "#ffffff", "#808080"],
    // Going down, the half still goes up: 127.5 gives 128 as well.
    [0.5, "#ffffff", "#000000", "#808080"],
  ])("(%p, %s, %s) gives %s", (fraction, from, to, expected) => {
    expect(shadeBlend(fraction, from, to)).toBe(expected);
  });

  it("keeps fractions outside 0 to 1 at the ends", () => {
    expect(shadeBlend(-0.5, "#ffffff", "#000000")).toBe("#ffffff");
    expect(shadeBlend(2, "#ffffff", "#000000")).toBe("#000000");
  });

  // Short, unprefixed, eight-digit, named and empty colours must throw instead of yielding NaN
  // channels.
  it.each(["#fff", "29b6f6", "#29b6f6ff", "red", ""])("refuses the colour text %p", (color) => {
    expect(() => shadeBlend(0.5, color, "#000000")).toThrow(TypeError);
  });
});
