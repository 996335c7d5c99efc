export type UploadAddressRules = {
  /** The API endpoint; relative on the web ("/graphql"). */
  apiUrl: string;
  /** The page's own address on the web, against which a relative endpoint is read. */
  pageUrl?: string;
  /** Where the service takes uploads when that is not the API's origin. */
  uploadBaseUrl?: string;
};

function parse(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

const isPlainWebAddress = (url: URL) =>
  (url.protocol === "https:" || url.protocol === "http:") && url.username === "" && url.password === "";

/**
 * The address to send an image's bytes to, or null when it is not one of this
 * service's: the bytes of a member's picture go nowhere else, whatever an answer says.
 */
export function serviceUploadAddress(address: string, rules: UploadAddressRules): string | null {
  const api = parse(rules.apiUrl, rules.pageUrl);
  if (api === null || !isPlainWebAddress(api)) return null;
  const target = parse(address, api.href);
  if (target === null || !isPlainWebAddress(target)) return null;
  if (target.origin === api.origin) return target.href;
  const base = rules.uploadBaseUrl ? parse(rules.uploadBaseUrl) : null;
  if (base === null || !isPlainWebAddress(base)) return null;
  const basePath = base.pathname.endsWith("/") ? base.pathname : `${base.pathname}/`;
  return target.origin === base.origin && target.pathname.startsWith(basePath) ? target.href : null;
}
