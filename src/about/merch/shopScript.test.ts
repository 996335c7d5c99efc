/**
 * @jest-environment jsdom
 */
import { attachShopScript, SHOP_SCRIPT_ID, type ShopConfig } from "./shopScript";

/**
 * Compared by value with what lands on the window, so it has to carry each field of the type.
 */
const config: ShopConfig = { shopName: "trevola", locale: "de_DE", prefix: "https://shop.example", baseId: "merchShop", swipeMenu: true };
/**
 * Hides the global URL class within this file.
 */
const URL = "https://shop.example/client.js";
const scripts = () => Array.from(document.querySelectorAll("script")).map((script) => script.src);

// Clears the document and the window, but not the module's count of holders. A test therefore has
// to release whatever it attached, or the next one starts with a count above zero.
afterEach(() => {
  document.body.innerHTML = "";
  delete window.spread_shop_config;
});

describe("attachShopScript", () => {
  it("sets the configuration, then adds the script once, and removes it with what it left behind", () => {
    const release = attachShopScript(URL, config);
    expect(window.spread_shop_config).toEqual(config);
    expect(scripts()).toEqual([URL]);
    expect(document.getElementById(SHOP_SCRIPT_ID)?.parentElement).toBe(document.body);
    // What the shop script leaves in the body.
    for (let i = 0; i < 2; i++) {
      const pixel = document.createElement("img");
      pixel.className = "sprd-tracking";
      document.body.appendChild(pixel);
    }
    // An element without the tracking class has to survive the release, which clears by class name
    // and not the whole body.
    const own = document.createElement("div");
    own.id = "app";
    document.body.appendChild(own);
    release();
    expect(scripts()).toEqual([]);
    expect(document.getElementsByClassName("sprd-tracking")).toHaveLength(0);
    expect(document.getElementById("app")).not.toBeNull();
  });

  it("keeps one copy while several pages hold it, and goes with the last of them", () => {
    const first = attachShopScript(URL, config);
    const second = attachShopScript(URL, { ...config, swipeMenu: false });
    expect(scripts()).toEqual([URL]);
    // The second call adds no script, yet its configuration replaces the first one.
    expect(window.spread_shop_config?.swipeMenu).toBe(false);
    first();
    // Releasing twice counts once: two holders go to one and stay there. Without that guard the
    // count would reach zero and the script would vanish under the second page.
    first();
    expect(scripts()).toEqual([URL]);
    second();
    expect(scripts()).toEqual([]);
  });

  it("adds the script anew, after the configuration, when the page opens again", () => {
    attachShopScript(URL, config)();
    delete window.spread_shop_config;
    const release = attachShopScript(URL, config);
    expect(window.spread_shop_config).toEqual(config);
    expect(scripts()).toEqual([URL]);
    release();
  });

  it.each(["http://shop.example/client.js", "javascript:alert(1)", "//shop.example/client.js"])("loads nothing from %s", (address) => {
    const release = attachShopScript(address, config);
    expect(scripts()).toEqual([]);
    release();
  });
});
