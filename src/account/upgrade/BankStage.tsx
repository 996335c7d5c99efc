/*
 * Collects the IBAN and BIC for the direct debit and shows the mandate text inside the form, above
 * which the held values appear as defaults. Submitting sends both to the API as typed, and the
 * bank data in the answer go to `onSaved`. If the mutation rejects, `onSaved` is not called and
 * the error is left to the form.
 */
import { StyleSheet, View } from "react-native";

import { useMutation } from "../../data/useMutation";
import { Card } from "../../ui/Card";
import { Form } from "../../ui/Form";
import { Icon } from "../../ui/Icon";
import { Text } from "../../ui/Text";
import { colors, itemSpacing } from "../../ui/theme";
import { sepaPayeeName } from "./sepaPayee";
import { updateBankInformation, wizardMutationOptions } from "./upgradeRequests";
import type { HeldBank } from "./wizardProgress";

/**
 * A field without a held value gets no default at all instead of an empty one.
 */
const start = (value: string) => (value === "" ? undefined : value);

export type BankStageProps = {
  userId: string;
  /**
   * Empty strings stand for data not entered yet; after a save the caller is expected to pass the
   * saved values back in here when the stage is drawn again.
   */
  bank: HeldBank;
  /** The bank data as the API stored them. */
  onSaved: (bank: HeldBank | undefined) => void;
};

/** SEPA bank data with the mandate notice; the API checks them. */
export function BankStage({ userId, bank, onSaved }: BankStageProps) {
  const [save] = useMutation(updateBankInformation, wizardMutationOptions);
  // The keys `iban` and `bic` are the names under which `submit` receives the values.
  const inputs = {
    iban: { input: "text", type: "address", placeholder: "IBAN", defaultValue: start(bank.iban) },
    bic: { input: "text", type: "address", placeholder: "BIC", defaultValue: start(bank.bic) },
  } as const;
  // Nothing is checked on the device. A mistyped IBAN costs one request and comes back as a
  // rejection, which leaves the member on this stage.
  const submit = async ({ iban, bic }: { iban: string; bic: string }) => {
    const { data } = await save({ variables: { userId, iban, bic } });
    // The answer may hold no SEPA data; the caller then gets undefined and has to cope with that.
    // Otherwise the API's spelling replaces the typed one, for example an IBAN returned without
    // its spaces.
    const sepa = data?.updateBankInformation.sepa;
    onSaved(sepa ? { iban: sepa.iban, bic: sepa.bic } : undefined);
    return "";
  };
  return (
    <Card style={styles.card}>
      <View style={styles.secure}>
        <Icon name="https" size={30} color={colors.bergE} />
        <Text size={18} weight="600" color="#616161" style={styles.secureText}>
          Verschlüsselte Verbindung
        </Text>
      </View>
      <Form inputs={inputs} buttonProps={{ title: "Weiter", color: colors.primary }} request={submit}>
        <Card style={styles.notice}>
          <Text size={17} weight="600">
            Hinweis
          </Text>
          <Text size={15} style={styles.paragraph}>
            {`Mit dem Durchführen dieses Upgrades erteilst Du uns ein SEPA Lastschriftmandat: Du ermächtigst den Zahlungsempfänger (${sepaPayeeName}), Zahlungen von Deinem Konto mittels Lastschrift einzuziehen. Zugleich weist Du Dein Kreditinstitut an, die vom Zahlungsemfpänger auf Dein Konto gezogenen Lastschriften einzulösen.`}
          </Text>
          <Text size={15} style={styles.paragraph}>
            Du kannst innerhalb von acht Wochen, beginnend mit dem Belastungsdatum, die Erstattung des belasteten Betrages
            verlangen. Es gelten dabei die mit Deinem Kreditinstitut vereinbarten Bedingungen.
          </Text>
        </Card>
      </Form>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexGrow: 0, flexShrink: 0, flexBasis: "auto", marginBottom: itemSpacing },
  secure: { flexDirection: "row", alignItems: "center", margin: 10 },
  secureText: { marginLeft: itemSpacing / 2 },
  notice: { flexGrow: 0, flexShrink: 0, flexBasis: "auto", backgroundColor: "#ffffff", margin: 10 },
  paragraph: { marginTop: itemSpacing / 2 },
});
