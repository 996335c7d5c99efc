/*
 * Draws the card that explains the formula: a square illustration, the pillars with their
 * initials, the mission text and a button to register. The narrow and the wide layout share one
 * tree and differ in styles alone. Each pillar comes from the pillars list, whose order is the
 * order of the letters on screen.
 */
import { StyleSheet, View } from "react-native";

import { images } from "../navigation/images";
import { LinkButton } from "../navigation/LinkButton";
import { AspectRatio } from "../ui/AspectRatio";
import { Card } from "../ui/Card";
import { Icon } from "../ui/Icon";
import { SiteImage } from "../ui/SiteImage";
import { Text } from "../ui/Text";
import { colors, itemSpacing } from "../ui/theme";
import { pillars, type Pillar } from "./pillars";
import { welcomeCardStyles } from "./welcomeCardStyles";

const mission =
  "Wir sind davon überzeugt, dass ein Leben in Gesundheit für jeden erreichbar ist. Doch Gesundheit kommt nicht von allein. " +
  "Wir müssen sie uns erarbeiten - durch Wissen, durch Verstehen, durch Umsetzen. Unser Konzept ist Dein Wegweiser, um diese " +
  "Ziele zu erreichen. Wachse über Dich hinaus und starte noch heute in ein gesundes und glückliches Leben!";

/** The concept's illustration beside its four pillars and the mission. */
export function PillarsCard({ isMobile }: { isMobile: boolean }) {
  // The styles for standing beside each other are left out on a narrow layout. There the content
  // is a column, where a flexBasis of 250 or 400 would set a height instead of a width.
  return (
    <Card style={[welcomeCardStyles.translucent, !isMobile && welcomeCardStyles.sideMargin]}>
      <View style={[styles.content, isMobile && styles.stacked]}>
        <AspectRatio aspectRatio={1} style={[styles.illustration, !isMobile && styles.illustrationBeside]}>
          <SiteImage source={images.velsor} resizeMode="contain" style={styles.fill} accessibilityIgnoresInvertColors />
        </AspectRatio>
        <View style={[styles.text, !isMobile && styles.textBeside]}>
          <Text role="heading" size={28} weight="700" style={welcomeCardStyles.centred}>
            Die B-E-R-G-Formel
          </Text>
          <View style={styles.pillars}>
            {pillars.map((pillar) => (
              <PillarItem key={pillar.id} pillar={pillar} />
            ))}
          </View>
          <Text size={20} style={welcomeCardStyles.paragraph}>
            {mission}
          </Text>
          <LinkButton routeName="Register" title="Jetzt durchstarten" color={colors.primary} style={styles.button} />
        </View>
      </View>
    </Card>
  );
}

/** The pillar's icon over its title, whose bold initial is one letter of the formula. */
function PillarItem({ pillar }: { pillar: Pillar }) {
  // The title is cut after its first character, so "Bewegung" is drawn as a bold "B" followed by
  // "ewegung" within one line of text. The start page's tests find the item by its testID and read
  // the bold part, so changing either the id or the nesting affects them.
  return (
    <View style={styles.pillar} testID={`pillar-${pillar.id}`}>
      <Icon name={pillar.icon} size={36} color={pillar.color} />
      <Text size={20}>
        <Text size={20} weight="700">
          {pillar.title.slice(0, 1)}
        </Text>
        {pillar.title.slice(1)}
      </Text>
    </View>
  );
}

/**
 * Beside each other, the illustration starts at 250 and the text at 400, so the two share a line
 * from about 650 upward and wrap below that. The illustration stops growing at 300. In textBeside,
 * width "auto" undoes the full width of the text style; it must come later in the style list.
 */
const styles = StyleSheet.create({
  content: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", alignItems: "center" },
  stacked: { flexDirection: "column" },
  illustration: { width: "100%", maxWidth: 300, maxHeight: 300 },
  illustrationBeside: { flexBasis: 250, flexGrow: 1 },
  fill: { width: "100%", height: "100%" },
  text: { width: "100%", alignItems: "center", padding: itemSpacing / 2 },
  textBeside: { width: "auto", flexGrow: 1, flexShrink: 1, flexBasis: 400 },
  pillars: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", marginTop: itemSpacing / 2 },
  pillar: { alignItems: "center", marginHorizontal: itemSpacing / 2, marginTop: itemSpacing / 4 },
  button: { marginTop: itemSpacing },
});
