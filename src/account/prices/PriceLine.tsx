/*
 * Joins a formatted price and the label for its term and payment mode into one centred text.
 */
import { StyleSheet } from "react-native";

import { formatMoney } from "../../media/formatMoney";
import { Text } from "../../ui/Text";
import { getTariffPeriodLabel } from "./getTariffPeriodLabel";

/** "14,99 €" large, then what it pays for. */
export function PriceLine({ price, prepaid, duration }: { price: number; prepaid: boolean; duration: number }) {
  // 14.99 for 12 months without prepayment reads "14,99 € pro Monat", with the label nested so
  // that both flow together.
  return (
    <Text size={30} weight="600" style={styles.line}>
      {formatMoney(price)} <Text size={20}>{getTariffPeriodLabel({ prepaid, duration })}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({ line: { textAlign: "center" } });
