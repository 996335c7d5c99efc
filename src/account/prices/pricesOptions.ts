import type { OptionItem } from "../../ui/OptionItem";

// Values are texts: the tariffs are matched by their duration and payment mode written out.

export const durationOptions: readonly OptionItem<string>[] = [
  { value: "1", label: "1 Monat" },
  { value: "3", label: "3 Monate" },
  { value: "6", label: "6 Monate" },
  { value: "12", label: "12 Monate" },
];
export const defaultDuration = "12";

export const paymentOptions: readonly OptionItem<string>[] = [
  { value: "false", label: "Monatlich" },
  { value: "true", label: "Vorauszahlung" },
];
export const defaultPayment = "false";
