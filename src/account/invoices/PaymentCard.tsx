/*
 * Draws one payment with its date, total, state and method and, if it has an invoice, a button
 * that fetches a download link. A press first opens the target, then sends the mutation; a link in
 * the answer goes to `target.show`, while an answer without one and a failed request both end in
 * `target.cancel`.
 */
import { useRef } from "react";
import { StyleSheet, View } from "react-native";

import { getPaymentMethodLabel, getPaymentStateLabel, PaymentState } from "../../data/clientEnums";
import { useMutation } from "../../data/useMutation";
import { formatMoney } from "../../media/formatMoney";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { Card } from "../../ui/Card";
import { formatDateTime } from "../../ui/dates";
import { Text } from "../../ui/Text";
import { colors, itemSpacing } from "../../ui/theme";
import { generateInvoiceDownloadLink } from "../accountMutations";
import { openInvoiceWindow } from "./invoiceWindow";
import { paymentTotal } from "./paymentTotal";
import type { PaymentData } from "./settingsInvoicesPagination";

/** One payment: when, how much, where it stands, and its invoice to download. */
export function PaymentCard({ payment }: { payment: PaymentData }) {
  const { invoice } = payment;
  // Only `PAID` counts as paid. The other states get the danger colour, a payment still in
  // progress included.
  const paid = payment.state === PaymentState.PAID;
  return (
    <Card testID={`payment-${payment.id}`}>
      <View style={styles.row}>
        <Text size={19} weight="600" style={styles.title}>
          {`Zahlung vom ${formatDateTime(payment.date)}`}
        </Text>
        <Badge style={styles.badge}>{formatMoney(paymentTotal(payment.items))}</Badge>
        <Badge color={paid ? colors.bergE : colors.danger} style={styles.badge}>
          {getPaymentStateLabel(payment.state)}
        </Badge>
        {invoice !== null && <Badge style={styles.badge}>{`Rechnung Nr. ${invoice.id}`}</Badge>}
      </View>
      <Text size={16}>{`Zahlungsmethode: ${payment.method == null ? "-" : getPaymentMethodLabel(payment.method)}`}</Text>
      {invoice !== null && <DownloadButton invoiceId={invoice.id} />}
    </Card>
  );
}

/**
 * Its own component, so that the mutation hook and the lock exist only for payments with an
 * invoice and the card needs no hook behind a condition.
 */
function DownloadButton({ invoiceId }: { invoiceId: string }) {
  const [requestLink, { loading }] = useMutation(generateInvoiceDownloadLink);
  // A ref changes at once, while `loading` arrives with a later render. A second quick press in
  // between would otherwise open another target and send another request.
  const running = useRef(false);
  const download = () => {
    if (running.current) return;
    running.current = true;
    // Opened now, in the press, so that the browser lets the new tab through.
    const target = openInvoiceWindow();
    requestLink({ variables: { invoiceId: String(invoiceId) } })
      .then(
        ({ data }) => {
          // An answer can arrive without a link; the target is then given up and not left waiting.
          if (data?.downloadLink) target.show(data.downloadLink);
          else target.cancel();
        },
        () => target.cancel(),
      )
      .finally(() => {
        // Runs after success and failure alike. Without it the button would ignore every press
        // after the first.
        running.current = false;
      });
  };
  return (
    <View style={styles.buttonRow}>
      <Button title="Rechnung herunterladen" clear color={colors.primary} loading={loading} onPress={download} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "center" },
  title: { marginRight: itemSpacing / 2 },
  badge: { marginRight: itemSpacing / 4, marginVertical: 2 },
  buttonRow: { flexDirection: "row", justifyContent: "flex-end" },
});
