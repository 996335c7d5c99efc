/**
 * Some preparations hold the two-character texts "\n" and "\r" from an old editor: each
 * backslash before an "n" or "r" goes with that letter. Real line breaks stay.
 */
export function withoutEscapeTexts(text: string): string {
  return text.replace(/\\[nr]/g, "");
}
