/*
 * Lets the holder of a reset token choose a new password. A submit goes through the local check
 * first; only a pair without a problem is sent, together with the token, and a successful answer
 * swaps the form for a confirmation. The token comes from the caller and the way to the login is
 * handed back through `onToLogin`, so the panel does no navigation of its own.
 */
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { useMutation } from "../../data/useMutation";
import { Button } from "../../ui/Button";
import { Form } from "../../ui/Form";
import { Text } from "../../ui/Text";
import { colors } from "../../ui/theme";
import { AuthCard } from "./AuthCard";
import { changePassword } from "./changePassword";
import { newPasswordProblem } from "./newPasswordProblem";

const passwordInputs = {
  newPassword: { input: "text", type: "newPassword", placeholder: "Neues Passwort" },
  newPasswordRepeat: { input: "text", type: "newPassword", placeholder: "Neues Passwort wiederholen" },
} as const;

/** Sets a new password with the token of a password-reset link. */
export function PasswordChangePanel({ token, onToLogin }: { token: string; onToLogin: () => void }) {
  const [changed, setChanged] = useState(false);
  const [sendChange] = useMutation(changePassword);
  return (
    <AuthCard maxWidth={400}>
      {changed ? (
        <View>
          <Text size={18}>Dein Passwort wurde erfolgreich geändert.</Text>
          <View style={styles.row}>
            <Button title="Zum Login" color={colors.primary} onPress={onToLogin} />
          </View>
        </View>
      ) : (
        <Form
          inputs={passwordInputs}
          buttonProps={{ title: "Passwort ändern", color: colors.primary }}
          request={async ({ newPassword, newPasswordRepeat }) => {
            // The length is judged before the repetition: "abc" with "abd" gives the length
            // message alone.
            const problem = newPasswordProblem(newPassword, newPasswordRepeat);
            // The form shows a rejected text as it is.
            if (problem !== undefined) return Promise.reject(problem);
            await sendChange({ variables: { newPassword, token } });
            // Reached only after the awaited mutation succeeds; if it throws, `changed` stays
            // false and the form remains.
            setChanged(true);
          }}
        />
      )}
    </AuthCard>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: "row", justifyContent: "center" } });
