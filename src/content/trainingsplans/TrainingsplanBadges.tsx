/*
 * Draws the labels that trainingsplanBadges derives from a plan as a row of coloured badges; the
 * label doubles as the React key, so two badges of one plan must not share a label.
 */
import { StyleSheet, View } from "react-native";

import { Badge } from "../../ui/Badge";
import { itemSpacing } from "../../ui/theme";
import { trainingsplanBadges, type BadgeSource } from "./trainingsplanBadges";

/** A wrapping row of a plan's badges. */
export function TrainingsplanBadges({ plan }: { plan: BadgeSource }) {
  return (
    <View style={styles.row}>
      {trainingsplanBadges(plan).map((badge) => (
        <Badge key={badge.label} color={badge.color} style={styles.badge}>
          {badge.label}
        </Badge>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", marginBottom: itemSpacing / 4 },
  badge: { marginRight: itemSpacing / 4, marginBottom: itemSpacing / 4 },
});
