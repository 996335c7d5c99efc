/*
 * Draws one app as a card, with its banner above two store badges. The app's id picks the banner
 * picture, and its two store identifiers become link addresses through the functions of
 * storeAddresses. The badges scale to whatever box they get, so their size is set by the styles
 * here.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Link } from "../../navigation/Link";
import { AspectRatio } from "../../ui/AspectRatio";
import { Card, type CardProps } from "../../ui/Card";
import { SiteImage } from "../../ui/SiteImage";
import { itemBorderRadius, itemSpacing } from "../../ui/theme";
import type { AppEntry } from "./appSections";
import { AppStoreBadge } from "./AppStoreBadge";
import { PlayStoreBadge } from "./PlayStoreBadge";
import { appStoreUrl, playStoreUrl } from "./storeAddresses";

/**
 * Omit takes the card's own id and style out, so that id has the app's number type alone and style
 * just the type given here.
 */
export type AppCardProps = AppEntry & Omit<CardProps, "style" | "id"> & { style?: StyleProp<ViewStyle> };

/** Width to height of an app's banner. */
export const appBannerAspectRatio = 2.1101243339253997;

/** One app: its banner and the links to both stores. */
export function AppCard({ id, appStoreId, playStoreId, style, ...props }: AppCardProps) {
  // What is left in props goes on to Card, a testID for example. The caller's style comes last in
  // the array and so wins over styles.card where both set the same property.
  return (
    <Card {...props} style={[styles.card, style]}>
      <AspectRatio aspectRatio={appBannerAspectRatio} style={styles.banner}>
        <SiteImage source={`/static/apps/${id}.jpg`} style={styles.image} />
      </AspectRatio>
      <View style={styles.badges}>
        <Link url={appStoreUrl(appStoreId)}>
          <View style={styles.appStoreBadge} accessibilityLabel="Laden im App Store">
            <AppStoreBadge />
          </View>
        </Link>
        <Link url={playStoreUrl(playStoreId)}>
          <View style={styles.playStoreBadge} accessibilityLabel="Jetzt bei Google Play">
            <PlayStoreBadge />
          </View>
        </Link>
      </View>
    </Card>
  );
}

/**
 * A corner set in by half an itemSpacing runs concentric with an outer one of itemBorderRadius.
 */
const bannerRadius = itemBorderRadius - itemSpacing / 2;

/**
 * The badge boxes keep the drawings at scale 1: 135 by 40 fits exactly, and 120 by 40 leaves the
 * 119.66407 units of the App Store badge about 0.17 free on either side.
 */
const styles = StyleSheet.create({
  // As tall as its content: the banner gets its height from the cell's width.
  card: { flexGrow: 0, flexShrink: 0, flexBasis: "auto" },
  banner: { borderRadius: bannerRadius, overflow: "hidden" },
  image: { width: "100%", height: "100%", borderRadius: bannerRadius },
  badges: { flexDirection: "row", justifyContent: "space-evenly", alignItems: "center", paddingTop: itemSpacing / 2 },
  appStoreBadge: { width: 120, height: 40 },
  playStoreBadge: { width: 135, height: 40 },
});
