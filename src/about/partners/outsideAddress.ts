/**
 * An outside address from a build setting: only an http(s) address is taken, so a
 * mistyped setting falls back to the default instead of becoming another kind of link.
 */
export function outsideAddress(value: string | undefined, fallback: string): string {
  return value !== undefined && /^https?:\/\/[^/\\\s]/i.test(value.trim()) ? value.trim() : fallback;
}
