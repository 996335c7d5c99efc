/** The room a `roomNumber` parameter names, or null when it is missing, no whole number or not above 0. */
export function roomNumberOf(parameter: string | undefined): number | null {
  if (parameter === undefined || parameter.trim() === "") return null;
  const number = Number(parameter);
  return Number.isSafeInteger(number) && number > 0 ? number : null;
}
