/*
 * Checks how the logos share out their two colours and how they scale into their container. Shapes
 * are found by testID and reduced to the colour they are drawn with, so the tests compare plain
 * lists of colour texts.
 */
import { render, screen } from "@testing-library/react-native";
import Svg, { Circle, Path } from "react-native-svg";

import { FullLogo } from "./FullLogo";
import { Logo } from "./Logo";
import { TextLogo } from "./TextLogo";


// The svg host elements carry processed colours; the composite parts keep the texts.
function parts(testID: string): string[] {
  // All matching paths come before the circles, whatever the drawing order. A shape with both
  // stroke and fill reports its stroke.
  return screen
    .UNSAFE_queryAllByType(Path)
    .concat(screen.UNSAFE_queryAllByType(Circle))
    .filter((part) => part.props.testID === testID)
    .map((part) => String(part.props.stroke ?? part.props.fill));
}

describe("Logo", () => {
  it("draws all five shapes in the primary colour without properties", () => {
    render(<Logo />);
    // One left half, one right half and three segments make the five. With neither colour given,
    // color falls back to the primary colour and color2 to color.
    expect([...parts("logo-left"), ...parts("logo-right"), ...parts("logo-segment")]).toEqual(Array(5).fill("#29b6f6"));
  });

  it("draws the right half and the three segments in color2", () => {
    render(<Logo color="#5c6bc0" color2="#ffffff" />);
    expect(parts("logo-left")).toEqual(["#5c6bc0"]);
    expect(parts("logo-right")).toEqual(["#ffffff"]);
    expect(parts("logo-segment")).toEqual(["#ffffff", "#ffffff", "#ffffff"]);
  });

  // The container decides the drawn size, so only the view box differs between the three.
  it.each([
    [Logo, "0 0 100 94"],
    [FullLogo, "0 0 645 134"],
    [TextLogo, "0 0 15 4"],
  ])("%p fills its box at the view box %s, proportions kept", (Component, viewBox) => {
    render(<Component />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      width: "100%",
      height: "100%",
      viewBox,
      preserveAspectRatio: "xMidYMid meet",
    });
  });
});

describe("word mark", () => {
  it.each([FullLogo, TextLogo])("%p draws the first part and the suffix in color, the second in color2", (Component) => {
    render(<Component color="#29b6f6" color2="#212121" />);
    expect(parts("word-first")).toEqual(["#29b6f6"]);
    expect(parts("word-second")).toEqual(["#212121"]);
    expect(parts("word-suffix")).toEqual(["#29b6f6"]);
  });

  it("draws FullLogo's mark coloured as Logo", () => {
    // Only color2 is given, so the left half must still show the primary default.
    render(<FullLogo color2="#ffffff" />);
    expect(parts("logo-left")).toEqual(["#29b6f6"]);
    expect(parts("logo-right")).toEqual(["#ffffff"]);
  });
});

