/*
 * Draws the closing sheet of a page: the legal links, the rights line and the music licensor with
 * its logo. On phones it shrinks to an empty spacer unless showOnNative is set. The links come
 * from one fixed table and pass each press on to onLinkPress, while the texts and the logo come
 * from the settings.
 */
import { Platform, StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewProps, type ViewStyle } from "react-native";

import { LayoutContext } from "../app/LayoutContext";
import { settings } from "../app/settings";
import { SiteImage } from "../ui/SiteImage";
import { Text } from "../ui/Text";
import { itemBorderRadius, itemSpacing } from "../ui/theme";
import { LinkButton } from "./LinkButton";
import type { RouteName } from "./pages";

/**
 * style is taken out of ViewProps and declared anew so that the component can merge it with its
 * own. The remaining view props are spread onto the sheet; the spacer on phones receives neither
 * them nor style.
 */
export type FooterProps = Omit<ViewProps, "style"> & {
  /** Draw the footer on phones too (the menu does); elsewhere phones get a spacer. */
  showOnNative?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Called after a footer link was followed, so that the menu holding it can close. */
  onLinkPress?: (event: GestureResponderEvent) => void;
};

/**
 * The links are drawn in this order. routeName also serves as the React key, so a route may appear
 * only once.
 */
const legalLinks: readonly { routeName: RouteName; title: string }[] = [
  { routeName: "Imprint", title: "Impressum" },
  { routeName: "Conditions", title: "AGB" },
  { routeName: "Privacy", title: "Datenschutz" },
  { routeName: "Business", title: "Unternehmen" },
  { routeName: "Press", title: "Presse" },
];

/** The legal and company links at the end of a page. */
export function Footer({ showOnNative = false, style, onLinkPress, ...props }: FooterProps) {
  // The hook is called before the early return below, so every drawing calls the same hooks,
  // whichever branch it takes.
  const { isMobile } = LayoutContext.useValue();
  if (Platform.OS !== "web" && !showOnNative) return <View style={styles.spacer} />;
  return (
    <View style={[styles.sheet, !isMobile && styles.sideMargins, style]} {...props}>
      <View style={styles.links}>
        {legalLinks.map((link) => (
          <LinkButton key={link.routeName} {...link} clear color="#616161" onPress={onLinkPress} />
        ))}
      </View>
      <View style={styles.rights}>
        <Text size={16} color="#757575">
          {settings.rightsLine}
        </Text>
      </View>
      <View style={styles.licensor}>
        <View>
          <Text size={15} color="#616161">
            mit freundlicher Genehmigung der
          </Text>
          <Text size={15} color="#616161">
            {settings.musicLicensorName}
          </Text>
        </View>
        <SiteImage
          source={settings.musicLicensorLogo}
          resizeMode="contain"
          accessibilityLabel={settings.musicLicensorName}
          style={styles.logo}
        />
      </View>
    </View>
  );
}

/**
 * The spacer is as high as the sheet's top margin, two item spacings, so 40 at a spacing of 20.
 */
const styles = StyleSheet.create({
  spacer: { height: itemSpacing * 2 },
  sheet: {
    backgroundColor: "#ffffff",
    borderTopLeftRadius: itemBorderRadius,
    borderTopRightRadius: itemBorderRadius,
    marginTop: itemSpacing * 2,
    paddingHorizontal: itemSpacing / 2,
  },
  sideMargins: { marginHorizontal: itemSpacing },
  links: { flexDirection: "row", flexWrap: "wrap" },
  rights: { flexGrow: 1, alignItems: "flex-end", paddingHorizontal: itemSpacing / 2 },
  licensor: { flexDirection: "row", alignItems: "center", padding: itemSpacing / 2 },
  logo: { width: 98, height: 30, opacity: 0.6, marginLeft: itemSpacing / 2 },
});
