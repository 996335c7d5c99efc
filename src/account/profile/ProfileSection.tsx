import type { ReactNode } from "react";
import { StyleSheet } from "react-native";

import { ResponsiveList } from "../../ui/ResponsiveList";
import { Text } from "../../ui/Text";
import { itemBorderRadius, itemSpacing } from "../../ui/theme";

/** A section heading of the profile: white, large and bold. */
export function ProfileHeading({ children }: { children: string }) {
  return (
    <Text size={28} weight="700" color="#ffffff" role="heading" style={styles.heading}>
      {children}
    </Text>
  );
}

export type ProfileListProps<T extends { id: string }> = {
  items: readonly T[];
  renderItem: (item: T) => ReactNode;
  emptyText?: string;
};

/** The profile's lists: cells at least 350 wide in up to three columns, keyed by id. */
export function ProfileList<T extends { id: string }>({ items, renderItem, emptyText }: ProfileListProps<T>) {
  return (
    <ResponsiveList
      items={items}
      keyExtractor={(item) => item.id}
      renderItem={(item) => renderItem(item)}
      itemMinWidth={350}
      columns={3}
      emptyText={emptyText}
      emptyContainerStyle={styles.empty}
    />
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: itemSpacing, marginHorizontal: itemSpacing / 2 },
  empty: { backgroundColor: "#ffffff", borderRadius: itemBorderRadius },
});
