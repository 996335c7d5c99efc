/*
 * Draws the terms page as one scrollable run of text: heading, welcome, overview of the parts,
 * thanks, link to the privacy policy, then the full terms. Only the last piece comes from data, as
 * LegalTree walks conditionsSections; everything above it is fixed in the markup. The page keeps
 * no state, and its one action is the LinkButton, which names the route "Privacy".
 */
import { StyleSheet, View } from "react-native";

import { TextPage } from "../data/TextPage";
import { LinkButton } from "../navigation/LinkButton";
import { Text } from "../ui/Text";
import { colors, itemSpacing } from "../ui/theme";
import { conditionsSections } from "./conditionsSections";
import { PageHeading } from "./LegalHeadings";
import { legalPageStyle } from "./legalPageStyle";
import { LegalTree } from "./LegalTree";

/**
 * The bullet belongs to the string, and each string is also its row's React key, so no two may be
 * equal. The list is not derived from conditionsSections: a section renamed or added there has to
 * be carried over here by hand.
 */
const parts = [
  "• Rechtliche Hinweise zum Webauftritt",
  "• Allgemeine Geschäftsbedingungen",
  "• Widerrufsbelehrung",
];

/** The terms: an introduction, the way to the privacy policy, then the three parts. */
export function ConditionsPage() {
  return (
    <TextPage style={legalPageStyle.sheet}>
      <PageHeading>AGB</PageHeading>
      <Text size={18} style={styles.intro}>
        Herzlich willkommen bei trevola! Bitte lesen Sie die folgenden Texte sorgfältig durch. Sie bestehen aus drei Teilen:
      </Text>
      <View style={styles.parts}>
        {parts.map((part) => (
          <Text key={part} size={18}>
            {part}
          </Text>
        ))}
      </View>
      <Text size={18} style={styles.intro}>
        Vielen Dank für Ihr Vertrauen. (Mustertext)
      </Text>
      <Text size={18}>Unsere Datenschutzerklärung finden Sie hier:</Text>
      <View style={styles.privacyLink}>
        <LinkButton routeName="Privacy" title="Datenschutz" color={colors.primary} />
      </View>
      <LegalTree sections={conditionsSections} />
    </TextPage>
  );
}

/**
 * `intro` serves both the welcome and the thanks, so a change to it moves both paragraphs.
 */
const styles = StyleSheet.create({
  intro: { marginBottom: itemSpacing / 2 },
  parts: { paddingLeft: itemSpacing, marginBottom: itemSpacing / 2 },
  privacyLink: { flexDirection: "row" },
});
