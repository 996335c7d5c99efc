/*
 * Checks ProgressRing through the SVG elements it renders, and ringShare directly. The expected
 * dash offsets are recomputed here from the radius, so a change to the ring's geometry has to be
 * made in both places.
 */
import { render, screen } from "@testing-library/react-native";
import { Circle, Text as SvgText } from "react-native-svg";

import { colors } from "../../ui/theme";
import { ProgressRing, ringShare } from "./ProgressRing";

/**
 * The view box's centre 50 less half the default line width of 8.
 */
const RADIUS = 46;
const CIRCUMFERENCE = RADIUS * 2 * Math.PI;

/**
 * The grey circle is drawn first, so a second circle, if there is one, is the arc.
 */
function drawn(props: Parameters<typeof ProgressRing>[0]) {
  render(<ProgressRing {...props} />);
  const circles = screen.UNSAFE_getAllByType(Circle);
  const texts = screen.UNSAFE_getAllByType(SvgText).map((text) => String(text.props.children));
  const arc = circles.length > 1 ? circles[1].props : null;
  return { circles, texts, arc };
}

describe("ProgressRing", () => {
  // The last column is the filled share: 200 of 400 gives 0.5, so half of the circumference of
  // about 289 is offset, about 144.5.
  it.each([
    ["600 against 400: full, the value unclamped", 600, 400, 1],
    ["half the goal", 200, 400, 0.5],
    ["a goal of 0 divides by 1", 0.25, 0, 0.25],
    ["no goal divides by 1", 3, null, 1],
    ["below 0 stays empty", -5, 10, 0],
  ])("%s", (_name, value, max, share) => {
    expect(ringShare(value, max)).toBeCloseTo(share);
    const { texts, arc } = drawn({ value, max, title: "Heute" });
    expect(texts).toEqual(["Heute", String(value)]);
    expect(arc?.strokeDashoffset).toBeCloseTo(CIRCUMFERENCE * (1 - share));
  });

  it("draws no arc for 0 burnt calories, only the grey circle", () => {
    const { circles, arc, texts } = drawn({ value: 0, max: 400, title: "Woche" });
    expect(circles).toHaveLength(1);
    expect(circles[0].props).toMatchObject({ r: RADIUS, stroke: "#eeeeee", strokeWidth: 8, strokeLinecap: "round" });
    expect(arc).toBeNull();
    expect(texts).toEqual(["Woche", "0"]);
  });

  // A line width of 10 gives the radius 50 - 10 / 2 = 45.
  it("draws the arc from the top in its colour, with a wider line's radius, and the value unrounded", () => {
    const { arc, texts } = drawn({ value: 12.5, max: 50, color: colors.bergB, lineWidth: 10, lineCap: "butt" });
    expect(arc).toMatchObject({ r: 45, stroke: colors.bergB, strokeWidth: 10, strokeLinecap: "butt", transform: "rotate(-90 50 50)" });
    expect(texts).toEqual(["12.5"]);
  });

  it("defaults to 10000 in the primary colour", () => {
    const { arc, texts } = drawn({});
    expect(arc?.stroke).toBe(colors.primary);
    expect(texts).toEqual(["10000"]);
  });
});
