import { StyleSheet } from "react-native";

import { Text } from "../ui/Text";
import { itemSpacing } from "../ui/theme";

/** The large heading of a text page. */
export function PageHeading({ children }: { children: string }) {
  return (
    <Text size={30} weight="700" role="heading" aria-level={1} style={styles.page}>
      {children}
    </Text>
  );
}

/** The heading of one section or entry. */
export function SectionHeading({ children }: { children: string }) {
  return (
    <Text size={24} weight="600" role="heading" aria-level={2} style={styles.section}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { marginBottom: itemSpacing / 2 },
  section: { marginTop: itemSpacing, marginBottom: itemSpacing / 2 },
});
