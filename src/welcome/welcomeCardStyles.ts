import { StyleSheet } from "react-native";

import { itemSpacing } from "../ui/theme";

// On wide windows the start page's cards keep a margin to the sides; on phones they span the width.
export const welcomeCardStyles = StyleSheet.create({
  translucent: { backgroundColor: "#ffffffe6", flexGrow: 0, flexShrink: 0, flexBasis: "auto", marginTop: itemSpacing },
  plain: { flexGrow: 0, flexShrink: 0, flexBasis: "auto", marginTop: itemSpacing * 2 },
  sideMargin: { marginHorizontal: itemSpacing / 2 },
  centred: { textAlign: "center" },
  paragraph: { textAlign: "center", maxWidth: 900, marginTop: itemSpacing / 2 },
});
