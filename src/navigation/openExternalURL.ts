import { Linking } from "react-native";

import { settings } from "../app/settings";
import { resolveExternalURL } from "./resolveExternalURL";

/** Hands an outside address to the operating system (browser, mail or phone app). */
export function openExternalURL(url: string): void {
  const address = resolveExternalURL(url, settings.siteUrl);
  if (address === undefined) return;
  // Nobody waits for the outcome; a refusal must not surface as an unhandled rejection.
  Linking.openURL(address).catch(() => undefined);
}
