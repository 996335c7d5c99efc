/*
 * Renders the footer and the page containers and checks their captions, merged styles and refs.
 * Tests that depend on the width go through `drawAtWidth`, which changes the global window; those
 * that depend on the platform replace `Platform.OS`. Both changes outlive a test unless undone, so
 * `afterEach` puts them back.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Dimensions, Platform, ScrollView, StyleSheet, Text, type ScaledSize, type ViewStyle } from "react-native";

import { LayoutContext } from "../app/LayoutContext";
import { settings } from "../app/settings";
import { Footer } from "../navigation/Footer";
import { FlatListPage } from "./FlatListPage";
import { ScrollViewPage } from "./ScrollViewPage";
import { TextPage } from "./TextPage";

/**
 * Read while the module loads, before a test can change the window, so that there is a true value
 * to return to.
 */
const originalWindow = Dimensions.get("window");

/**
 * Sets the window before rendering, so that the first drawing already meets the wanted width.
 */
function drawAtWidth(width: number, element: ReactElement) {
  const window: ScaledSize = { width, height: 900, scale: 1, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  return render(<LayoutContext.Provider>{element}</LayoutContext.Provider>);
}

type Instance = ReturnType<typeof screen.getByTestId>;
// The nearest drawn view around an element.
function hostParent(element: Instance): Instance {
  let node = element.parent;
  // Host views have a string as their type, components a function or an object; the loop climbs
  // past the components in between.
  while (node && typeof node.type !== "string") node = node.parent;
  if (!node) throw new Error("no parent view");
  return node;
}

/**
 * Flattening resolves nested style arrays with later entries winning, so tests compare the values
 * that take effect.
 */
const styleOf = (testID: string): ViewStyle => StyleSheet.flatten(screen.getByTestId(testID).props.style);

afterEach(() => {
  Dimensions.set({ window: originalWindow, screen: originalWindow });
  // Also undoes `jest.replaceProperty`, and with it the platform set by a test.
  jest.restoreAllMocks();
});

describe("Footer", () => {
  it("is a 40 high spacer on phones unless asked to show", () => {
    jest.replaceProperty(Platform, "OS", "ios");
    drawAtWidth(1000, <Footer testID="footer" />);
    expect(screen.queryByText("IMPRESSUM")).toBeNull();
    expect(screen.queryByTestId("footer")).toBeNull();
    // Takes the first footer down, so that the second half starts from an empty screen.
    screen.unmount();

    drawAtWidth(1000, <Footer testID="footer" showOnNative />);
    expect(screen.getByText("IMPRESSUM")).toBeTruthy();
  });

  it("shows the legal links, the rights line and the music licensor on the web", () => {
    jest.replaceProperty(Platform, "OS", "web");
    drawAtWidth(1000, <Footer testID="footer" />);
    for (const caption of ["IMPRESSUM", "AGB", "DATENSCHUTZ", "UNTERNEHMEN", "PRESSE"]) {
      expect(screen.getByText(caption)).toBeTruthy();
    }
    expect(screen.getByText(settings.rightsLine)).toBeTruthy();
    expect(screen.getByText("mit freundlicher Genehmigung der")).toBeTruthy();
    expect(screen.getByText(settings.musicLicensorName)).toBeTruthy();
    expect(screen.getByLabelText(settings.musicLicensorName).props.source).toEqual({ uri: settings.musicLicensorLogo });
  });

  // The two rows sit on either side of the breakpoint: 767 sets no margin at all, 768 is the first
  // width with 20.
  it.each([
    [767, undefined],
    [768, 20],
  ])("at a window %i wide has side margins of %s", (width, margin) => {
    jest.replaceProperty(Platform, "OS", "web");
    drawAtWidth(width, <Footer testID="footer" />);
    expect(styleOf("footer").marginHorizontal).toBe(margin);
  });

  it("lays the caller's style over its own and reports a pressed link", () => {
    jest.replaceProperty(Platform, "OS", "web");
    const onLinkPress = jest.fn();
    drawAtWidth(1000, <Footer testID="footer" style={{ marginTop: 0 }} onLinkPress={onLinkPress} />);
    expect(styleOf("footer").marginTop).toBe(0);
    fireEvent.press(screen.getByText("AGB"));
    expect(onLinkPress).toHaveBeenCalledTimes(1);
  });
});

describe("page containers", () => {
  it("centre their content at most 1400 wide over the caller's content style", () => {
    render(
      <>
        <ScrollViewPage testID="scroll" contentContainerStyle={{ maxWidth: 500, padding: 3 }} />
        <FlatListPage testID="list" data={[]} renderItem={() => null} contentContainerStyle={{ padding: 4 }} />
      </>,
    );
    const scroll = screen.getByTestId("scroll");
    // The caller's `maxWidth` of 500 loses to 1400 while its padding of 3 survives: the page's own
    // style has to be laid last.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toEqual(
      expect.objectContaining({ maxWidth: 1400, width: "100%", alignSelf: "center", flexGrow: 1, padding: 3 }),
    );
    // Milliseconds between scroll events.
    expect(scroll.props.scrollEventThrottle).toBe(100);
    expect(StyleSheet.flatten(screen.getByTestId("list").props.contentContainerStyle)).toEqual(
      expect.objectContaining({ maxWidth: 1400, padding: 4 }),
    );
    // The display name differs from the export name, so a rename of the component must leave it
    // alone.
    expect(ScrollViewPage.displayName).toBe("ScrollPage");
  });

  it("hand a reference to the scroll view", () => {
    // Starts as null, so a value after rendering shows that the ref was passed on.
    const ref = { current: null as ScrollView | null };
    render(<ScrollViewPage ref={ref} />);
    expect(ref.current).not.toBeNull();
  });

  it.each([
    [767, undefined],
    [768, 20],
  ])("TextPage at a window %i wide gives its sheet side margins of %s", (width, margin) => {
    drawAtWidth(
      width,
      <TextPage renderHeader={() => <Text>Kopf</Text>} testID="content" style={{ padding: 7 }}>
        <Text>Inhalt</Text>
      </TextPage>,
    );
    expect(screen.getByText("Kopf")).toBeTruthy();
    expect(screen.getByText("Inhalt")).toBeTruthy();
    expect(styleOf("content").padding).toBe(7);
    // The test ID and the caller's style land on the inner content view; the sheet with the
    // margins is the host view around it.
    const sheet = StyleSheet.flatten(hostParent(screen.getByTestId("content")).props.style) as ViewStyle;
    expect(sheet.marginHorizontal).toBe(margin);
    expect(sheet).toEqual(expect.objectContaining({ backgroundColor: "#ffffff", borderTopLeftRadius: 20, marginTop: 20 }));
  });
});
