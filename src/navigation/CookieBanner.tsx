// The cookie notice belongs to the web site; the phone apps show none.
export function CookieBanner() {
  return null;
}
