/*
 * Draws a fixed label for automatic renewal, centred across its parent's column and set off by a
 * small margin.
 */
import { StyleSheet } from "react-native";

import { Badge } from "../../ui/Badge";
import { colors } from "../../ui/theme";

export function RenewalBadge() {
  return (
    <Badge color={colors.bergE} textProps={{ size: 15 }} style={styles.badge}>
      Autom. Verlängerung
    </Badge>
  );
}

const styles = StyleSheet.create({ badge: { alignSelf: "center", marginVertical: 5 } });
