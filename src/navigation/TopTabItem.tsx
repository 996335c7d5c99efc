/*
 * Draws one tab of a horizontal strip: the optional tag pill, the label and the line that marks
 * the selection. The caller owns the selection. A press only reports the item's value through
 * `onSelect`, and the look changes once `selected` arrives with a new value.
 */
import type { Ref } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import type { OptionItem, OptionValue } from "../ui/OptionItem";
import { Text } from "../ui/Text";
import { cursorPointerStyle, itemSpacing } from "../ui/theme";
import { TabSelectionLine } from "./TabSelectionLine";

/** A top tab: an option with an optional short tag drawn as a pill before the label. */
export type TopTabOption<V extends OptionValue = OptionValue> = OptionItem<V> & { tag?: string };

export type TopTabItemProps<V extends OptionValue> = {
  item: TopTabOption<V>;
  selected: boolean;
  color: string;
  /** Called with the tab's value when a tab that is not selected is pressed. */
  onSelect: (value: V) => void;
  /**
   * Hands out the Pressable's view, which TopTabs stores by tab value and measures to bring the
   * selected tab into the middle.
   */
  ref?: Ref<View>;
};

/**
 * A selected tab gets no press handler, so pressing it again reports nothing.
 * `collapsable={false}` keeps Android from flattening the view away, which would leave nothing to
 * measure.
 */
export function TopTabItem<V extends OptionValue>({ item, selected, color, onSelect, ref }: TopTabItemProps<V>) {
  const textColor = selected ? "#212121" : "#616161";
  return (
    <Pressable
      ref={ref}
      collapsable={false}
      role="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      onPress={selected ? undefined : () => onSelect(item.value)}
      style={styles.tab}
    >
      {item.tag !== undefined && (
        <View style={[styles.pill, selected ? { backgroundColor: color } : styles.pillIdle]}>
          <Text size={13} weight="400" color={textColor}>
            {item.tag}
          </Text>
        </View>
      )}
      <Text size={17} weight="600" color={textColor} style={styles.label}>
        {item.label}
      </Text>
      <TabSelectionLine selected={selected} color={color} />
    </Pressable>
  );
}

/**
 * The tab's side padding equals the left and right insets of TabSelectionLine, so the line spans
 * exactly the pill and label; change both together.
 */
const styles = StyleSheet.create({
  tab: {
    height: 50,
    paddingHorizontal: (itemSpacing * 3) / 4,
    flexDirection: "row",
    alignItems: "center",
    ...cursorPointerStyle,
  },
  pill: { borderRadius: 10, paddingVertical: 2, paddingHorizontal: 6, marginRight: 5 },
  pillIdle: { backgroundColor: "#bdbdbd", opacity: 0.5 },
  label: { letterSpacing: 0.4 },
});
