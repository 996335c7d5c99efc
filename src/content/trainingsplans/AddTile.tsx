import { Pressable, StyleSheet, View } from "react-native";

import { Icon } from "../../ui/Icon";
import { Spinner } from "../../ui/Spinner";
import { Text } from "../../ui/Text";
import { colors, cursorPointerStyle, itemBorderRadius, itemSpacing, shadeBlend } from "../../ui/theme";

export type AddTileProps = {
  title: string;
  minHeight: number;
  /** A spinner in place of the icon while the adding runs. */
  loading?: boolean;
  onPress: () => void;
};

const titleColor = shadeBlend(0.2, "#ffffff", colors.bergB);

/** A tile in the plans' colour that adds something: the add icon over its title. */
export function AddTile({ title, minHeight, loading = false, onPress }: AddTileProps) {
  return (
    <Pressable accessibilityRole="button" onPress={loading ? undefined : onPress} style={[styles.tile, { minHeight }]}>
      <View style={styles.icon}>{loading ? <Spinner size={42} color="#ffffff" /> : <Icon name="add" size={42} color="#ffffff" />}</View>
      <Text size={24} weight="600" color={titleColor} style={styles.title}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: colors.bergB,
    borderRadius: itemBorderRadius,
    padding: itemSpacing / 2,
    alignItems: "center",
    justifyContent: "center",
    ...cursorPointerStyle,
  },
  icon: { height: 42, justifyContent: "center" },
  title: { textAlign: "center" },
});
