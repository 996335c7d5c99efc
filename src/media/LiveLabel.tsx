/*
 * Draws a dot and a line of text with the room, so room 2 reads "Live aus Raum 2". It holds no
 * state: whether a class is live is decided by whoever renders it.
 */
import { StyleSheet, View } from "react-native";

import { Text } from "../ui/Text";
import { colors, itemSpacing } from "../ui/theme";

/** Stands in for the time line while a class is streamed live. */
export function LiveLabel({ room }: { room: number }) {
  return (
    <View style={styles.row} testID="player-live-label">
      <View style={styles.dot} />
      <Text size={18} weight="600" color="#ffffff">
        {`Live aus Raum ${room}`}
      </Text>
    </View>
  );
}

/**
 * The row's flex of 1 takes the free width of its parent and centres the content there. A radius
 * of 5 on a 10 by 10 box makes the dot round.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: "row", alignItems: "center", justifyContent: "center" },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.danger, marginRight: itemSpacing / 4 },
});
