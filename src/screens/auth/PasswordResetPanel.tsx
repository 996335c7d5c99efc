/*
 * Takes an e-mail address and requests a reset mail for it. A successful request sets `sent`,
 * which replaces both the prompt and the form by a notice. The back button stands outside that
 * switch, so the way back to the login exists in either state.
 */
import { useState } from "react";
import { StyleSheet } from "react-native";

import { useMutation } from "../../data/useMutation";
import { Button } from "../../ui/Button";
import { Form } from "../../ui/Form";
import { Text } from "../../ui/Text";
import { colors } from "../../ui/theme";
import { requestPasswordReset } from "./requestPasswordReset";
import { SentNotice } from "./SentNotice";

const resetInputs = { email: { input: "text", type: "username" } } as const;

/** The login page's second mode: asks the service to mail a link for a new password. */
export function PasswordResetPanel({ onBack }: { onBack: () => void }) {
  const [sent, setSent] = useState(false);
  const [sendReset] = useMutation(requestPasswordReset);
  return (
    <>
      <Button title="Zurück zum Login" icon="arrowBack" clear color={colors.primary} onPress={onBack} />
      {sent ? (
        <SentNotice text="Die E-mail wurde versendet. Du kannst diesen Tab jetzt schließen." />
      ) : (
        <>
          <Text size={18} style={styles.text}>
            Bitte gebe hier Deine E-Mail Adresse ein. Wir schicken Dir eine E-Mail, um ein neues Passwort zu vergeben.
          </Text>
          <Form
            inputs={resetInputs}
            buttonProps={{ title: "Passwort zurücksetzen", color: colors.danger }}
            request={async ({ email }) => {
              await sendReset({ variables: { email } });
              // Set after the await, so a failed request keeps the form on screen. Nothing here
              // sets it back to false: a further request needs the panel mounted anew, which going
              // back to the login form and reopening it does.
              setSent(true);
            }}
          />
        </>
      )}
    </>
  );
}

const styles = StyleSheet.create({ text: { marginHorizontal: 10 } });
