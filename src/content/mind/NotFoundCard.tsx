/*
 * Tells the reader in a card that the page was not found and offers a button to the start page.
 */
import { StyleSheet, View } from "react-native";

import { ThemeContext } from "../../app/ThemeContext";
import { InfoCard } from "../../data/InfoCard";
import { LinkButton } from "../../navigation/LinkButton";
import { itemSpacing } from "../../ui/theme";

/** In place of a recipe, article or category that the API does not know (an old link). */
export function NotFoundCard() {
  // The button takes the colour of the tab in which the card appears.
  const { activeTabColor } = ThemeContext.useValue();
  return (
    <View style={styles.row}>
      <InfoCard text="Diese Seite konnte leider nicht gefunden werden." style={styles.card} testID="not-found-card">
        <View style={styles.button}>
          <LinkButton routeName="Welcome" title="Zur Startseite" color={activeTabColor} />
        </View>
      </InfoCard>
    </View>
  );
}

/**
 * The row centres the card, which stops growing at 400 on wide screens.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", margin: itemSpacing },
  card: { maxWidth: 400 },
  button: { flexDirection: "row", justifyContent: "center" },
});
