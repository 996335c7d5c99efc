/*
 * Draws one tariff as a card, from its title and price down to the button that leads to the
 * Upgrade route. It keeps no state: what was chosen travels only in the route's params, and the
 * renewal badge appears only when `autoRenew` is set.
 */
import { StyleSheet } from "react-native";

import { LinkButton } from "../../navigation/LinkButton";
import { Card } from "../../ui/Card";
import { Text } from "../../ui/Text";
import { colors } from "../../ui/theme";
import { getMembershipLabel } from "./getMembershipLabel";
import { PriceLine } from "./PriceLine";
import { RenewalBadge } from "./RenewalBadge";
import type { TariffData } from "./TariffData";

export type TariffProps = {
  tariff: TariffData;
  /** The contract that the tariff would replace. */
  contract?: string;
  /** The coupon that brought the tariff. */
  coupon?: string;
};

/** "12 Monate Gold-Mitgliedschaft", its price and a way into the upgrade wizard. */
export function Tariff({ tariff, contract, coupon }: TariffProps) {
  // Only exactly 1 takes the singular: 1 gives "1 Monat", 12 gives "12 Monate".
  const months = tariff.duration === 1 ? "Monat" : "Monate";
  // An empty coupon goes into the params as undefined, just like a missing one, while `contract`
  // is passed on unchanged.
  return (
    <Card style={styles.card} testID={`tariff-${tariff.id}`}>
      <Text size={19} style={styles.centred}>
        {`${tariff.duration} ${months} ${getMembershipLabel(tariff.roles)}-Mitgliedschaft`}
      </Text>
      <PriceLine price={tariff.price} prepaid={tariff.prepaid} duration={tariff.duration} />
      {tariff.autoRenew && <RenewalBadge />}
      <LinkButton
        routeName="Upgrade"
        params={{ id: String(tariff.id), contract, coupon: coupon || undefined }}
        title="Auswählen"
        color={colors.primary}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: "center" },
  centred: { textAlign: "center" },
});
