/*
 * Draws the company page as fixed German text: a studio banner, the heading, then two paragraphs
 * inside the sheet style shared with the legal pages. It takes no props and loads no data of its
 * own, so a change of wording is made right here.
 */
import { StyleSheet } from "react-native";

import { TextPage } from "../../data/TextPage";
import { legalPageStyle, PageHeading } from "../../legal";
import { CardBanner } from "../../ui/CardBanner";
import { Text } from "../../ui/Text";
import { itemSpacing } from "../../ui/theme";

export function BusinessPage() {
  return (
    <TextPage style={legalPageStyle.sheet}>
      <CardBanner source="/static/studio.jpg" accessibilityLabel="Das trevola-Studio" />
      <PageHeading>Unternehmen</PageHeading>
      <Text size={18}>
        Die trevola GmbH ist ein junges, innovatives Unternehmen, das neue Medien und neue Inhalte zusammenbringt. Unser
        Leitgedanke lautet: Erfolg durch Wissen. Deshalb bieten wir nicht nur Fitnessvideos an, sondern informieren auch in
        Seminaren und Talkshows rund um Gesundheit, Medizin und Sport.
      </Text>
      <Text size={18} style={styles.seat}>
        Die trevola GmbH hat ihren Sitz in Berlin, Bundesland Berlin.
      </Text>
    </TextPage>
  );
}

/**
 * Half an item spacing sets the paragraph about the seat apart from the one above it.
 */
const styles = StyleSheet.create({
  seat: { marginTop: itemSpacing / 2 },
});
