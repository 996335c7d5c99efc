import { useEffect } from "react";

import { TextPage } from "../../data/TextPage";
import { Loading } from "../../ui/Loading";
import { colors, font } from "../../ui/theme";
import { merchSettings } from "./merchSettings";
import { attachShopScript } from "./shopScript";

const SHOP_ELEMENT_ID = "merchShop";

/** The web: the outside shop, drawn by its own script into the placeholder; the spinner shows until then. */
export function MerchPage() {
  useEffect(
    () =>
      attachShopScript(merchSettings.scriptUrl, {
        shopName: merchSettings.shopName,
        locale: "de_DE",
        prefix: merchSettings.prefix,
        baseId: SHOP_ELEMENT_ID,
        swipeMenu: true,
      }),
    [],
  );
  return (
    <TextPage>
      <div id={SHOP_ELEMENT_ID} style={{ width: "100%", fontFamily: font() }}>
        <Loading color={colors.primary} />
      </div>
    </TextPage>
  );
}
