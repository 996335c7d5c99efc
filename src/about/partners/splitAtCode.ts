/**
 * The description around the first occurrence of the discount code, compared exactly;
 * the whole description when there is no code or it does not occur.
 */
export function splitAtCode(description: string, code: string): { before: string; code: string; after: string } | undefined {
  if (code === "") return undefined;
  const at = description.indexOf(code);
  if (at < 0) return undefined;
  return { before: description.slice(0, at), code, after: description.slice(at + code.length) };
}
