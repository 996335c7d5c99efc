// Schemes an outside link may use; anything else ("javascript:", "data:",
// "intent:" …) could run code or leave the app in ways nobody asked for.
const ALLOWED_SCHEME = /^(?:https?|mailto|tel):/i;
// A path of the site: one "/" and then something that is no second slash.
const SITE_PATH = /^\/[^/\\]/;
// URL parsers drop control characters and read "\" as "/", which would turn
// "/\host" or "/<tab>/host" into an address of another host.
const AMBIGUOUS = /[\u0000-\u001f\u007f\\]/;

export function isSitePath(url: string): boolean {
  return SITE_PATH.test(url) && !AMBIGUOUS.test(url);
}

/**
 * The address to open for a link's url, or undefined when it must not be
 * opened. Absolute addresses pass unchanged; a path of the site is resolved
 * against `siteUrl` when one is given (phones, where a bare path opens nothing).
 */
export function resolveExternalURL(url: unknown, siteUrl?: string): string | undefined {
  if (typeof url !== "string") return undefined;
  if (ALLOWED_SCHEME.test(url)) return url;
  if (isSitePath(url)) return siteUrl === undefined ? url : `${siteUrl.replace(/\/+$/, "")}${url}`;
  return undefined;
}
