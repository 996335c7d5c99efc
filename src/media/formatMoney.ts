const euros = new Intl.NumberFormat("de-DE", { style: "currency", currency: "EUR" });

/** An amount in euros as German texts show it, e.g. "1.234,50 €" (a no-break space before the sign). */
export function formatMoney(amount: number): string {
  return euros.format(amount);
}
