import { getNames, registerLocale } from "i18n-iso-countries/index";
import german from "i18n-iso-countries/langs/de.json";

import type { OptionItem } from "../../ui/OptionItem";

// Only the German names: the others would weigh on the wizard for nothing.
registerLocale(german);

/** Every country by its German name, sorted, with its two-letter code as the value. */
export const countryOptions: readonly OptionItem<string>[] = Object.entries(getNames("de", { select: "official" }))
  .map(([code, name]) => ({ value: code, label: name }))
  .sort((a, b) => a.label.localeCompare(b.label, "de"));

const names = new Map(countryOptions.map(({ value, label }) => [value, label]));

/** The German name of a two-letter code, if the list knows it. */
export function countryName(code: string): string | undefined {
  return names.get(code);
}
