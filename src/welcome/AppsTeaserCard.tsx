/*
 * Draws the start page's card that advertises the apps. It shows one app, taken from the same
 * section list that the apps page data comes from, between two paragraphs, and ends with buttons
 * to the app and book pages. The app is picked once when the module loads, so the order of the
 * sections and of the apps within them decides which one appears here.
 */
import { StyleSheet, View } from "react-native";

import { AppCard } from "../about/apps/AppCard";
import { sections } from "../about/apps/appSections";
import { settings } from "../app/settings";
import { LinkButton } from "../navigation/LinkButton";
import { Card } from "../ui/Card";
import { Text } from "../ui/Text";
import { colors, itemSpacing } from "../ui/theme";
import { welcomeCardStyles } from "./welcomeCardStyles";

// The first app of the first section is the service's own.
const ownApp = sections[0].apps[0];

/** The service's own app, with links to all apps and to the books. */
export function AppsTeaserCard({ isMobile }: { isMobile: boolean }) {
  // On a narrow layout the condition yields false, which React Native skips in a style list, so
  // the card then has no side margin. The app's record is spread into AppCard as its props, and
  // style comes after it so that the grey background wins over a style in the record.
  return (
    <Card style={[welcomeCardStyles.plain, !isMobile && welcomeCardStyles.sideMargin, styles.card]}>
      <Text role="heading" size={28} weight="700" style={welcomeCardStyles.centred}>
        Trainiere überall und jederzeit
      </Text>
      <Text size={20} style={welcomeCardStyles.paragraph}>
        Mit unseren kostenlosen Apps kannst Du auch ohne Laptop oder Fernseher trainieren. Außerdem kannst Du über die App Deine
        Trainingsvideos auch über AirPlay und Chromecast abspielen.
      </Text>
      <View style={styles.appRow}>
        <AppCard {...ownApp} style={styles.appCard} />
      </View>
      <Text size={20} style={welcomeCardStyles.paragraph}>
        {`Neben der ${settings.siteDomain} App gibt es viele Apps zu den Büchern unseres Autors, Trainings-Apps mit unterschiedlichen Schwerpunkten und spezielle Apps für Kinder.`}
      </Text>
      <View style={styles.links}>
        <LinkButton routeName="Apps" title="Zu den Apps" color={colors.primary} />
        <LinkButton routeName="Books" title="Zu den Büchern" color={colors.primary} />
      </View>
    </Card>
  );
}

/**
 * The row takes the full width up to 600 and centres the app card in it. The links wrap onto a
 * second line when both buttons do not fit beside each other.
 */
const styles = StyleSheet.create({
  card: { alignItems: "center" },
  appRow: { flexDirection: "row", justifyContent: "center", width: "100%", maxWidth: 600, marginTop: itemSpacing },
  appCard: { backgroundColor: "#f0f0f0" },
  links: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", marginTop: itemSpacing / 2 },
});
