/*
 * Sums up the address, bank data and tariff before the member commits, and asks for consent to the
 * terms. It changes nothing itself: the form's handler checks the consent and then waits for
 * `onConfirm`, which does the work. Its rejection passes through to the form, so the member stays
 * here and can press again.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Link } from "../../navigation/Link";
import { Card } from "../../ui/Card";
import { Form } from "../../ui/Form";
import { Text } from "../../ui/Text";
import { colors, itemSpacing } from "../../ui/theme";
import { countryName } from "./countryOptions";
import { contractLabel, contractPriceLabel, maskedBic, maskedIban } from "./reviewTexts";
import type { UpgradeMeData, UpgradeTariffData } from "./upgradeRequests";
import type { HeldAddress, HeldBank } from "./wizardProgress";

/**
 * Exported as the very text the member reads, since it is thrown as it stands.
 */
export const TERMS_NOT_ACCEPTED = "Bitte akzeptiere unsere AGB und Datenschutzerklärung.";

// The terms open as an outside address, in a new tab on the web. Drawn in place rather
// than as a component, so that the box takes its name from the text.
function termsConsent() {
  return (
    <Link url="/agb">
      <Text size={16}>
        Ja, ich habe die <Text color={colors.primary}>allgemeinen Geschäftsbedingungen (AGB) und Datenschutzerklärung</Text>{" "}
        gelesen, verstanden und stimme diesen zu.
      </Text>
    </Link>
  );
}

/**
 * Kept outside the component, so the form gets the same object on each render. The key is the name
 * `submit` reads.
 */
const consentInputs = { acceptedEULA: { input: "checkbox", renderContent: termsConsent } } as const;

export type ReviewStageProps = {
  me: Pick<UpgradeMeData, "firstName" | "lastName">;
  tariff: UpgradeTariffData;
  address: HeldAddress;
  bank: HeldBank;
  /** Takes out or changes the contract and renews the access token; rejects with what went wrong. */
  onConfirm: () => Promise<void>;
};

/** Everything the contract rests on, once more, and the consent to the terms. */
export function ReviewStage({ me, tariff, address, bank, onConfirm }: ReviewStageProps) {
  // Undefined when the code has no known name; the address block then leaves the country line out.
  const country = countryName(address.country);
  const submit = async ({ acceptedEULA }: { acceptedEULA: boolean }) => {
    // This throws a plain string, not an Error, and comes before `onConfirm`, so no contract
    // request goes out without the consent.
    if (!acceptedEULA) throw TERMS_NOT_ACCEPTED;
    // Awaited so that the form's request lasts until the contract and the renewal are done, and so
    // that a failure reaches the form.
    await onConfirm();
    return "";
  };
  return (
    <Card style={styles.card}>
      <Block title="Rechnungsadresse:">
        <Line>{`${me.firstName} ${me.lastName}`}</Line>
        <Line>{address.line1}</Line>
        {address.line2 !== "" && <Line>{address.line2}</Line>}
        <Line>{`${address.postalCode} ${address.city}`}</Line>
        {country !== undefined && <Line>{country}</Line>}
      </Block>
      {tariff.price !== 0 && (
        <Block title="Bankdaten:">
          <Line>{maskedIban(bank.iban)}</Line>
          <Line>{maskedBic(bank.bic)}</Line>
        </Block>
      )}
      <Block title="Neuer Vertrag:">
        <Line>{contractLabel(tariff)}</Line>
        <Line>{contractPriceLabel(tariff)}</Line>
        {tariff.autoRenew ? (
          <>
            <Line>automatische Verlängerung nach Ablauf</Line>
            <Line>6 Wochen Kündigungsfrist vor Vertragsende</Line>
          </>
        ) : (
          <Line>kein automatisches Anschlussabo</Line>
        )}
      </Block>
      <Form
        inputs={consentInputs}
        buttonProps={{ title: "Kostenpflichtig upgraden", color: colors.primary }}
        request={submit}
      />
    </Card>
  );
}

/**
 * The bank block is left out when the price is 0, because a free tariff has no bank stage to fill
 * those values.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <Text size={20} weight="700">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Takes one string, so callers build mixed content such as postal code and city with a template
 * first.
 */
function Line({ children }: { children: string }) {
  return <Text size={17}>{children}</Text>;
}

const styles = StyleSheet.create({
  card: { flexGrow: 0, flexShrink: 0, flexBasis: "auto", marginBottom: itemSpacing },
  block: { margin: 10 },
});
