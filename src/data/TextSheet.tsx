/*
 * Lays out a sheet of two stacked parts, the caller's content and the page footer. Both the sheet
 * and its content view grow, so short content still leaves the footer at the bottom of the space
 * the parent gives. Remaining view props go to the content view, not to the sheet.
 */
import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from "react-native";

import { LayoutContext } from "../app/LayoutContext";
import { Footer } from "../navigation/Footer";
import { itemBorderRadius, itemSpacing } from "../ui/theme";

export type TextSheetProps = Omit<ViewProps, "style"> & {
  /** For the content view. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The white content sheet of a text page, with the page footer at its end. */
export function TextSheet({ style, children, ...props }: TextSheetProps) {
  const { isMobile } = LayoutContext.useValue();
  return (
    <View style={[styles.sheet, !isMobile && styles.sideMargins]}>
      <View {...props} style={[styles.content, style]}>
        {children}
      </View>
      <Footer style={styles.footer} />
    </View>
  );
}

/**
 * `overflow: "hidden"` clips children to the rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: {
    flexGrow: 1,
    backgroundColor: "#ffffff",
    borderTopLeftRadius: itemBorderRadius,
    borderTopRightRadius: itemBorderRadius,
    marginTop: itemSpacing,
    overflow: "hidden",
  },
  sideMargins: { marginHorizontal: itemSpacing },
  content: { flexGrow: 1 },
  footer: { marginHorizontal: 0 },
});
