import { isSitePath } from "../../navigation/resolveExternalURL";

// An absolute web address with a host; nothing else of the outside may open.
const WEB_ADDRESS = /^https?:\/\/[^/\\\s]/i;
const AMBIGUOUS = /[\u0000-\u001f\u007f\\\s]/;

/** The answered download address if it may open: a web address or a path of the site. */
export function invoiceAddress(address: unknown): string | undefined {
  if (typeof address !== "string") return undefined;
  if (WEB_ADDRESS.test(address) && !AMBIGUOUS.test(address)) return address;
  return isSitePath(address) ? address : undefined;
}
