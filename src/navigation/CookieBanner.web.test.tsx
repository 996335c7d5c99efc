import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, type ViewStyle } from "react-native";

import { measureAnchor } from "../ui/measureAnchor";
import { PopOverProvider } from "../ui/PopOverProvider";
import { CookieBanner } from "./CookieBanner.web";
import { cookieConsentKey } from "./cookieConsent";

jest.mock("../ui/measureAnchor", () => ({ measureAnchor: jest.fn() }));

const notice = /^Diese Website verwendet Cookies/;

type Node = { props: { style?: ViewStyle }; parent: Node | null };

/** Where the pop-over layer placed the notice. */
function placement(): ViewStyle | undefined {
  for (let node = (screen.getByText(notice) as unknown as Node).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.position === "absolute" && style.bottom !== undefined) return style;
  }
  return undefined;
}

type FakeStorage = Pick<Storage, "getItem" | "setItem"> & { items: Map<string, string> };

function fakeStorage(items: Record<string, string> = {}): FakeStorage {
  const map = new Map(Object.entries(items));
  return {
    items: map,
    getItem: jest.fn((key: string) => map.get(key) ?? null),
    setItem: jest.fn((key: string, value: string) => void map.set(key, value)),
  };
}

function useStorage(storage: unknown) {
  Object.defineProperty(globalThis, "localStorage", { configurable: true, get: () => storage });
}

// A browser that blocks site storage throws as soon as it is touched.
function blockStorage() {
  Object.defineProperty(globalThis, "localStorage", {
    configurable: true,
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
  await act(async () => undefined);
  return {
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
    expect(storage.setItem).toHaveBeenCalledWith("trevola6AcceptedCookie_2020-08-27", "accepted");
    expect(screen.queryByText(notice)).toBeNull();
  });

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
    await redraw();
    expect(screen.queryByText(notice)).toBeNull();
  });
});
