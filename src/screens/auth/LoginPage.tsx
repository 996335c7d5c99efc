import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { ApiContext } from "../../api/ApiContext";
import { LinkButton } from "../../navigation/LinkButton";
import { replaceWithHomePage } from "../../navigation/replaceWithHomePage";
import { Button } from "../../ui/Button";
import { Form } from "../../ui/Form";
import { Text } from "../../ui/Text";
import { colors, itemSpacing } from "../../ui/theme";
import { AuthCard } from "./AuthCard";
import { AuthPage } from "./AuthPage";
import type { AuthScreenProps } from "./authRoutes";
import { PasswordResetPanel } from "./PasswordResetPanel";

const loginInputs = {
  email: { input: "text", type: "username" },
  password: { input: "text", type: "password" },
} as const;

/** How long the page stays after a sign-in before it goes back to the page that opened it. */
const goBackDelayMs = 500;

export function LoginPage({ navigation }: AuthScreenProps<"Login">) {
  const { login } = ApiContext.useValue();
  const [forgotMode, setForgotMode] = useState(false);
  const goBackTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A page that went away must not go back from wherever the member is now.
  useEffect(() => () => clearTimeout(goBackTimer.current), []);

  const signIn = async ({ email, password }: { email: string; password: string }) => {
    await login(email, password);
    // The stack's own history: the tabs' history is not this page's way back.
    if ((navigation.getState()?.index ?? 0) > 0) {
      // The button keeps its spinner until the page goes, so no second sign-in starts meanwhile.
      await new Promise<void>((resolve) => {
        goBackTimer.current = setTimeout(() => {
          resolve();
          navigation.goBack();
        }, goBackDelayMs);
      });
    } else {
      replaceWithHomePage(navigation, "Profile");
    }
  };

  return (
    <AuthPage>
      <AuthCard maxWidth={400}>
        {forgotMode ? (
          <PasswordResetPanel onBack={() => setForgotMode(false)} />
        ) : (
          <>
            <Form inputs={loginInputs} buttonProps={{ title: "Einloggen", color: colors.primary }} request={signIn}>
              <Button title="Passwort vergessen?" clear color={colors.primary} onPress={() => setForgotMode(true)} />
            </Form>
            <View style={styles.guestBox}>
              <Text size={16}>Noch kein Mitglied?</Text>
              <LinkButton routeName="Register" title="Jetzt kostenlos testen" clear color={colors.primary} />
            </View>
          </>
        )}
      </AuthCard>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  guestBox: {
    backgroundColor: "#f0f0f0",
    borderRadius: 10,
    marginTop: itemSpacing,
    padding: 10,
    alignItems: "center",
  },
});
