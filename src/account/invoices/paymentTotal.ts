/** The sum of a payment's lines in euros, added up in whole cents so that 2 × 9.99 + 5 is 24.98 exactly. */
export function paymentTotal(items: readonly { price: number; amount: number }[]): number {
  const cents = items.reduce((sum, { price, amount }) => sum + Math.round(price * 100) * amount, 0);
  return cents / 100;
}
