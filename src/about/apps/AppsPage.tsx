/*
 * Shows the app table as a scrolling page, with a block per section and the footer last. Each
 * block reads isMobile from the layout context and gives its cells the full or half row width, so
 * the cards themselves know nothing of the layout.
 */
import { StyleSheet, View } from "react-native";

import { LayoutContext } from "../../app/LayoutContext";
import { ScrollViewPage } from "../../data/ScrollViewPage";
import { Footer } from "../../navigation/Footer";
import { Text } from "../../ui/Text";
import { itemSpacing } from "../../ui/theme";
import { AppCard } from "./AppCard";
import { sections, type AppSection } from "./appSections";

/**
 * A missing or empty title gives no heading. In React Native a width includes the padding, so two
 * half cells fill a row exactly and six apps make three rows.
 */
function AppsSection({ title, apps }: AppSection) {
  const { isMobile } = LayoutContext.useValue();
  return (
    <View>
      {title !== undefined && title !== "" && (
        <Text size={28} color="#ffffff" weight="700" style={styles.title} role="heading">
          {title}
        </Text>
      )}
      <View style={styles.row}>
        {apps.map((app) => (
          <View key={app.id} style={[styles.cell, isMobile ? styles.fullCell : styles.halfCell]} testID="app-cell">
            <AppCard {...app} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The maker's apps, section by section, each with its store links. */
export function AppsPage() {
  // An untitled section is keyed by its index, so titles must differ from each other.
  return (
    <ScrollViewPage>
      {sections.map((section, index) => (
        <AppsSection key={section.title ?? index} {...section} />
      ))}
      <Footer />
    </ScrollViewPage>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: "center", marginTop: itemSpacing * 2, marginBottom: itemSpacing / 2 },
  row: { flexDirection: "row", flexWrap: "wrap" },
  cell: { padding: itemSpacing / 2 },
  fullCell: { width: "100%" },
  halfCell: { width: "50%" },
});
