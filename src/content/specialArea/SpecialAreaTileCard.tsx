/*
 * Draws one tile as a pressable card and hands the whole tile back on a tap, so that one callback
 * of the page serves all tiles and reads the parameters from what it receives.
 */
import { StyleSheet, TouchableWithoutFeedback } from "react-native";

import { Card } from "../../ui/Card";
import { Text } from "../../ui/Text";
import { colors, cursorPointerStyle, itemSpacing } from "../../ui/theme";
import type { SpecialAreaTile } from "./resolveSpecialArea";

export type SpecialAreaTileCardProps = { tile: SpecialAreaTile; onPress: (tile: SpecialAreaTile) => void };

/** A step of the partner device's tree: a coloured card with its caption. */
export function SpecialAreaTileCard({ tile, onPress }: SpecialAreaTileCardProps) {
  // The touchable draws no view of its own but gives its handlers and role to its single child, so
  // Card has to pass them on.
  return (
    <TouchableWithoutFeedback onPress={() => onPress(tile)} accessibilityRole="button">
      <Card style={styles.tile}>
        <Text size={20} weight="600" color="#ffffff" style={styles.title}>
          {tile.title}
        </Text>
      </Card>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.primary, padding: itemSpacing, justifyContent: "center", ...cursorPointerStyle },
  title: { textAlign: "center" },
});
