/*
 * Renders the card parts and the aspect-ratio box and checks what their native views receive.
 * Styles are flattened first, so an array of own and caller's styles is compared as the one object
 * it amounts to. `toEqual` also fails on an extra property, while `toMatchObject` ignores those it
 * does not name. Frames are found by their `testID`, texts by their content.
 */
import { render, screen } from "@testing-library/react-native";
import { Image, Platform, StyleSheet, Text as NativeText } from "react-native";

import { AspectRatio, aspectRatioPadding } from "./AspectRatio";
import { Card } from "./Card";
import { CardBanner } from "./CardBanner";
import { CardContent } from "./CardContent";
import { CardDate } from "./CardDate";
import { CardInfo } from "./CardInfo";
import { CardSubtitle } from "./CardSubtitle";
import { CardText } from "./CardText";
import { CardTitle } from "./CardTitle";
import { ImageCard } from "./ImageCard";

/**
 * Later entries of a style array win when flattened, so this gives the effective style.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe("card frames", () => {
  // A `padding` of 10 is half an `itemSpacing` of 20; changing that theme value breaks these rows.
  it.each([
    ["Card", Card, { backgroundColor: "#ffffff", flex: 1, borderRadius: 20, overflow: "hidden", padding: 10 }],
    ["CardContent", CardContent, { flex: 1, padding: 10 }],
    ["CardInfo", CardInfo, { padding: 10 }],
  ])("%s draws its own style under the caller's", (_, Component, own) => {
    // `padding: 0` has to replace the frame's 10 while `marginTop` is added; the label shows that
    // other view properties are passed on.
    render(<Component testID="part" style={{ padding: 0, marginTop: 4 }} accessibilityLabel="Teil" />);
    expect(style("part")).toEqual({ ...own, padding: 0, marginTop: 4 });
    expect(screen.getByTestId("part").props.accessibilityLabel).toBe("Teil");
  });

  it("ImageCard lays its faint picture under the children, without padding", () => {
    render(
      <ImageCard testID="card" source="/static/x.jpg">
        <NativeText>Inhalt</NativeText>
      </ImageCard>,
    );
    // The exact comparison is what proves "without padding": a `padding` key would fail it.
    expect(style("card")).toEqual({ backgroundColor: "#ffffff", borderRadius: 20, overflow: "hidden", flex: 1 });
    const image = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ position: "absolute", opacity: 0.1 });
    const tree = JSON.stringify(screen.toJSON());
    // Siblings later in the tree are painted over earlier ones, so the text must be serialised
    // after the picture's style.
    expect(tree.indexOf("Inhalt")).toBeGreaterThan(tree.indexOf('"opacity":0.1'));
  });
});

describe("CardBanner", () => {
  it("holds the picture filling a rounded box and lays the children over it", () => {
    render(
      <CardBanner testID="banner" aspectRatio={16 / 9} source="/static/courses/52_thumbnail.jpg" childrenContainerStyle={{ padding: 5 }}>
        <NativeText>Neu</NativeText>
      </CardBanner>,
    );
    // The radius is the card's 20 less its padding of 10, which keeps the banner's corners
    // parallel to the card's.
    expect(style("banner")).toMatchObject({ aspectRatio: 16 / 9, borderRadius: 10, overflow: "hidden", marginBottom: 10 });
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toEqual({ width: "100%", height: "100%", borderRadius: 10 });
    expect(screen.getByText("Neu")).toBeTruthy();
  });
});

describe("AspectRatio", () => {
  it("takes its height from its width and lays the children over the whole box", () => {
    render(
      <AspectRatio testID="box" aspectRatio={16 / 9} style={{ width: 320 }}>
        <NativeText>Video</NativeText>
      </AspectRatio>,
    );
    expect(style("box")).toEqual({ aspectRatio: 16 / 9, width: 320 });
    // A phone needs no spacer; the aspect-ratio rule gives 320 × 180.
    expect(Platform.OS).not.toBe("web");
    // The one child is the view around the children; a spacer would make it two.
    expect(screen.getByTestId("box").children).toHaveLength(1);
  });

  it.each([
    [16 / 9, "56.25%"],
    [1, "100%"],
    [4 / 3, "75%"],
  ])("gives the web spacer of ratio %p a bottom padding of %s", (ratio, padding) => {
    // A percentage padding in CSS refers to the width, so the value is 100 / ratio: 100 / (16 / 9)
    // = 56.25.
    expect(aspectRatioPadding(ratio)).toBe(padding);
  });
});

describe("card texts", () => {
  it.each([
    ["CardTitle", CardTitle, { fontSize: 26, fontWeight: "600", color: "#212121", marginBottom: 5 }],
    ["CardSubtitle", CardSubtitle, { fontSize: 16, color: "#9e9e9e" }],
    ["CardText", CardText, { fontSize: 17, color: "#424242", marginBottom: 5 }],
  ])("%s writes in its own settings, which properties override", (_, Component, own) => {
    render(<Component>Titel</Component>);
    expect(StyleSheet.flatten(screen.getByText("Titel").props.style)).toMatchObject(own);
    screen.unmount();
    render(<Component color="#ffffff" size={12}>Titel</Component>);
    // The components spread the caller's properties after their own `size` and `color`, so the
    // caller's win.
    expect(StyleSheet.flatten(screen.getByText("Titel").props.style)).toMatchObject({ color: "#ffffff", fontSize: 12 });
  });

  it("CardDate writes the absolute date in 16 grey", () => {
    // Noon UTC is still 3 November in zones from UTC-12 to just below UTC+12, so the expected day
    // hardly depends on the machine.
    render(<CardDate date="2020-11-03T12:00:00.000Z" />);
    expect(StyleSheet.flatten(screen.getByText("03.11.2020").props.style)).toMatchObject({ fontSize: 16, color: "#9e9e9e" });
  });

  it("CardDate writes a relative date with relative", () => {
    // The clock is set exactly 3 × 24 hours after the date below, so the wording does not depend
    // on the day the test runs.
    jest.useFakeTimers().setSystemTime(new Date("2020-11-11T12:00:00.000Z"));
    try {
      render(<CardDate date="2020-11-08T12:00:00.000Z" relative color="#eeeeee" />);
      expect(StyleSheet.flatten(screen.getByText("vor 3 Tagen").props.style)).toMatchObject({ color: "#eeeeee" });
    } finally {
      // Restored even when an expectation throws; otherwise later tests would run on the frozen
      // clock.
      jest.useRealTimers();
    }
  });
});
