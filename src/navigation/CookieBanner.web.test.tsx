/*
 * Exercises the web cookie notice inside a real pop-over layer, with localStorage, the window size
 * and the anchor's measurement all faked. Each test first arranges a storage and then draws the
 * banner, whose effect reads the consent and decides whether the notice appears. The helpers find
 * the notice by its text and climb to the ancestors that carry its position and its lift. Storage
 * and window are globals shared by the tests, so afterEach puts both back. The last group checks
 * tabBarClearance alone, as plain arithmetic.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions, StyleSheet, type ViewStyle } from "react-native";

import { measureAnchor } from "../ui/measureAnchor";
import { PopOverProvider } from "../ui/PopOverProvider";
import { CookieBanner, tabBarClearance } from "./CookieBanner.web";
import { cookieConsentKey } from "./cookieConsent";

// The test renderer lays nothing out, so beforeEach supplies the anchor's rectangle instead.
jest.mock("../ui/measureAnchor", () => ({ measureAnchor: jest.fn() }));

const notice = /^Diese Website verwendet Cookies/;

type Node = { props: { style?: ViewStyle }; parent: Node | null };

/** Where the pop-over layer placed the notice. */
function placement(): ViewStyle | undefined {
  // getByText throws when the notice is not drawn, so this helper needs it on screen. The nearest
  // absolute ancestor with a bottom wins; undefined means that none was found.
  for (let node = (screen.getByText(notice) as unknown as Node).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.position === "absolute" && style.bottom !== undefined) return style;
  }
  return undefined;
}

/** How far the notice's card has risen above its place. */
function lift(): number | undefined {
  for (let node = (screen.getByText(notice) as unknown as Node).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    // The card is recognised by its width alone, so this 300 has to change together with
    // noticeWidth.
    if (style?.width === 300) return style.marginBottom as number | undefined;
  }
  return undefined;
}

/**
 * Taken while the module loads, before a test resizes anything, so that afterEach can restore it.
 */
const initialWindow = Dimensions.get("window");

/** Resizes the window the way a browser does, with a change event. */
async function resizeWindow(width: number) {
  await act(async () => {
    Dimensions.set({ window: { ...initialWindow, width }, screen: { ...initialWindow, width } });
  });
}

type FakeStorage = Pick<Storage, "getItem" | "setItem"> & { items: Map<string, string> };

function fakeStorage(items: Record<string, string> = {}): FakeStorage {
  // The map is handed out as items so that a test can remove an entry without the banner noticing.
  const map = new Map(Object.entries(items));
  return {
    items: map,
    getItem: jest.fn((key: string) => map.get(key) ?? null),
    setItem: jest.fn((key: string, value: string) => void map.set(key, value)),
  };
}

function useStorage(storage: unknown) {
  // The property must be configurable, or afterEach could not delete it and the next test could
  // not define it again.
  Object.defineProperty(globalThis, "localStorage", { configurable: true, get: () => storage });
}

// A browser that blocks site storage throws as soon as it is touched.
function blockStorage() {
  Object.defineProperty(globalThis, "localStorage", {
    configurable: true,
    // Merely reading localStorage throws here, before getItem is reached; the "failing" case below
    // throws inside the methods instead.
    get: () => {
      throw new Error("SecurityError");
    },
  });
}

/** Draws the banner in the pop-over layer and lets the anchor's measurement answer. */
async function drawBanner() {
  const view = render(
    <PopOverProvider>
      <CookieBanner />
    </PopOverProvider>,
  );
  // The first drawing has shown at false; the effect then reads the consent and the pop-over waits
  // for its anchor. This empty async act lets both finish.
  await act(async () => undefined);
  return {
    // Fresh elements make CookieBanner draw again, which runs its effect, as that effect has no
    // dependency list.
    redraw: async () => {
      view.rerender(
        <PopOverProvider>
          <CookieBanner />
        </PopOverProvider>,
      );
      await act(async () => undefined);
    },
  };
}

beforeEach(() => {
  jest.mocked(measureAnchor).mockResolvedValue({ x: 0, y: 600, width: 0, height: 0 });
});
afterEach(() => {
  delete (globalThis as { localStorage?: Storage }).localStorage;
  Dimensions.set({ window: initialWindow, screen: initialWindow });
});

