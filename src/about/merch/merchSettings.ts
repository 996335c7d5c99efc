import { settings } from "../../app/settings";

// Only an https address is taken for what the page loads and runs from outside.
const https = (value: string | undefined, fallback: string): string =>
  value !== undefined && /^https:\/\/[^/\\\s]/i.test(value.trim()) ? value.trim() : fallback;

/** The outside shop service: build settings with the demo's defaults. */
export const merchSettings = {
  /** The service's own shop at the shop service. */
  shopName: process.env.EXPO_PUBLIC_MERCH_SHOP_NAME || "trevola",
  /** The shop service's base address. */
  prefix: https(process.env.EXPO_PUBLIC_MERCH_SHOP_PREFIX, settings.outsideUrls.merchShop),
  /** The shop service's client script, which draws the shop into the placeholder. */
  scriptUrl: https(process.env.EXPO_PUBLIC_MERCH_SCRIPT_URL, "https://shop.trevola.de/shopfiles/shopclient/shopclient.nocache.js"),
} as const;
