/*
 * Asks for the billing address and saves it through the API before the wizard moves on. The held
 * address fills the form, the submit handler checks the required fields and sends the mutation,
 * and the address in the answer goes to `onSaved`. A failed check or a rejected mutation ends the
 * handler before `onSaved`, so the caller hears nothing and the form stays.
 */
import { StyleSheet } from "react-native";

import { ErrorType } from "../../api/errorCodes";
import { useMutation } from "../../data/useMutation";
import { Card } from "../../ui/Card";
import { Form } from "../../ui/Form";
import { Text } from "../../ui/Text";
import { colors, itemSpacing } from "../../ui/theme";
import { countryOptions } from "./countryOptions";
import { changeAddress, wizardMutationOptions, type UpgradeMeData } from "./upgradeRequests";
import type { HeldAddress } from "./wizardProgress";

// An empty held value gives no default.
const start = (value: string) => (value === "" ? undefined : value);

/**
 * An empty `country` leaves the selection without a default from here. The keys of this object are
 * also the names under which the submit handler receives the values.
 */
function addressInputs(address: HeldAddress) {
  return {
    line1: { input: "text", type: "address", placeholder: "Straße, Hausnr.", defaultValue: start(address.line1) },
    line2: { input: "text", type: "address", placeholder: "Adresszusatz (optional)", defaultValue: start(address.line2) },
    postalCode: { input: "text", type: "address", placeholder: "Postleitzahl", defaultValue: start(address.postalCode) },
    city: { input: "text", type: "address", placeholder: "Stadt", defaultValue: start(address.city) },
    country: {
      input: "singleSelection",
      items: countryOptions,
      label: "Land",
      width: 260,
      color: colors.primary,
      defaultValue: start(address.country),
    },
  } as const;
}

export type AddressStageProps = {
  me: Pick<UpgradeMeData, "id" | "firstName" | "lastName">;
  address: HeldAddress;
  /** The address as the API stored it. */
  onSaved: (address: HeldAddress | undefined) => void;
};

/** The billing address, saved before the member goes on. */
export function AddressStage({ me, address, onSaved }: AddressStageProps) {
  const [save] = useMutation(changeAddress, wizardMutationOptions);
  // Blank text counts as missing: a city of three spaces trims to nothing and throws before any
  // request is sent. The second line is optional and is not checked.
  const submit = async ({ line1, line2, postalCode, city, country }: Record<string, string>) => {
    // The form shows the error type as "Ungültige Eingabe.".
    if (!line1.trim() || !postalCode.trim() || !city.trim() || !country) throw new Error(ErrorType.UserInputError);
    const { data } = await save({
      variables: { changeAddressUserId: me.id, changeAddressAddress: { line1, line2: line2 ?? "", postalCode, city, country } },
    });
    // The caller gets what the answer holds rather than what was typed, so going back to this
    // stage shows the stored form. A null second line becomes an empty string, as the held address
    // has no null. Without an address in the answer the caller gets undefined.
    const saved = data?.changeAddress.address;
    onSaved(
      saved
        ? { line1: saved.line1, line2: saved.line2 ?? "", postalCode: saved.postalCode, city: saved.city, country: saved.country }
        : undefined,
    );
    return "";
  };
  return (
    <Card style={styles.card}>
      <Text size={19} style={styles.name}>{`${me.firstName} ${me.lastName}`}</Text>
      <Form
        inputs={addressInputs(address)}
        buttonProps={{ title: "Weiter", color: colors.primary }}
        request={(values) => submit(values as Record<string, string>)}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexGrow: 0, flexShrink: 0, flexBasis: "auto", marginBottom: itemSpacing },
  name: { margin: 10 },
});
