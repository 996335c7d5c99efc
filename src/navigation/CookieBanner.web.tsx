import { useEffect, useRef, useState } from "react";
import { StyleSheet } from "react-native";

import { Button } from "../ui/Button";
import { PopOver } from "../ui/PopOver";
import { PopOverContent } from "../ui/PopOverContent";
import { Text } from "../ui/Text";
import { itemSpacing } from "../ui/theme";
import { hasCookieConsent, storeCookieConsent } from "./cookieConsent";
import { LinkButton } from "./LinkButton";

const noticeText =
  "Diese Website verwendet Cookies, um Dir ein optimales Nutzungserlebnis bieten zu können. " +
  "Mit der weiteren Nutzung stimmst Du der Verwendung von Cookies zu.";

const atBottomLeft = () => ({ bottom: itemSpacing, left: itemSpacing });

function CookieNotice({ onAccept }: { onAccept: () => void }) {
  return (
    <PopOverContent style={styles.card}>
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
  card: { width: 300, alignItems: "center", paddingTop: itemSpacing, paddingHorizontal: itemSpacing },
  text: { textAlign: "center" },
});
