import { isSitePath, resolveExternalURL } from "./resolveExternalURL";

// Pictures load only over the web; "mailto:" and "tel:" name nothing to load.
const LOADABLE_SCHEME = /^https?:\/\/[^/\\]/i;

/**
 * Whether an address from content may be opened as a link ("open") or loaded
 * as a picture ("load"). The text is judged as it stands: padding, entities
 * or control characters that a parser might drop make it unsafe.
 */
export function isSafeAddress(url: unknown, use: "open" | "load"): url is string {
  if (typeof url !== "string") return false;
  if (use === "open") return resolveExternalURL(url) !== undefined;
  return LOADABLE_SCHEME.test(url) || isSitePath(url);
}
