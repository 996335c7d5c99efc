import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { fillerCount, responsiveCellStyle } from "./responsiveListLayout";
import { Text } from "./Text";

export type ResponsiveListProps<T> = {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  keyExtractor: (item: T, index: number) => string;
  /** The width every cell starts from before growing. */
  itemMinWidth: number;
  /** The most cells a line holds. */
  columns: number;
  emptyText?: string;
  emptyContainerStyle?: StyleProp<ViewStyle>;
  /** Laid over every cell, fillers included. */
  itemStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
};

/** A wrapping grid whose column count follows the width; the last line keeps the others' cell width. */
export function ResponsiveList<T>({
  items,
  renderItem,
  keyExtractor,
  itemMinWidth,
  columns,
  emptyText,
  emptyContainerStyle,
  itemStyle,
  style,
}: ResponsiveListProps<T>) {
  const cellStyle = responsiveCellStyle(itemMinWidth, columns);
  const fillers = Array.from({ length: fillerCount(columns) }, (_, index) => (
    <View key={`__filler__${index}`} style={[cellStyle, itemStyle, styles.filler]} />
  ));
  return (
    <View style={[styles.grid, style]}>
      {items.length === 0 ? (
        <View key="empty" style={[cellStyle, itemStyle]}>
          <View style={[styles.empty, emptyContainerStyle]}>
            {emptyText !== undefined && (
              <Text size={20} weight="600" style={styles.emptyText}>
                {emptyText}
              </Text>
            )}
          </View>
        </View>
      ) : (
        items.map((item, index) => (
          <View key={keyExtractor(item, index)} style={[cellStyle, itemStyle]}>
            {renderItem(item, index)}
          </View>
        ))
      )}
      {fillers}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap" },
  // Fillers take width only, so a line of leftover fillers has no height.
  filler: { paddingTop: 0, paddingBottom: 0, paddingVertical: 0, height: 0, minHeight: 0 },
  empty: { width: "100%", height: 200, alignItems: "center", justifyContent: "center" },
  emptyText: { textAlign: "center" },
});
