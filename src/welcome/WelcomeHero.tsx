/*
 * Draws the white greeting with the logo and the button to register, without a background of its
 * own, so it relies on a dark enough picture behind it.
 */
import { StyleSheet, View } from "react-native";

import { settings } from "../app/settings";
import { LinkButton } from "../navigation/LinkButton";
import { Logo } from "../ui/Logo";
import { Text } from "../ui/Text";
import { colors, itemSpacing } from "../ui/theme";

/** The greeting on the tab's picture with the call to register. */
export function WelcomeHero({ isMobile }: { isMobile: boolean }) {
  // The wide layout uses larger type, 38 and 28 against 34 and 24, and the fixed height. The start
  // page's tests check these sizes.
  return (
    <View style={[styles.hero, !isMobile && styles.tall]}>
      <View style={styles.logo}>
        <Logo color2="#ffffff" />
      </View>
      <Text role="heading" size={isMobile ? 34 : 38} weight="700" color="#ffffff" style={styles.centred}>
        {`Willkommen bei ${settings.siteDomain},`}
      </Text>
      <Text size={isMobile ? 24 : 28} weight="600" color="#ffffff" style={styles.centred}>
        Deinem Live-Online-Fitness- und Gesundheitsportal
      </Text>
      <LinkButton routeName="Register" title="Jetzt durchstarten" color={colors.primary} style={styles.button} />
    </View>
  );
}

/**
 * With the height of 500 the content is centred vertically; without it the box is as high as its
 * content plus 20 above and below.
 */
const styles = StyleSheet.create({
  hero: { alignItems: "center", justifyContent: "center", paddingVertical: itemSpacing, paddingHorizontal: itemSpacing / 2 },
  tall: { height: 500 },
  logo: { width: 80, height: 80, marginBottom: itemSpacing },
  centred: { textAlign: "center" },
  button: { height: 36, marginTop: itemSpacing },
});