describe("CookieBanner on the web", () => {
  it("shows on a first visit and stores the consent on accept", async () => {
    const storage = fakeStorage();
    useStorage(storage);
    await drawBanner();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByText("DATENSCHUTZ")).toBeTruthy();
    expect(placement()).toMatchObject({ bottom: 20, left: 20 });

    await act(async () => {
      fireEvent.press(screen.getByText("AKZEPTIEREN"));
    });
    // The key is spelled out instead of using cookieConsentKey, so renaming the constant's value,
    // which would forget earlier consents, fails here.
    expect(storage.setItem).toHaveBeenCalledWith("trevola6AcceptedCookie_2020-08-27", "accepted");
    expect(screen.queryByText(notice)).toBeNull();
  });

  // What counts is that the entry exists, not what it says: "ja" hides the notice just as
  // "accepted" does.
  it.each(["accepted", "ja", ""])("stays away when %j is stored", async (value) => {
    useStorage(fakeStorage({ [cookieConsentKey]: value }));
    await drawBanner();
    expect(screen.queryByText(notice)).toBeNull();
  });

  it("comes back at the next redraw once the entry is removed", async () => {
    const storage = fakeStorage({ [cookieConsentKey]: "accepted" });
    useStorage(storage);
    const { redraw } = await drawBanner();
    expect(screen.queryByText(notice)).toBeNull();

    storage.items.delete(cookieConsentKey);
    await redraw();
    expect(screen.getByText(notice)).toBeTruthy();
  });

  it("comes back when the window changes after the entry was removed", async () => {
    const storage = fakeStorage({ [cookieConsentKey]: "accepted" });
    useStorage(storage);
    await drawBanner();
    storage.items.delete(cookieConsentKey);
    // Nothing is rerendered by hand here. The hidden notice has no window listener of its own, so
    // only the banner's useWindowDimensions call can cause the drawing that reads the storage
    // again.
    await resizeWindow(800);
    expect(screen.getByText(notice)).toBeTruthy();
  });

  it("rises above the tab bar while it would cover a button, and follows the window while it shows", async () => {
    useStorage(fakeStorage());
    await resizeWindow(375);
    await drawBanner();
    expect(placement()).toMatchObject({ bottom: 20, left: 20 });
    // The bar is 56 high and the notice already sits 20 above the edge: 56 + 20 - 20 = 56.
    expect(lift()).toBe(56);

    await resizeWindow(1600);
    // Seven buttons of 120 take 840, so at 1600 they start at (1600 - 840) / 2 = 380, right of the
    // notice's edge at 320. At 1280 they start at 220 and the notice must rise again.
    expect(lift()).toBe(0);
    await resizeWindow(1280);
    expect(lift()).toBe(56);
  });

  it.each<[string, () => void]>([
    ["blocked", blockStorage],
    [
      "failing",
      () =>
        useStorage({
          getItem: () => {
            throw new Error("SecurityError");
          },
          setItem: () => {
            throw new Error("QuotaExceededError");
          },
        }),
    ],
    ["missing", () => useStorage(undefined)],
  ])("shows with %s storage, and accepting still hides it for the visit", async (_kind, arrange) => {
    arrange();
    const { redraw } = await drawBanner();
    expect(screen.getByText(notice)).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByText("AKZEPTIEREN"));
    });
    // This redraw reads the storage again and finds no entry there; only the banner's acceptedHere
    // ref keeps the notice hidden.
    await redraw();
    expect(screen.queryByText(notice)).toBeNull();
  });
});

describe("tabBarClearance", () => {
  const none = { top: 0, left: 0, bottom: 0, right: 0 };
  // Six buttons below 768 and seven from there, each at most 120 wide and centred:
  // from 1480 on they start right of the notice's 20 + 300.
  it.each([
    [375, none, 56],
    [800, none, 56],
    [1280, none, 56],
    [1479, none, 56],
    [1480, none, 0],
    [1920, none, 0],
    // A bottom inset raises the bar; the layer already keeps the notice above the inset.
    [375, { ...none, bottom: 34 }, 56 + 34 + 20 - 34],
    [1600, { ...none, left: 200 }, 56],
  ])("at %p wide with insets %j: %p", (width, insets, expected) => {
    // The limit is exact: at 1479 the buttons start at 319.5 and overlap the notice, at 1480 they
    // start at 320 and merely touch it, which counts as free.
    expect(tabBarClearance(width, insets)).toBe(expected);
  });
});
