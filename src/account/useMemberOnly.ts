import { useEffect } from "react";

import { ApiContext } from "../api/ApiContext";
import { loadApiStack } from "../api/loadApiStack";

/**
 * Whether a members' page may draw. A guest is sent to the login page, but only once
 * the client has said that no sign-in is stored: right after a start the context
 * reads as a guest's for a moment, which must not send a member away.
 */
export function useMemberOnly(navigation: { navigate(name: "Login"): void }): boolean {
  const { isLoggedIn } = ApiContext.useValue();
  useEffect(() => {
    if (isLoggedIn) return;
    let active = true;
    const toLogin = () => {
      if (active) navigation.navigate("Login");
    };
    loadApiStack()
      .then(({ apiClient }) => apiClient.isLoggedIn())
      .then((stored) => {
        if (!stored) toLogin();
      }, toLogin);
    return () => {
      active = false;
    };
  }, [isLoggedIn, navigation]);
  return isLoggedIn;
}
