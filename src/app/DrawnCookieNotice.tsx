// Only the web has pages drawn at build time.
export function DrawnCookieNotice() {
  return null;
}
