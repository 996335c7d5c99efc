/*
 * Fills a scrolling page with an emoticon, a German message and a button to the Welcome route,
 * with the footer below. It takes no props and holds no state of its own.
 */
import { StyleSheet, View } from "react-native";

import { ScrollViewPage } from "../data/ScrollViewPage";
import { Text } from "../ui/Text";
import { colors, itemSpacing } from "../ui/theme";
import { Footer } from "./Footer";
import { LinkButton } from "./LinkButton";

// White: the page stands on the tab's darkened picture.
export function NotFoundPage() {
  return (
    <ScrollViewPage contentContainerStyle={styles.page}>
      <View style={styles.column}>
        <Text size={70} color="#ffffff" style={styles.emoticon}>
          {"ε(´סּ︵סּ`)з"}
        </Text>
        <Text size={24} weight="600" color="#ffffff" role="heading" style={styles.message}>
          Diese Seite konnte leider nicht gefunden werden.
        </Text>
        <LinkButton routeName="Welcome" title="Zur Startseite" color={colors.primary} />
      </View>
      <Footer />
    </ScrollViewPage>
  );
}

/**
 * The content grows to at least the scroll view's height, so the column's flex takes what the
 * footer leaves and centres the message there.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  column: { flex: 1, alignItems: "center", justifyContent: "center", paddingBottom: 70 },
  emoticon: { marginBottom: 50 },
  message: { textAlign: "center", marginBottom: itemSpacing / 2, marginHorizontal: itemSpacing },
});
