// Stand-in until the cookie notice lands.
export function CookieBanner() {
  return null;
}
