/**
 * @jest-environment jsdom
 */
// The web variant, drawn by react-native-web into a real DOM.
import { act } from "react";

import { merchSettings } from "./merchSettings";
import { MerchPage } from "./MerchPage.web";
import { SHOP_SCRIPT_ID } from "./shopScript";

jest.mock("react-native", () => jest.requireActual("react-native-web"));
// The spinner has tests of its own; here it only has to stand in the placeholder.
jest.mock("../../ui/Loading", () => ({ Loading: () => jest.requireActual<typeof import("react")>("react").createElement("span", { className: "spinner" }) }));

type Root = { render(node: unknown): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>("react-dom/client");
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Expo's lazy fetch needs a native module the DOM lacks; nothing here is sent.
Object.defineProperty(globalThis, "fetch", { value: () => Promise.reject(new Error("offline")), configurable: true, writable: true });

function open(): () => void {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(<MerchPage />));
  return () => {
    act(() => root.unmount());
    host.remove();
  };
}

const shopScripts = () => document.querySelectorAll(`script#${SHOP_SCRIPT_ID}`);

describe("MerchPage on the web", () => {
  it("draws the placeholder with its spinner and the shop's configuration", () => {
    const close = open();
    const placeholder = document.getElementById("merchShop");
    expect(placeholder).not.toBeNull();
    expect(placeholder?.querySelector(".spinner")).not.toBeNull();
    expect(window.spread_shop_config).toEqual({
      shopName: merchSettings.shopName,
      locale: "de_DE",
      prefix: merchSettings.prefix,
      baseId: "merchShop",
      swipeMenu: true,
    });
    expect((shopScripts()[0] as HTMLScriptElement).src).toBe(merchSettings.scriptUrl);
    close();
  });

  it("has one shop script however often it opens, and none once it is closed", () => {
    for (let visit = 0; visit < 3; visit++) {
      const close = open();
      expect(shopScripts()).toHaveLength(1);
      const leftover = document.createElement("div");
      leftover.className = "sprd-tracking";
      document.body.appendChild(leftover);
      close();
      expect(shopScripts()).toHaveLength(0);
      expect(document.querySelectorAll(".sprd-tracking")).toHaveLength(0);
    }
    // Two pages at once, as two stacks can hold them.
    const first = open();
    const second = open();
    expect(shopScripts()).toHaveLength(1);
    first();
    expect(shopScripts()).toHaveLength(1);
    second();
    expect(shopScripts()).toHaveLength(0);
  });
});
