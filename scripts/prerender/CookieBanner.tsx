import { StyleSheet, View } from "react-native";

import { CookieNotice } from "../../src/navigation/CookieBanner.web";
import { itemSpacing } from "../../src/ui/theme";

const accept = () => {};

/** The notice where the pop-over layer puts it, drawn in place: the layer measures only in a browser. */
export function CookieBanner() {
  return (
    <View style={styles.place}>
      <CookieNotice onAccept={accept} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: "absolute", left: itemSpacing, bottom: itemSpacing, zIndex: 999999 },
});
