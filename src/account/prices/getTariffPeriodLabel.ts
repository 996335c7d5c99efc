const prepaidPeriods = new Map<number, string>([
  [12, "pro Jahr"],
  [6, "pro Halbjahr"],
  [3, "pro Quartal"],
  [1, "pro Monat"],
]);

/** What a tariff's price pays for: a monthly rate, or the period paid in advance. */
export function getTariffPeriodLabel({ prepaid, duration }: { prepaid: boolean; duration: number }): string {
  if (!prepaid) return "pro Monat";
  return prepaidPeriods.get(duration) ?? `für ${duration} Monate`;
}
