/*
 * Draws the web's sign-up strip for guests, with a text in wide windows and the register button at
 * every width. The exported flag tells the header that this platform has a banner at all.
 */
import { StyleSheet, View } from "react-native";

import { settings } from "../app/settings";
import { Text } from "../ui/Text";
import { colors, shadeBlend } from "../ui/theme";
import type { GuestBannerProps } from "./GuestBanner";
import { LinkButton } from "./LinkButton";

export type { GuestBannerProps } from "./GuestBanner";

/** The web site asks its guests to sign up. */
export const hasGuestBanner = true;

/**
 * Blended once when the module loads, not at each drawing.
 */
const background = shadeBlend(0.7, "#ffffff", colors.primary);

export function GuestBanner({ insets, isMobile }: GuestBannerProps) {
  // The strip pads itself by the top inset, and the header's row then leaves that inset out.
  return (
    <View
      testID="guestBanner"
      style={[
        styles.row,
        { backgroundColor: background, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {!isMobile && (
        <Text size={17} weight="600" color="#ffffff">
          {`Starte jetzt und teste ${settings.siteDomain} 7 Tage unverbindlich!`}
        </Text>
      )}
      <LinkButton routeName="Register" title="Jetzt durchstarten" color={colors.primary} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", justifyContent: "center" },
  button: { height: 36 },
});
