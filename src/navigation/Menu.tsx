/*
 * Covers the window with a dark backdrop and a scrolling card of tiles, search, contact and
 * footer. The menu has no open flag of its own: presses on the dark areas, the close button,
 * Escape on the web and links followed in a tile or the footer all report to the owner through
 * hide. A search navigates first and hides afterwards. The contact links are not given hide, so
 * the menu stays open behind them.
 */
import { useEffect, useState } from "react";
import { Platform, ScrollView, StyleSheet, TouchableWithoutFeedback, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { settings } from "../app/settings";
import { Avatar } from "../ui/Avatar";
import { Button } from "../ui/Button";
import { cardFrameStyle } from "../ui/Card";
import { ResponsiveList } from "../ui/ResponsiveList";
import { Text } from "../ui/Text";
import { colors, contentMaxWidth, cursorPointerStyle, itemSpacing } from "../ui/theme";
import { Footer } from "./Footer";
import { images } from "./images";
import { LinkButton } from "./LinkButton";
import { navigateByLink, type LinkNavigation } from "./navigateByLink";
import { MenuTile } from "./MenuTile";
import { SearchField } from "./SearchField";
import { searchRoute } from "./searchRoute";
import type { MenuTile as MenuTileData } from "./tabs";

export type MenuProps = {
  navigation: LinkNavigation;
  /**
   * Best kept the same function between renders: the Escape listener is removed and registered
   * again whenever it changes.
   */
  hide: () => void;
  menuTiles: readonly MenuTileData[];
};

/** "tel:" wants the number without the spaces of its display form. */
export function telephoneURL(number: string): string {
  // Drops everything but digits and plus signs: "+49 30 555 0123" becomes "tel:+49305550123". A
  // text with neither leaves a bare "tel:".
  return `tel:${number.replace(/[^\d+]/g, "")}`;
}

/** On the web, Escape closes the menu, wherever the keyboard focus is. */
function useEscapeToHide(hide: () => void) {
  useEffect(() => {
    // React Native on phones has no document, so the effect must end before touching it; there is
    // then nothing to clean up.
    if (Platform.OS !== "web") return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape") hide();
    };
    // Captured: text fields stop their keys from bubbling.
    document.addEventListener("keydown", onKeyDown, { capture: true });
    // The capture flag has to match the registration. The DOM tells listeners apart by type,
    // function and capture, so without it the listener would stay and call hide after the menu is
    // gone.
    return () => document.removeEventListener("keydown", onKeyDown, { capture: true });
  }, [hide]);
}

