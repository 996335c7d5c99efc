/*
 * Draws one feature as a centred column of icon, title and description, from the record passed in.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { Icon } from "../ui/Icon";
import { Text } from "../ui/Text";
import { colors, itemSpacing } from "../ui/theme";
import type { WelcomeFeature } from "./welcomeFeatures";

/** One of the start page's features: icon, title and description; not touchable. */
export const FeatureTile = memo(function FeatureTile({ feature }: { feature: WelcomeFeature }) {
  // memo compares props shallowly, so a tile is skipped on a redraw as long as it gets the same
  // feature object.
  return (
    <View style={styles.tile}>
      <Icon name={feature.icon} size={50} color={colors.primary} />
      <Text size={22} weight="600" style={styles.centred}>
        {feature.title}
      </Text>
      <Text size={16} color="#616161" style={styles.centred}>
        {feature.description}
      </Text>
    </View>
  );
});

/**
 * Title and description share the centred style, whose top margin is a quarter of the spacing, 5.
 */
const styles = StyleSheet.create({
  tile: { alignItems: "center", padding: itemSpacing / 2 },
  centred: { textAlign: "center", marginTop: itemSpacing / 4 },
});
