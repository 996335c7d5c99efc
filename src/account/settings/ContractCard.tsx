/*
 * Draws one contract of the member as a card with badges and, while it is running, the actions to
 * upgrade it or give notice. Giving notice takes two steps: the first button opens a pop-over, and
 * the button inside it sends the mutation. On success the card marks the notice in its own state
 * and closes the pop-over; on failure it shows the message and leaves the pop-over open. The
 * contract prop itself is not changed.
 */
import { useCallback, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { getContractStateLabel, isContractInEndState } from "../../data/clientEnums";
import { parseError } from "../../data/parseError";
import { useMutation } from "../../data/useMutation";
import { formatMoney } from "../../media/formatMoney";
import { LinkButton } from "../../navigation/LinkButton";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { Card } from "../../ui/Card";
import { formatDate } from "../../ui/dates";
import { placeBelowRightAligned } from "../../ui/placeBelow";
import { PopOver } from "../../ui/PopOver";
import { PopOverContent } from "../../ui/PopOverContent";
import { Text } from "../../ui/Text";
import { colors, itemSpacing } from "../../ui/theme";
import { submitContractTermination } from "../accountMutations";
import { getMembershipLabel } from "../prices/getMembershipLabel";
import type { ContractData } from "./settingsRequest";

/**
 * Used both to place the pop-over and as the width of its content; the two must agree for the
 * right edges to line up.
 */
const noticeCardWidth = 233;
const placeNoticeCard = placeBelowRightAligned(noticeCardWidth);

/** "12 Monate Gold-Mitgliedschaft", "Gratis-Mitgliedschaft". */
export function contractTitle({ duration, roles }: { duration: number; roles: ContractData["tariff"]["roles"] }): string {
  // 12 gives "12 Monate ", 1 gives "1 Monat " and 0 gives nothing, so a contract without a term
  // starts directly with the membership's label. The trailing space belongs to the term so that no
  // stray space remains without it.
  const term = duration > 0 ? `${duration} Monat${duration > 1 ? "e" : ""} ` : "";
  return `${term}${getMembershipLabel(roles)}-Mitgliedschaft`;
}

/** One of the member's contracts: what it is, where it stands, and the ways to change or end it. */
export function ContractCard({ contract }: { contract: ContractData }) {
  const { tariff } = contract;
  // Fades the card, turns the state badge red and hides both the actions and the notice badge.
  const ended = isContractInEndState(contract.state);
  // Taken from the answer once; this member's own notice sets it afterwards.
  const [noticeGiven, setNoticeGiven] = useState<string | null>(contract.terminationSubmitted);
  const [noticeOpen, setNoticeOpen] = useState(false);
  // An empty string means that there is no error to show.
  const [noticeError, setNoticeError] = useState("");
  const [sendNotice, { loading }] = useMutation(submitContractTermination);
  // The pop-over keeps what it was drawn with while it is open: a press there must
  // not find a stale "not sending".
  const sending = useRef(false);

  // Sends the notice at most once at a time. The ref is set synchronously, so a second press is
  // stopped even before React draws again, which the loading state could not do. Both outcomes
  // clear it; if the failure branch did not, no second attempt would be possible.
  const confirmNotice = useCallback(() => {
    if (sending.current) return;
    sending.current = true;
    // Removes the message of an earlier attempt, so it does not stand beside the new one.
    setNoticeError("");
    sendNotice({ variables: { contractId: contract.id } }).then(
      () => {
        sending.current = false;
        // The time is never displayed; what counts is that the value is no longer null, which
        // swaps the renewal badge for the notice badge.
        setNoticeGiven(new Date().toISOString());
        setNoticeOpen(false);
      },
      (error: unknown) => {
        sending.current = false;
        setNoticeError(parseError(error).message);
      },
    );
  }, [contract.id, sendNotice]);
  const closeNotice = useCallback(() => setNoticeOpen(false), []);

  // A trial badge appears for any freeDays other than 0. The price badge needs a term: 59.94
  // prepaid reads "Vorauszahlung", 14.99 otherwise "monatlich", and price 0 "gratis". The renewal
  // badge depends on there being no notice, even for an ended contract, so an ended contract under
  // notice shows neither of the last two badges. The error text stands outside the actions and
  // thus remains visible when the pop-over is closed.
  return (
    <Card style={[styles.card, ended && styles.ended]} testID={`contract-${contract.id}`}>
      <View style={styles.row}>
        <Text size={19} weight="600" style={styles.title}>
          {contractTitle(tariff)}
        </Text>
        <Badge color={ended ? colors.danger : undefined} style={styles.badge}>
          {getContractStateLabel(contract.state)}
        </Badge>
        {tariff.freeDays !== 0 && (
          <Badge color={colors.bergE} style={styles.badge}>
            {`${tariff.freeDays} Tage kostenlose Testphase`}
          </Badge>
        )}
        {tariff.duration > 0 &&
          (tariff.price > 0 ? (
            <Badge style={styles.badge}>{`${formatMoney(tariff.price)}${tariff.prepaid ? " Vorauszahlung" : " monatlich"}`}</Badge>
          ) : (
            <Badge color={colors.bergE} style={styles.badge}>
              gratis
            </Badge>
          ))}
        {noticeGiven !== null && !ended && (
          <Badge color={colors.danger} style={styles.badge}>
            Kündigung eingegangen
          </Badge>
        )}
        {noticeGiven === null && (
          <Badge color={colors.bergE} style={styles.badge}>
            {tariff.autoRenew ? "autom. Verlängerung" : "keine autom. Verlängerung"}
          </Badge>
        )}
      </View>
      <Text size={16} color="#919191">
        {`Gestartet am ${formatDate(contract.start)}${contract.end ? ` - beendet am ${formatDate(contract.end)}` : ""}`}
      </Text>
      {!ended && (
        <View style={styles.actions}>
          {tariff.price > 0 && (
            <LinkButton
              routeName="PricesUpgrade"
              params={{ tariffId: tariff.id, contractId: contract.id }}
              title="Upgrade"
              color={colors.primary}
            />
          )}
          <PopOver
            visible={noticeOpen}
            onClickOutside={closeNotice}
            calculatePosition={placeNoticeCard}
            renderPopOver={() => (
              <PopOverContent style={styles.noticeCard}>
                <Button title="Kündigung bestätigen" color={colors.primary} onPress={confirmNotice} />
              </PopOverContent>
            )}
          >
            <Button title="Kündigen" clear color={colors.primary} loading={loading} onPress={() => setNoticeOpen(!noticeOpen)} />
          </PopOver>
        </View>
      )}
      {noticeError !== "" && (
        <Text size={16} color={colors.danger} role="alert" style={styles.error}>
          {noticeError}
        </Text>
      )}
    </Card>
  );
}

/**
 * The row wraps, so a long title or many badges continue on the next line; the badges' small
 * vertical margin keeps wrapped lines apart.
 */
const styles = StyleSheet.create({
  card: { margin: itemSpacing / 2, flexGrow: 0, flexShrink: 0, flexBasis: "auto" },
  ended: { opacity: 0.5 },
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "center" },
  title: { marginRight: itemSpacing / 2 },
  badge: { marginRight: itemSpacing / 4, marginVertical: 2 },
  actions: { flexDirection: "row", justifyContent: "flex-end", alignItems: "center" },
  noticeCard: { width: noticeCardWidth, alignItems: "center" },
  error: { textAlign: "right", marginHorizontal: itemSpacing / 2 },
});