/** The full-window menu: every tab's tiles, a search field, the contact block and the footer. */
export function Menu({ navigation, hide, menuTiles }: MenuProps) {
  const [searchText, setSearchText] = useState("");
  // Caps the scroller's height. As flexGrow is 0, a short card leaves the scroller as tall as its
  // content and centred in the backdrop; a taller one scrolls within the window.
  const { height } = useWindowDimensions();
  // The insets pad the scrolling content and not the scroller, so the card may pass under the
  // system bars while it moves but can be scrolled clear of them.
  const insets = useSafeAreaInsets();
  useEscapeToHide(hide);

  // Works with the query SearchField hands over, not with searchText. If the navigation throws,
  // hide is not reached and the menu stays open.
  const search = (q: string) => {
    navigateByLink(navigation, searchRoute(q));
    hide();
  };

  // The order of the siblings is their stacking order. The first touchable fills the backdrop
  // beneath the scroller, the second fills the scroller's content beneath the card. Placed after
  // the content they cover, they would take its presses. Only the first is offered to assistive
  // technology and the keyboard; the second does the same and would be a duplicate there.
  return (
    <View style={styles.backdrop}>
      <TouchableWithoutFeedback onPress={hide} accessibilityLabel="Menü schließen">
        <View style={styles.outside} />
      </TouchableWithoutFeedback>
      <ScrollView
        style={[styles.scroller, { maxHeight: height }]}
        contentContainerStyle={{
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        }}
        keyboardShouldPersistTaps="handled"
      >
        {/* The scroller spans the window's width below contentMaxWidth, and its
            height once the card outgrows the window: the dark margins around
            the card lie inside it and must close the menu as well. */}
        <TouchableWithoutFeedback onPress={hide} accessible={false} focusable={false} testID="menuMargin">
          <View style={styles.outside} />
        </TouchableWithoutFeedback>
        <View style={styles.card} testID="menuCard">
          <View style={styles.closeRow}>
            <Button title="schließen" icon="close" iconRight clear color="#424242" onPress={hide} />
          </View>
          <View style={styles.columns}>
            <View style={styles.tiles}>
              <ResponsiveList
                items={menuTiles}
                keyExtractor={(tile) => tile.id}
                itemMinWidth={220}
                columns={4}
                renderItem={(tile) => <MenuTile tile={tile} onNavigate={hide} />}
              />
            </View>
            <View style={styles.side}>
              <View style={styles.sideContent}>
                <SearchField large value={searchText} onChangeText={setSearchText} onSubmit={search} style={styles.search} />
                <Contact />
              </View>
            </View>
          </View>
          <Footer showOnNative onLinkPress={hide} style={styles.footer} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Both links show a setting as it is written and derive their address from the same value, so the
 * two cannot drift apart. nonCapitalizedTitle matters for the mail address, which the button would
 * otherwise show in capitals.
 */
function Contact() {
  return (
    <View style={styles.contact}>
      <Text size={26} weight="600" style={styles.contactHeading}>
        Hast Du Fragen?
      </Text>
      <Avatar source={images.tamrinCircle} size={120} />
      <Text size={19} style={styles.contactText}>
        Mein Team und ich stehen Dir gern für Fragen zur Verfügung.
      </Text>
      <LinkButton
        url={`mailto:${settings.supportEmail}`}
        title={settings.supportEmail}
        nonCapitalizedTitle
        icon="mailOutline"
        color={colors.primary}
      />
      <LinkButton
        url={telephoneURL(settings.supportPhone)}
        title={settings.supportPhone}
        nonCapitalizedTitle
        icon="phone"
        color={colors.primary}
        style={styles.phone}
      />
    </View>
  );
}

/**
 * The minimum width of tiles decides when side moves below it. In columns 1000 wide, tiles claim
 * 700 and the remaining 300 hold side's basis of 290, so both share a row. At 900 only 270 remain,
 * and side wraps onto its own row, where sideContent stops growing at 400.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: "#00000090", alignItems: "center", justifyContent: "center" },
  outside: { ...StyleSheet.absoluteFill, ...cursorPointerStyle },
  scroller: { width: "100%", maxWidth: contentMaxWidth, flexGrow: 0 },
  card: { ...cardFrameStyle, margin: itemSpacing },
  closeRow: { flexDirection: "row", justifyContent: "flex-end", paddingHorizontal: itemSpacing / 2 },
  columns: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center" },
  tiles: { flexBasis: 240, flexGrow: 3, flexShrink: 1, minWidth: "70%" },
  side: { flexBasis: 290, flexGrow: 1, flexShrink: 1, alignItems: "center" },
  sideContent: { width: "100%", maxWidth: 400 },
  search: { marginHorizontal: itemSpacing / 2, marginTop: itemSpacing },
  contact: { alignItems: "center" },
  contactHeading: { marginTop: itemSpacing * 2, marginBottom: itemSpacing, textAlign: "center" },
  contactText: {
    textAlign: "center",
    marginVertical: itemSpacing,
    marginHorizontal: itemSpacing * 2,
  },
  phone: { marginBottom: itemSpacing * 2 },
  footer: { paddingHorizontal: 0, marginHorizontal: itemSpacing / 2, marginTop: 0 },
});
