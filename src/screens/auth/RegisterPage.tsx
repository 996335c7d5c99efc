/*
 * Registers a new member and then asks for confirmation by e-mail. The form's inputs are built
 * once from the route's coupon; a submit passes the local checks, goes to `register` from the API
 * context, and on success sets `registered`, which swaps the form for a notice. Someone already
 * signed in is sent to the profile page instead, unless this page has just completed a
 * registration.
 */
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { ApiContext } from "../../api/ApiContext";
import { Link } from "../../navigation/Link";
import { replaceWithHomePage } from "../../navigation/replaceWithHomePage";
import { Form } from "../../ui/Form";
import type { FormState } from "../../ui/FormInput";
import { Icon } from "../../ui/Icon";
import { Text } from "../../ui/Text";
import { colors, itemBorderRadius, itemSpacing } from "../../ui/theme";
import { AuthCard } from "./AuthCard";
import { AuthPage } from "./AuthPage";
import type { AuthScreenProps } from "./authRoutes";
import { newPasswordProblem } from "./newPasswordProblem";
import { SentNotice } from "./SentNotice";
import { useRedirectOnce } from "./useRedirectOnce";

export const TERMS_NOT_ACCEPTED = "Bitte akzeptiere unsere AGB und Datenschutzerklärung.";

/**
 * The keys become the names of the values that `submit` receives, and their order is the order on
 * screen. `as const` keeps the literal input kinds, from which the value types are derived.
 */
function registerInputs(coupon: string | undefined) {
  return {
    firstname: { input: "text", type: "firstname" },
    lastname: { input: "text", type: "lastname" },
    email: { input: "text", type: "username" },
    password: { input: "text", type: "newPassword", placeholder: "Passwort (mind. 8 Zeichen)" },
    passwordRepeat: { input: "text", type: "newPassword", placeholder: "Password wiederholen" },
    couponCode: { input: "text", type: "coupon", defaultValue: coupon },
    acceptedNewsletter: {
      input: "checkbox",
      // Called as a plain function that returns the text itself, for the same reason as
      // `termsConsent`: the box is named by what it finds in its content.
      renderContent: () => (
        <Text size={16}>
          Ja, trevola darf mir Angebote und Neuerungen bzgl. trevola zukommen lassen. Dies kann jederzeit in den
          Einstellungen geändert werden.
        </Text>
      ),
    },
    acceptedEULA: { input: "checkbox", renderContent: termsConsent },
  } as const;
}

/**
 * Derived from the inputs, so renaming or removing one there makes the compiler point out its use
 * in `submit`.
 */
type RegisterValues = FormState<ReturnType<typeof registerInputs>>;

// The terms open as an outside address, in a new tab on the web. Drawn in
// place rather than as a component, so that the box takes its name from the text.
function termsConsent() {
  // Pressing the text follows the link; agreeing needs a press on the box itself. The explicit
  // space after the coloured part is needed because JSX drops the line break there.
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
 * Fixed advertising text, handed to the form as its child; it takes no part in the submitted
 * values.
 */
function TrialCard() {
  return (
    <View style={styles.trialCard}>
      <View style={styles.trialTitle}>
        <Icon name="check" size={28} color="#ffffff" />
        <Text size={18} color="#ffffff" style={styles.trialTitleText}>
          7 Tage kostenlos Goldmitgliedschaft testen
        </Text>
      </View>
      <Text size={16} color="#ffffff">
        keine Bankdaten erforderlich – kein automatisches Anschlussabo
      </Text>
      <Text size={16} color="#ffffff">
        Völlig risikofrei und unverbindlich testen!
      </Text>
    </View>
  );
}

export function RegisterPage({ navigation, route }: AuthScreenProps<"Register">) {
  const { isLoggedIn, register } = ApiContext.useValue();
  const [registered, setRegistered] = useState(false);
  // The start values are read once; a later coupon parameter does not reset the form.
  const [inputs] = useState(() => registerInputs(route.params?.coupon));

  // Without `!registered`, a member who becomes signed in after registering would lose the notice
  // about the confirmation mail. The redirect runs in an effect, so the form can be drawn once
  // before the page leaves.
  useRedirectOnce(isLoggedIn && !registered, () => replaceWithHomePage(navigation, "Profile"));

  const submit = (values: RegisterValues): Promise<unknown> => {
    // One problem is reported at a time: length, repetition, then terms. With "abcdefgh" typed
    // twice and the box unticked, `newPasswordProblem` gives undefined, so `??` moves on to the
    // terms message; with "abc" the terms are not looked at.
    const problem =
      newPasswordProblem(values.password, values.passwordRepeat) ?? (values.acceptedEULA ? undefined : TERMS_NOT_ACCEPTED);
    // The form shows a rejected text as it is.
    if (problem !== undefined) return Promise.reject(problem);
    // The arguments go by position, and several neighbours are plain texts, so a swapped pair
    // would compile unnoticed. A rejection skips `setRegistered` and reaches the form, which keeps
    // its inputs and shows the message.
    return register(
      values.firstname,
      values.lastname,
      values.email,
      values.password,
      values.couponCode,
      values.acceptedNewsletter,
    ).then(() => setRegistered(true));
  };

  return (
    <AuthPage>
      <AuthCard maxWidth={600}>
        {registered ? (
          <SentNotice text="Fast geschafft! Wir haben Dir eine E-Mail mit einem Bestätigungslink geschickt. Du kannst diesen Tab jetzt schließen." />
        ) : (
          <Form inputs={inputs} buttonProps={{ title: "Registrieren", color: colors.primary }} request={submit}>
            <TrialCard />
          </Form>
        )}
      </AuthCard>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  trialCard: {
    backgroundColor: colors.bergE,
    borderRadius: itemBorderRadius,
    padding: itemSpacing / 2,
    margin: itemSpacing / 2,
  },
  trialTitle: { flexDirection: "row", alignItems: "center", marginBottom: 5 },
  trialTitleText: { marginLeft: 10, flex: 1 },
});
