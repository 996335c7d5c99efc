import { StyleSheet } from "react-native";

import { Text } from "../../ui/Text";
import { itemSpacing } from "../../ui/theme";

export type ListHeadingProps = { title: string; spaced?: boolean };

/** A list's title in white on the tab's picture; `spaced` puts room above it. */
export function ListHeading({ title, spaced = false }: ListHeadingProps) {
  return (
    <Text size={40} weight="bold" color="#ffffff" role="heading" style={[styles.heading, spaced && styles.spaced]}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: itemSpacing / 2 },
  spaced: { marginTop: 50 },
});
