import { useState } from "react";

import { ApiContext } from "../../api/ApiContext";
import { apiClient } from "../../api/apiClientInstance";
import { replaceWithHomePage } from "../../navigation/replaceWithHomePage";
import { AuthPage } from "./AuthPage";
import type { AuthNavigation, AuthScreenProps } from "./authRoutes";
import { PasswordChangePanel } from "./PasswordChangePanel";
import { TokenSignIn } from "./TokenSignIn";
import { useRedirectOnce } from "./useRedirectOnce";

export function ConfirmPage({ navigation, route }: AuthScreenProps<"Confirm">) {
  const { confirmRegistration, remoteLogin, logout } = ApiContext.useValue();
  // Read once: the remote-login token leaves the parameters (and the address bar) at once.
  const [{ action, token }] = useState(() => ({ action: route.params?.action, token: route.params?.token ?? "" }));

  const finish = (signedIn: boolean) => replaceWithHomePage(navigation, signedIn ? "Profile" : "Welcome");

  switch (action) {
    case "registration":
      return (
        <AuthPage>
          <TokenSignIn signIn={() => confirmRegistration(token).then(() => true)} onDone={finish} />
        </AuthPage>
      );
    case "remoteLogin":
      return (
        <AuthPage>
          <TokenSignIn
            signIn={async () => {
              // A refresh token in the address bar is a password in the browser's history.
              navigation.setParams({ token: undefined });
              await remoteLogin(token);
              if (apiClient.accessToken !== undefined) return true;
              // The renewal was refused or failed: no session came of it, whatever the client announced.
              await logout().catch(() => undefined);
              return false;
            }}
            onDone={finish}
          />
        </AuthPage>
      );
    case "passwordChange":
      return (
        <AuthPage>
          <PasswordChangePanel token={token} onToLogin={() => navigation.replace("Login")} />
        </AuthPage>
      );
    default:
      return <ToLogin navigation={navigation} />;
  }
}

// A link without a known action leads to the login page.
function ToLogin({ navigation }: { navigation: AuthNavigation }) {
  useRedirectOnce(true, () => navigation.replace("Login"));
  return null;
}
