/**
 * Members write plain lines, which HTML would run together: each line end becomes a `<br>`,
 * so that a post or comment shows as it was typed.
 */
export function withLineBreaks(text: string): string {
  return text.replace(/\r\n?|\n/g, "<br>");
}
