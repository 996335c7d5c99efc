/*
 * Lays out the list of features as a wrapping grid of tiles under a heading.
 */
import { StyleSheet } from "react-native";

import { Card } from "../ui/Card";
import { ResponsiveList } from "../ui/ResponsiveList";
import { Text } from "../ui/Text";
import { FeatureTile } from "./FeatureTile";
import { welcomeCardStyles } from "./welcomeCardStyles";
import { welcomeFeatures, type WelcomeFeature } from "./welcomeFeatures";

/**
 * Both callbacks stand outside the component so that they keep their identity between renders.
 */
const renderFeature = (feature: WelcomeFeature) => <FeatureTile feature={feature} />;
/**
 * The id is turned into text because React keys are strings.
 */
const featureKey = (feature: WelcomeFeature) => String(feature.id);

/** What the service offers, in eight tiles. */
export function FeaturesCard({ isMobile }: { isMobile: boolean }) {
  // By the sums in responsiveListLayout, a width of 1000 holds four tiles of 250 in a line; 900
  // holds three, each 300 wide.
  return (
    <Card style={[welcomeCardStyles.translucent, !isMobile && welcomeCardStyles.sideMargin]}>
      <Text role="heading" size={28} weight="700" style={welcomeCardStyles.centred}>
        Viel mehr als Online-Fitness
      </Text>
      <Text size={20} weight="600" style={[welcomeCardStyles.centred, styles.line]}>
        Wir bieten Dir ein ganzheitliches Paket für Deine Gesundheit und Fitness.
      </Text>
      <ResponsiveList items={welcomeFeatures} keyExtractor={featureKey} renderItem={renderFeature} columns={4} itemMinWidth={250} />
    </Card>
  );
}

const styles = StyleSheet.create({ line: { marginTop: 10 } });
