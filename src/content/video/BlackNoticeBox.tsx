/*
 * Covers its parent with black and centres an info card on it, with a link button below the
 * message. The box is positioned absolutely, so it takes its size from the parent and adds none of
 * its own: a parent without height leaves nothing to see.
 */
import { StyleSheet, View } from "react-native";

import { InfoCard } from "../../data/InfoCard";
import { LinkButton } from "../../navigation/LinkButton";
import type { RouteName } from "../../navigation/pages";
import { colors, itemSpacing } from "../../ui/theme";

export type BlackNoticeBoxProps = {
  title: string;
  message: string;
  buttonTitle: string;
  buttonRouteName: RouteName;
  testID?: string;
};

/** A black box in place of a picture, with a notice and a button that leads on. */
export function BlackNoticeBox({ title, message, buttonTitle, buttonRouteName, testID }: BlackNoticeBoxProps) {
  return (
    <View style={styles.box} testID={testID}>
      <InfoCard title={title} text={message} style={styles.card}>
        <View style={styles.button}>
          <LinkButton routeName={buttonRouteName} title={buttonTitle} color={colors.primary} />
        </View>
      </InfoCard>
    </View>
  );
}

/**
 * The card takes the full width inside the padding but stops at 400, so it stays narrow on wide
 * players.
 */
const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    backgroundColor: "#000000",
    alignItems: "center",
    justifyContent: "center",
    padding: itemSpacing / 2,
  },
  card: { flex: 0, width: "100%", maxWidth: 400 },
  button: { alignItems: "center", marginBottom: itemSpacing / 2 },
});
