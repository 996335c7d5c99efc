import { resolveExternalURL } from "./resolveExternalURL";

/** Opens an outside address in a new browser tab that cannot reach back into the app. */
export function openExternalURL(url: string): void {
  const address = resolveExternalURL(url);
  if (address === undefined) return;
  window.open(address, "_blank", "noopener");
}
