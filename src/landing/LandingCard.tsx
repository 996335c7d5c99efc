import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Card } from "../ui/Card";
import { itemSpacing } from "../ui/theme";

type LandingCardProps = {
  first: ReactNode;
  second: ReactNode;
  /** Under both halves, across the card. */
  footer?: ReactNode;
  halfStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A card of two halves side by side that stack, first on top, where two halves of 300 do not fit. */
export function LandingCard({ first, second, footer, halfStyle, testID }: LandingCardProps) {
  return (
    <Card style={styles.card} testID={testID}>
      <View style={styles.row}>
        <View style={[styles.half, halfStyle]}>{first}</View>
        <View style={[styles.half, halfStyle]}>{second}</View>
      </View>
      {footer}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexGrow: 0, flexShrink: 0, flexBasis: "auto", marginHorizontal: itemSpacing / 2, marginTop: itemSpacing },
  row: { flexDirection: "row", flexWrap: "wrap" },
  half: { flexGrow: 1, flexShrink: 1, flexBasis: 300, minWidth: 0, padding: itemSpacing / 2 },
});
