/*
 * Renders the text components and compares their flattened styles, so the tests state which value
 * wins and not how the styles are nested. The weight rule is tested on textStyle directly, because
 * its second argument selects the platform behaviour without changing Platform.OS.
 */
import { render, screen } from "@testing-library/react-native";
import { Animated, StyleSheet } from "react-native";

import { AnimatedText } from "./AnimatedText";
import { Badge } from "./Badge";
import { Text, textStyle } from "./Text";

/**
 * Flattening merges nested style arrays with later entries winning, which is the look that takes
 * effect.
 */
const flat = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never);

describe("Text", () => {
  it("draws in #212121 in the app's family without a colour", () => {
    render(<Text>Hallo</Text>);
    expect(flat(screen.getByText("Hallo"))).toMatchObject({ color: "#212121", fontFamily: "Open Sans" });
  });

  it("lets a colour in style win over color", () => {
    render(
      <Text color="#616161" size={17} style={{ color: "#ff0000" }}>
        Hallo
      </Text>,
    );
    expect(flat(screen.getByText("Hallo"))).toMatchObject({ color: "#ff0000", fontSize: 17 });
  });

  it("passes further text properties on", () => {
    render(<Text numberOfLines={2}>Hallo</Text>);
    expect(screen.getByText("Hallo").props.numberOfLines).toBe(2);
  });

  it("sets the weight as font weight except where the family file carries it", () => {
    expect(textStyle({ weight: "600" }, true)).toMatchObject({ fontWeight: "600" });
    // Passing false stands for Android. The key has to be absent altogether, not merely undefined.
    expect(textStyle({ weight: "600" }, false)).not.toHaveProperty("fontWeight");
    expect(textStyle({ opacity: 0.5 })).toMatchObject({ opacity: 0.5 });
  });
});

describe("AnimatedText", () => {
  it("sets the weight as font weight and takes animated values", () => {
    const opacity = new Animated.Value(0.4);
    render(
      <AnimatedText weight="600" size={15} opacity={opacity}>
        Kurse
      </AnimatedText>,
    );
    // The animated value shows up in the rendered style as its current number, 0.4.
    expect(flat(screen.getByText("Kurse"))).toMatchObject({ fontWeight: "600", fontSize: 15, color: "#212121", opacity: 0.4 });
  });
});

describe("Badge", () => {
  it("keeps its colour against a background colour in style", () => {
    render(
      <Badge testID="badge" color="#ec407a" style={{ backgroundColor: "#000000", paddingBottom: 2 }}>
        Neu
      </Badge>,
    );
    // Only the background resists the caller's style: black gives way to the badge's colour, while
    // paddingBottom 2 comes through beside the badge's own padding and radius.
    expect(flat(screen.getByTestId("badge"))).toMatchObject({
      backgroundColor: "#ec407a",
      paddingBottom: 2,
      paddingHorizontal: 5,
      borderRadius: 5,
    });
  });

  it("draws white 16 text in weight 600 unless textProps say otherwise", () => {
    render(
      <Badge textProps={{ size: 13 }}>
        Neu
      </Badge>,
    );
    // Size 13 replaces the default 16, and the white colour stays because textProps leaves it
    // unset.
    expect(flat(screen.getByText("Neu"))).toMatchObject({ color: "#ffffff", fontSize: 13 });
  });
});
