/*
 * Tests the app table as plain data, then the page, the card and the badges as rendered output.
 * The page tests go through renderAt, which fakes the window's size and renders inside the layout
 * provider, so that the width alone decides the layout. Spies are restored after each test, which
 * keeps a faked window or link opener out of the next one.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import * as ReactNative from "react-native";
import { Linking, StyleSheet } from "react-native";
import Svg, { Text as SvgText } from "react-native-svg";

import { LayoutContext } from "../../app/LayoutContext";
import { AppCard } from "./AppCard";
import { AppsPage } from "./AppsPage";
import { AppStoreBadge } from "./AppStoreBadge";
import { sections } from "./appSections";
import { PlayStoreBadge } from "./PlayStoreBadge";

function renderAt(width: number) {
  // Set before rendering, so that the first render already sees the faked width.
  jest.spyOn(ReactNative.Dimensions, "get").mockReturnValue({ width, height: 900, scale: 1, fontScale: 1 });
  return render(
    <LayoutContext.Provider>
      <AppsPage />
    </LayoutContext.Provider>,
  );
}

/**
 * Flattened in table order, so allApps[0] is the first app of the first section.
 */
const allApps = sections.flatMap((section) => section.apps);

afterEach(() => jest.restoreAllMocks());

describe("apps table", () => {
  it("holds three sections with 19 apps of unique ids, the service's own app first and untitled", () => {
    expect(sections).toHaveLength(3);
    expect(allApps).toHaveLength(19);
    // A Set drops duplicates, so a repeated id would make it smaller than 19.
    expect(new Set(allApps.map((app) => app.id)).size).toBe(19);
    expect(sections[0].title).toBeUndefined();
    expect(sections[0].apps[0]).toMatchObject({ id: 1, playStoreId: "de.trevola.app" });
    // An empty title fails here as well as a missing one, since both are falsy.
    expect(sections.slice(1).every((section) => section.title)).toBe(true);
  });

  it("has store identifiers that need no escaping in an address", () => {
    for (const { appStoreId, playStoreId } of allApps) {
      // appStoreUrl puts this identifier into the address without encoding it, so a space or a
      // question mark would alter the link. "laufen-lernen/id1000000006" passes.
      expect(appStoreId).toMatch(/^[a-z0-9-]+\/id\d+$/);
      expect(playStoreId).toMatch(/^[a-z][a-z0-9]*(\.[a-z0-9]+)+$/);
    }
  });
});

describe("AppsPage", () => {
  it("shows the titles of the titled sections only, then every app's card", () => {
    renderAt(1200);
    // Three sections give two headings, because the first has no title.
    expect(screen.getAllByRole("heading").map((heading) => heading.props.children)).toEqual([
      "Apps zu unseren Büchern",
      "Trainings-Apps",
    ]);
    expect(screen.getAllByTestId("app-cell")).toHaveLength(19);
    // No empty heading stands before the first section's apps.
    expect(screen.queryAllByText("")).toHaveLength(0);
  });

  // 767 and 768 are the two sides of the switch between the layouts; 500 and 1400 lie well away
  // from it.
  it.each([
    [500, "100%"],
    [767, "100%"],
    [768, "50%"],
    [1400, "50%"],
  ])("at a window %p wide each app takes %s of the row", (width, cellWidth) => {
    renderAt(width);
    const widths = screen.getAllByTestId("app-cell").map((cell) => StyleSheet.flatten(cell.props.style).width);
    // Comparing sets requires one width for all cells: a single cell that differs would add a
    // second member.
    expect(new Set(widths)).toEqual(new Set([cellWidth]));
  });
});

describe("AppCard", () => {
  it("shows the banner by id and opens both stores' pages of the app", () => {
    // The mock records the addresses and keeps the test from opening them.
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    render(<AppCard id={7} appStoreId="ruecken-fit/id1000000007" playStoreId="de.trevola.buch.ruecken" />);
    expect(screen.UNSAFE_getByType(ReactNative.Image).props.source).toEqual({
      uri: "https://trevola.de/static/apps/7.jpg",
    });
    fireEvent.press(screen.getByLabelText("Laden im App Store"));
    fireEvent.press(screen.getByLabelText("Jetzt bei Google Play"));
    // One inner array per call, in the order of the presses above.
    expect(open.mock.calls).toEqual([
      ["https://apps.apple.com/de/app/ruecken-fit/id1000000007"],
      ["https://play.google.com/store/apps/details?id=de.trevola.buch.ruecken"],
    ]);
  });

  it("puts the App Store badge in a box 120 by 40 and the Google Play badge in one 135 by 40", () => {
    render(<AppCard {...allApps[0]} />);
    // The label sits on the View that sizes the badge, so looking it up finds the box itself.
    const box = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style);
    expect(box("Laden im App Store")).toMatchObject({ width: 120, height: 40 });
    expect(box("Jetzt bei Google Play")).toMatchObject({ width: 135, height: 40 });
  });

  it("adds the given style to the card's own", () => {
    render(<AppCard {...allApps[0]} testID="card" style={{ marginTop: 7 }} />);
    // The white background is not among AppCard's styles, so it shows that the given style is
    // added to Card's instead of replacing it.
    expect(StyleSheet.flatten(screen.getByTestId("card").props.style)).toMatchObject({ marginTop: 7, backgroundColor: "#ffffff" });
  });
});

describe("store badges", () => {
  it.each([
    ["App Store", AppStoreBadge, "0 0 119.66407 40"],
    ["Google Play", PlayStoreBadge, "0 0 135 40"],
  ])("%s: fills its box at its drawing area, lettering drawn as outlines", (_name, Badge, viewBox) => {
    const { UNSAFE_getByType, UNSAFE_queryAllByType } = render(<Badge />);
    expect(UNSAFE_getByType(Svg).props).toMatchObject({ width: "100%", height: "100%", viewBox });
    // The lettering has to be paths: a text element would depend on a font.
    expect(UNSAFE_queryAllByType(SvgText)).toHaveLength(0);
    expect(within(UNSAFE_getByType(Svg)).queryByText(/./)).toBeNull();
  });
});
