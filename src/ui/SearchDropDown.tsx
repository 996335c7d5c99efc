/*
 * Shows a button that opens a pop-over with a search field and the matching options. The outer
 * component holds only whether the list is open, while the inner list holds the search text. A
 * chosen value travels from a row through the inner list to the outer component, which closes the
 * pop-over and then reports the value. A press outside closes it without reporting anything.
 */
import { useCallback, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import type { ButtonProps } from "./Button";
import { DropDownButton, DropDownItem } from "./DropDownButton";
import { Icon } from "./Icon";
import type { DropDownOptions, OptionItem, OptionValue } from "./OptionItem";
import { placeBelow } from "./placeBelow";
import { PopOver } from "./PopOver";
import type { AnchorRect, PopOverPosition } from "./PopOverContext";
import { PopOverContent } from "./PopOverContent";
import { TextInput } from "./TextInput";

export type SearchDropDownProps<V extends OptionValue = OptionValue> = DropDownOptions<V> & {
  buttonProps?: Partial<ButtonProps>;
  /** What is chosen, for assistive technology ("Trainer"). */
  label?: string;
  /** Default: directly below the button, left edges aligned. */
  calculatePosition?: (rect: AnchorRect) => PopOverPosition;
};

/** The items whose label holds the search text, case aside. */
export function filterItems<V extends OptionValue>(items: readonly OptionItem<V>[], search: string): OptionItem<V>[] {
  // Both sides are lowered, so "TRA" finds "Trainer", also in the middle of a label. An empty
  // search is contained in every label and keeps the whole list. Spaces count as typed, since
  // nothing is trimmed.
  const needle = search.toLowerCase();
  return items.filter((item) => item.label.toLowerCase().includes(needle));
}

/** A drop-down for long lists: a search field above a scrolling list. */
export function SearchDropDown<V extends OptionValue>({
  items,
  selectedItem,
  onChange,
  width,
  unselectedLabel,
  buttonProps,
  label,
  calculatePosition = placeBelow,
}: SearchDropDownProps<V>) {
  const [open, setOpen] = useState(false);
  // Keeps one identity across renders, so the pop-over gets the same outside-press handler each
  // time.
  const close = useCallback(() => setOpen(false), []);
  return (
    <PopOver
      visible={open}
      onClickOutside={close}
      calculatePosition={calculatePosition}
      renderPopOver={() => (
        <SearchList
          items={items}
          width={width}
          onChoose={(value) => {
            // Closing is requested before the caller is told, so the list also closes when
            // onChange throws.
            close();
            onChange(value);
          }}
        />
      )}
    >
      <DropDownButton
        items={items}
        selectedItem={selectedItem}
        unselectedLabel={unselectedLabel}
        width={width}
        buttonProps={buttonProps}
        label={label}
        expanded={open}
        onPress={() => setOpen(!open)}
      />
    </PopOver>
  );
}

type SearchListProps<V extends OptionValue> = {
  items: readonly OptionItem<V>[];
  /**
   * Without a width the card gets no width style of its own and the rows receive undefined.
   */
  width?: number;
  onChoose: (value: V) => void;
};

// Its own component, so that the search text lives as long as the open list.
function SearchList<V extends OptionValue>({ items, width, onChoose }: SearchListProps<V>) {
  // Each change filters the full list anew. Rows are keyed by their index in the full list, not
  // the filtered one, so a row keeps its key while others drop out. The same object listed twice
  // would give two rows one key.
  const [search, setSearch] = useState("");
  return (
    <PopOverContent style={[styles.card, width !== undefined && { width }]}>
      <View style={styles.searchRow}>
        <View style={styles.searchIcon}>
          <Icon name="search" size={22} color="#616161" opacity={0.5} />
        </View>
        <TextInput
          type="search"
          value={search}
          onChangeText={setSearch}
          color="#212121"
          placeholder="Suchen..."
          placeholderTextColor="#616161"
          size={17}
          weight="600"
          style={styles.searchField}
        />
      </View>
      <ScrollView contentContainerStyle={styles.listContent} keyboardShouldPersistTaps="handled">
        {filterItems(items, search).map((item) => (
          <DropDownItem key={items.indexOf(item)} item={item} width={width} onPress={onChoose} />
        ))}
      </ScrollView>
    </PopOverContent>
  );
}

/**
 * The card drops its side and bottom padding so that the list reaches its edges. The space below
 * the last row belongs to the scrolled content instead, and past a height of 400 the list scrolls.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 0, paddingBottom: 0, maxHeight: 400 },
  searchRow: {
    flexDirection: "row",
    alignItems: "center",
    height: 32,
    borderRadius: 6,
    marginHorizontal: 10,
    backgroundColor: "#bdbdbd30",
  },
  searchIcon: { width: 32, height: 32, marginLeft: 2, alignItems: "center", justifyContent: "center" },
  searchField: { flex: 1, paddingBottom: 2, marginRight: 6 },
  listContent: { paddingBottom: 10 },
});
