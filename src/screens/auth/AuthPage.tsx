import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { ScrollViewPage } from "../../data/ScrollViewPage";
import { Footer } from "../../navigation/Footer";
import { itemSpacing } from "../../ui/theme";

/** The scrolling page of the sign-in screens: one centred row 20 below the top, the footer at the end. */
export function AuthPage({ children }: { children?: ReactNode }) {
  return (
    <ScrollViewPage keyboardShouldPersistTaps="handled">
      <View style={styles.row}>{children}</View>
      <Footer />
    </ScrollViewPage>
  );
}

const styles = StyleSheet.create({
  // Grows so that the footer stands at the bottom of a short page; the card keeps its own height.
  row: { flexGrow: 1, flexDirection: "row", justifyContent: "center", alignItems: "flex-start", marginTop: itemSpacing },
});
