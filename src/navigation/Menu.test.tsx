/*
 * Draws the whole menu in a window 1280 wide and drives it by what a user sees: dark areas,
 * search, tiles, contact links and footer. renderMenu prepares the window and the sign-in state
 * and returns the navigation and hide on which the tests count calls. hide is a bare mock, so the
 * menu stays mounted after a call and one test can try several ways of closing in a row.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Platform, StyleSheet } from "react-native";

import { headerNavigation, inLayer, setWindow } from "./headerTestFixtures";
import { Menu } from "./Menu";
import { openExternalURL } from "./openExternalURL";
import { menuAreas } from "./tabs";

jest.mock("./openExternalURL", () => ({ openExternalURL: jest.fn() }));

afterEach(() => {
  // Puts Platform.OS back after replaceProperty; otherwise later tests would run as web.
  // clearAllMocks then empties the calls of openExternalURL.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

function renderMenu(isLoggedIn = false) {
  // Width and sign-in state have to be set before the render that reads them.
  setWindow(1280, { isLoggedIn });
  const navigation = headerNavigation();
  const hide = jest.fn();
  const view = render(inLayer(navigation, <Menu navigation={navigation} hide={hide} menuTiles={menuAreas} />));
  return { ...view, navigation, hide };
}

/**
 * Flattened first, because a style may be a nested array. getByText throws unless exactly one
 * element matches, so the caption must be unique in the menu.
 */
const colourOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;

describe("Menu", () => {
  it("closes on the dark area, on its close button and after a search that opens the search page", () => {
    const { hide, navigation } = renderMenu();
    // Beside and below the scroller, and its own margins around the card.
    fireEvent.press(screen.getByLabelText("Menü schließen"));
    fireEvent.press(screen.getByTestId("menuMargin"));
    fireEvent.press(screen.getByText("SCHLIESSEN"));
    expect(hide).toHaveBeenCalledTimes(3);

    const field = screen.getByPlaceholderText("Suchen");
    // The field shows the menu's own state, so "yoga" has to arrive through changeText before the
    // submit.
    fireEvent.changeText(field, "yoga");
    fireEvent(field, "submitEditing");
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: "NAVIGATE", payload: { name: "Search", params: { q: "yoga" } } });
    // Three presses before and one search make four.
    expect(hide).toHaveBeenCalledTimes(4);
  });

  describe("Escape", () => {
    // The menu's listener reads nothing but key, so a plain Event with that property added is
    // enough.
    const press = (target: EventTarget, key: string) =>
      target.dispatchEvent(Object.assign(new Event("keydown"), { key }));

    beforeEach(() => {
      // An EventTarget offers all the menu asks of document, adding and removing a listener.
      // Without configurable, the delete in afterEach would fail.
      Object.defineProperty(globalThis, "document", { configurable: true, value: new EventTarget() });
    });
    afterEach(() => {
      delete (globalThis as { document?: unknown }).document;
    });

    it("closes the menu on the web, and no other key does, nor Escape once it is gone", () => {
      // Must come before the render: the effect reads Platform.OS when it runs after mounting, and
      // does not run again while hide stays the same.
      jest.replaceProperty(Platform, "OS", "web");
      const { hide, unmount } = renderMenu();
      press(document, "Enter");
      expect(hide).not.toHaveBeenCalled();
      press(document, "Escape");
      expect(hide).toHaveBeenCalledTimes(1);

      // Unmounting runs the effect's cleanup, so the second Escape meets no listener and the count
      // stays at 1.
      unmount();
      press(document, "Escape");
      expect(hide).toHaveBeenCalledTimes(1);
    });

    it("is left to the platform on phones", () => {
      const { hide } = renderMenu();
      // A document exists in this test too, so it is the platform check that keeps hide from being
      // called.
      press(document, "Escape");
      expect(hide).not.toHaveBeenCalled();
    });
  });

  it("closes after a link to a page of the app, and stays open for an outside address", () => {
    const { hide, navigation } = renderMenu();
    // "Kurse" may match several elements, for which getByText would throw; the first one is
    // pressed.
    fireEvent.press(screen.getAllByText("Kurse")[0]);
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: "NAVIGATE", payload: { name: "Courses", params: undefined } });
    expect(hide).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText("App Store"));
    expect(openExternalURL).toHaveBeenCalledWith(expect.stringMatching(/^https:/));
    fireEvent.press(screen.getByText("hilfe@trevola.de"));
    expect(openExternalURL).toHaveBeenCalledWith("mailto:hilfe@trevola.de");
    fireEvent.press(screen.getByText("+49 30 555 0123"));
    expect(openExternalURL).toHaveBeenCalledWith("tel:+49305550123");
    // Still 1 from the link to Courses: the three outside addresses added nothing.
    expect(hide).toHaveBeenCalledTimes(1);

    // The footer's links lead to pages of the app.
    fireEvent.press(screen.getByText("IMPRESSUM"));
    expect(hide).toHaveBeenCalledTimes(2);
  });

  it("shows every tab's tiles, the last tab's too, with white captions on coloured tiles", () => {
    renderMenu();
    // Fixes the number of tiles, so a tile added to menuAreas needs this number changed as well.
    expect(menuAreas).toHaveLength(12);
    for (const caption of ["Bewegung", "Ernährung", "Regeneration", "Geist", "Apps", "Bücher", "Studio"]) {
      expect(screen.getAllByText(caption).length).toBeGreaterThan(0);
    }
    expect(colourOf("Vegan")).toBe("#ffffff");
    expect(colourOf("Apps")).toBe("#616161");
    expect(colourOf("App Store")).toBe("#424242");
  });

  it("shows the home tile's links for the sign-in state of the moment", () => {
    const { rerender, hide, navigation } = renderMenu(false);
    expect(screen.getByText("Preise & Leistungen")).toBeTruthy();
    expect(screen.queryByText("Einstellungen")).toBeNull();

    setWindow(1280, { isLoggedIn: true });
    // navigation, hide and the tiles are the same objects as before; just the sign-in state
    // differs, so the links must be worked out while rendering.
    rerender(inLayer(navigation, <Menu navigation={navigation} hide={hide} menuTiles={menuAreas} />));
    expect(screen.queryByText("Preise & Leistungen")).toBeNull();
    expect(screen.getByText("Einstellungen")).toBeTruthy();
  });
});
