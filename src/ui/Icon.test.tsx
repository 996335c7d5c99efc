/*
 * Checks that the glyph table keeps its size and order, that each glyph reaches the drawn svg, and
 * that the button forwards its press. Rendered trees are compared as JSON text, so a glyph counts
 * as drawn when its path string appears in the output.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { AnimatedIcon } from "./AnimatedIcon";
import { Icon } from "./Icon";
import { IconButton } from "./IconButton";
import { iconGlyphs, type IconName } from "./iconGlyphs";

/**
 * Object.keys keeps insertion order for such names, so the slices below also pin the order of the
 * table.
 */
const names = Object.keys(iconGlyphs) as IconName[];

describe("Icon", () => {
  it("knows the 40 glyphs", () => {
    expect(names).toHaveLength(40);
    expect(names.slice(0, 3)).toEqual(["check", "search", "home"]);
    expect(names.slice(-3)).toEqual(["cameraAlt", "loop", "addPhoto"]);
  });

  it.each(names)("%s draws one filled path in a 24-unit view box", (name) => {
    const { toJSON } = render(<Icon name={name} size={30} color="#616161" />);
    const tree = JSON.stringify(toJSON());
    // An empty path would pass toContain on any tree, so the glyph must first prove to begin with
    // a move command and a number.
    expect(iconGlyphs[name]).toMatch(/^[Mm][\d.]/);
    expect(tree).toContain(iconGlyphs[name]);
    expect(tree).toContain('"vbWidth":24');
  });

  it("lays the size over the style and passes view properties to the box", () => {
    // The width of 99 is there to lose against the size of 20, while the margin has no rival and
    // survives.
    render(<Icon testID="icon" name="close" size={20} color="#ffffff" opacity={0.6} style={{ width: 99, margin: 4 }} />);
    expect(StyleSheet.flatten(screen.getByTestId("icon").props.style)).toEqual({
      width: 20,
      height: 20,
      margin: 4,
      opacity: 0.6,
    });
  });

  it("has an animatable twin that draws the same glyph", () => {
    const { toJSON } = render(<AnimatedIcon name="home" size={24} color="#9e9e9e" />);
    expect(JSON.stringify(toJSON())).toContain(iconGlyphs.home);
  });
});

describe("IconButton", () => {
  it("calls onPress when pressed", () => {
    const onPress = jest.fn();
    render(<IconButton testID="menu" name="menu" accessibilityLabel="Menü" size={30} color="#616161" onPress={onPress} />);
    fireEvent.press(screen.getByTestId("menu"));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(screen.toJSON())).toContain(iconGlyphs.menu);
  });
});
