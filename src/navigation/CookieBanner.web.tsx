import { useContext, useEffect, useRef, useState } from "react";
import { StyleSheet, useWindowDimensions } from "react-native";
import { SafeAreaInsetsContext, type EdgeInsets } from "react-native-safe-area-context";

import { Button } from "../ui/Button";
import { PopOver } from "../ui/PopOver";
import { PopOverContent } from "../ui/PopOverContent";
import { Text } from "../ui/Text";
import { itemSpacing } from "../ui/theme";
import { hasCookieConsent, storeCookieConsent } from "./cookieConsent";
import { LinkButton } from "./LinkButton";
import { tabBarExtent } from "./TabBar";

const noticeText =
  "Diese Website verwendet Cookies, um Dir ein optimales Nutzungserlebnis bieten zu können. " +
  "Mit der weiteren Nutzung stimmst Du der Verwendung von Cookies zu.";

const noInsets: EdgeInsets = { top: 0, left: 0, bottom: 0, right: 0 };
const noticeWidth = 300;

const atBottomLeft = () => ({ bottom: itemSpacing, left: itemSpacing });

/**
 * How far the notice must rise from its place so that it leaves every tab-bar
 * button free: 0 where it lies left of them, else up to the same spacing above
 * the bar. The notice reckons this itself, since the layer keeps its position
 * while it shows, and windows change their width.
 */
export function tabBarClearance(windowWidth: number, insets: EdgeInsets): number {
  // The layer keeps each given side clear of the safe area.
  const left = Math.max(itemSpacing, insets.left);
  const bottom = Math.max(itemSpacing, insets.bottom);
  const bar = tabBarExtent(windowWidth, insets);
  if (left + noticeWidth <= bar.left) return 0;
  return Math.max(0, bar.height + itemSpacing - bottom);
}

export function CookieNotice({ onAccept }: { onAccept: () => void }) {
  const { width } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  return (
    <PopOverContent style={[styles.card, { marginBottom: tabBarClearance(width, insets) }]}>
      <Text size={16} style={styles.text}>
        {noticeText}
      </Text>
      <LinkButton url="/agb" title="Datenschutz" clear />
      <Button title="Akzeptieren" onPress={onAccept} />
    </PopOverContent>
  );
}

/** The site's cookie notice, until the visitor accepts; the page behind it stays usable. */
export function CookieBanner() {
  const [shown, setShown] = useState(false);
  // Every change of the window draws the banner again, and with it the
  // consent is read anew.
  useWindowDimensions();
  // Where the browser refuses storage, the consent still holds for this visit.
  const acceptedHere = useRef(false);

  // After every drawing, on purpose: removing the entry brings the notice back.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    setShown(!acceptedHere.current && !hasCookieConsent());
  });

  const accept = () => {
    acceptedHere.current = true;
    storeCookieConsent();
    setShown(false);
  };

  return (
    <PopOver
      visible={shown}
      calculatePosition={atBottomLeft}
      renderPopOver={() => <CookieNotice onAccept={accept} />}
      style={styles.anchor}
    />
  );
}

const styles = StyleSheet.create({
  anchor: { position: "absolute", left: 0, bottom: 0 },
  card: { width: noticeWidth, alignItems: "center", paddingTop: itemSpacing, paddingHorizontal: itemSpacing },
  text: { textAlign: "center" },
});
