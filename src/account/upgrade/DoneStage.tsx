/*
 * Greets the member by first name at the end of the upgrade and offers a button to the profile. It
 * sends no request and keeps no state, so the caller must draw it only after the contract and the
 * token renewal have succeeded.
 */
import { StyleSheet, View } from "react-native";

import { LinkButton } from "../../navigation/LinkButton";
import { Card } from "../../ui/Card";
import { Logo } from "../../ui/Logo";
import { Text } from "../../ui/Text";
import { colors, itemSpacing } from "../../ui/theme";

/** The welcome once the contract runs and the new roles apply. */
export function DoneStage({ firstName }: { firstName: string }) {
  return (
    <Card style={styles.card}>
      <View style={styles.logo}>
        <Logo />
      </View>
      <Text size={28} weight="600" style={styles.centred}>{`Herzlich willkommen, ${firstName}.`}</Text>
      <Text size={22} weight="600" style={styles.centred}>
        Schön, dass Du da bist!
      </Text>
      <LinkButton routeName="Profile" title="Los geht's!" color={colors.primary} />
    </Card>
  );
}

/**
 * The fixed 70 by 70 box sets the space the logo gets within the card.
 */
const styles = StyleSheet.create({
  card: { flexGrow: 0, flexShrink: 0, flexBasis: "auto", alignItems: "center", marginBottom: itemSpacing },
  logo: { width: 70, height: 70, marginVertical: itemSpacing * 2 },
  centred: { textAlign: "center" },
});
