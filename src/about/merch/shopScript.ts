/** What the shop's client script reads from the window before it draws the shop. */
export type ShopConfig = {
  shopName: string;
  locale: string;
  prefix: string;
  baseId: string;
  swipeMenu: boolean;
};

declare global {
  interface Window {
    spread_shop_config?: ShopConfig;
  }
}

export const SHOP_SCRIPT_ID = "merch-shop-script";
const LEFTOVER_CLASS = "sprd-tracking";

let users = 0;

/**
 * Sets the shop's configuration and adds its client script to the body, unless it is
 * there already: however many merch pages are mounted, one copy runs. The returned
 * function gives the page's share back; with the last one the script goes again, and
 * so does whatever the script left in the body.
 */
export function attachShopScript(scriptUrl: string, config: ShopConfig, doc: Document = document): () => void {
  const win = doc.defaultView;
  if (win) win.spread_shop_config = config;
  users += 1;
  if (doc.getElementById(SHOP_SCRIPT_ID) === null && scriptUrl.startsWith("https://")) {
    const script = doc.createElement("script");
    script.id = SHOP_SCRIPT_ID;
    script.src = scriptUrl;
    script.async = true;
    doc.body.appendChild(script);
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    users -= 1;
    if (users > 0) return;
    doc.getElementById(SHOP_SCRIPT_ID)?.remove();
    for (const element of Array.from(doc.body.getElementsByClassName(LEFTOVER_CLASS))) element.remove();
  };
}
