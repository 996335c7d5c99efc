import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { CookieNotice } from "../navigation/CookieBanner.web";
import { itemSpacing } from "../ui/theme";
import { HydrationContext } from "./HydrationContext";

const accept = () => {};

/**
 * The cookie notice of the page drawn at build time, in place where the pop-over
 * layer would put it (the layer measures only in a browser). It goes once taken
 * over, and the live notice shows where no consent is stored.
 */
export function DrawnCookieNotice() {
  const [shown, setShown] = useState(HydrationContext.useValue());
  // Taken over is what only an effect sees: the drawing's part is in place then.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setShown(false), []);
  if (!shown) return null;
  return (
    <View style={styles.place}>
      <CookieNotice onAccept={accept} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: "absolute", left: itemSpacing, bottom: itemSpacing, zIndex: 999999 },
});
