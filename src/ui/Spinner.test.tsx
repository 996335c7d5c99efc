/*
 * Pins the spinner's arc as exact path strings, then renders the loading box and the web spinner.
 * The Loading tests compute their expected path with spinnerArcPath, so the geometry itself rests
 * on the two literal strings. The web spinner is imported by its full file name, so it is rendered
 * whichever platform the tests resolve for.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { Path } from "react-native-svg";

import { Loading } from "./Loading";
import { spinnerArcPath } from "./SpinnerArc";
import { Spinner as WebSpinner } from "./Spinner.web";

describe("spinnerArcPath", () => {
  it.each([
    // size, line width, path: a 120-degree arc from the top, touching the square's edge
    [20, 3, "M10 1.5A8.5 8.5 0 0 1 17.361 14.25"],
    [50, 4, "M25 2A23 23 0 0 1 44.919 36.5"],
  ])("size %p with line width %p draws %s", (size, lineWidth, path) => {
    // For size 20 and line width 3 the radius is 10 - 1.5 = 8.5, so the arc starts at y 1.5 and
    // ends at x 10 + 8.5 · sin 120° = 17.361, y 10 + 4.25 = 14.25.
    expect(spinnerArcPath(size, lineWidth)).toBe(path);
  });
});

describe("Loading", () => {
  it("shows a white spinner 50 wide with line width 4 by default, in a centring box", () => {
    render(<Loading testID="loading" />);
    expect(StyleSheet.flatten(screen.getByTestId("loading").props.style)).toEqual({
      flex: 1,
      alignItems: "center",
      margin: 30,
    });
    // This lookup throws unless exactly one Path is rendered, so it also proves a single arc.
    const arc = screen.UNSAFE_getByType(Path);
    expect(arc.props).toMatchObject({
      d: spinnerArcPath(50, 4),
      stroke: "#ffffff",
      strokeWidth: 4,
      strokeLinecap: "round",
      fill: "none",
    });
  });

  it("hands size, line width and colour to its spinner and lays style over its box", () => {
    render(<Loading testID="loading" size={20} lineWidth={3} color="#9ccc65" style={{ margin: 0 }} />);
    expect(StyleSheet.flatten(screen.getByTestId("loading").props.style)).toMatchObject({ margin: 0 });
    expect(screen.UNSAFE_getByType(Path).props).toMatchObject({ d: spinnerArcPath(20, 3), stroke: "#9ccc65" });
  });
});

describe("Spinner on the web", () => {
  it("sits in an element with the host page's turning class and animates nothing itself", () => {
    const { toJSON } = render(<WebSpinner size={30} color="#29b6f6" />);
    const wrapper = toJSON() as { type: string; props: { className?: string; style?: object } };
    expect(wrapper.type).toBe("div");
    expect(wrapper.props.className).toBe("loading-spinner-anim");
    expect(wrapper.props.style).toMatchObject({ width: 30, height: 30 });
    expect(JSON.stringify(wrapper.props.style)).not.toContain("rotate");
  });
});
