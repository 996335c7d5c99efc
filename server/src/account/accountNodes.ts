/*
 * Turns database rows into the objects that the account resolvers answer with, changing snake_case
 * to camelCase and a stored 0 or 1 to a boolean. Ids stay numbers at this stage, so that loaders
 * can use them; the field resolvers turn them into text.
 */
import type { ContractRow, PaymentItemRow, PaymentRow, TariffRow } from "../db/Database.ts";
import { tariffRoles } from "./accountData.ts";

// Nodes of the account area. Money is kept in whole cents and given out in euros.

export type TariffNode = {
  __typename: "Tariff";
  id: number;
  roles: string[];
  priceCents: number;
  duration: number;
  autoRenew: boolean;
  prepaid: boolean;
  freeDays: number;
  public: boolean;
};

export type ContractNode = {
  __typename: "Contract";
  id: number;
  userId: number;
  tariffId: number;
  start: string;
  end: string | null;
  state: number;
  terminationSubmitted: string | null;
};

/**
 * Carries neither lines nor invoice: the Payment resolvers load both by `id` when a query asks for
 * them.
 */
export type PaymentNode = {
  __typename: "Payment";
  id: number;
  state: number;
  date: string;
  method: string | null;
  paidAt: string | null;
};

/**
 * `priceCents` is the price of one piece, `amount` the number of pieces.
 */
export type PaymentItemNode = { name: string; priceCents: number; amount: number; description: string | null };

/** Cents as the API's euros; every sum is made in cents first. */
export const euros = (cents: number): number => cents / 100;

export const tariffNode = (row: TariffRow): TariffNode => ({
  __typename: "Tariff",
  id: row.id,
  roles: tariffRoles(row),
  priceCents: row.price_cents,
  duration: row.duration,
  autoRenew: row.auto_renew === 1,
  prepaid: row.prepaid === 1,
  freeDays: row.free_days,
  public: row.public === 1,
});

/**
 * `end` is the contract's own end, not the end of its current term, which is left out.
 */
export const contractNode = (row: ContractRow): ContractNode => ({
  __typename: "Contract",
  id: row.id,
  userId: row.user_id,
  tariffId: row.tariff_id,
  start: row.start_at,
  end: row.end_at,
  state: row.state,
  terminationSubmitted: row.termination_submitted_at,
});

export const paymentNode = (row: PaymentRow): PaymentNode => ({
  __typename: "Payment",
  id: row.id,
  state: row.state,
  date: row.date,
  method: row.method,
  paidAt: row.paid_at,
});

export const paymentItemNode = (row: PaymentItemRow): PaymentItemNode => ({
  name: row.name,
  priceCents: row.price_cents,
  amount: row.amount,
  description: row.description,
});

/** The sum of the lines, in cents. */
export function totalCents(items: readonly Pick<PaymentItemRow, "price_cents" | "amount">[]): number {
  // Two pieces at 999 and one at 500 give 2498; an empty list gives 0.
  return items.reduce((sum, item) => sum + item.price_cents * item.amount, 0);
}
