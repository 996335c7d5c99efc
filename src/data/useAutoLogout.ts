import { useEffect } from "react";

import { ApiContext } from "../api/ApiContext";

// Shared by every card on screen: however many ask at once, one sign-out runs.
let signingOut: Promise<void> | undefined;

/** Signs a signed-in member out while `enabled` holds (a card that asks to log in again). */
export function useAutoLogout(enabled: boolean): void {
  const { isLoggedIn, logout } = ApiContext.useValue();
  useEffect(() => {
    if (!enabled || !isLoggedIn || signingOut) return;
    signingOut = logout()
      // The local sign-out stands even when the server did not hear of it.
      .catch(() => undefined)
      .finally(() => {
        signingOut = undefined;
      });
  }, [enabled, isLoggedIn, logout]);
}
