/*
 * Holds the padding that the text pages share as their sheet.
 */
import { StyleSheet } from "react-native";

import { itemSpacing } from "../ui/theme";

export const legalPageStyle = StyleSheet.create({
  sheet: { padding: itemSpacing },
});
