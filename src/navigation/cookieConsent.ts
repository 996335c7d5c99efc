/** Where the web site keeps the visitor's cookie consent. */
export const cookieConsentKey = "trevola6AcceptedCookie_2020-08-27";

// Merely touching localStorage throws where the browser blocks site storage.
function localStorageOrNone(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** Any stored value counts as consent; storage that cannot be read holds none. */
export function hasCookieConsent(): boolean {
  try {
    return localStorageOrNone()?.getItem(cookieConsentKey) != null;
  } catch {
    return false;
  }
}

/** Records the consent; answers whether it could be stored. */
export function storeCookieConsent(): boolean {
  try {
    const storage = localStorageOrNone();
    storage?.setItem(cookieConsentKey, "accepted");
    return storage !== undefined;
  } catch {
    return false;
  }
}
