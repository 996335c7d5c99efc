import type { Kysely } from "kysely";

import { landingPages } from "../../../src/landing/landingPages.ts";
import type { Database } from "../db/Database.ts";
import { COUPON_GOLD_ID, COUPON_PREMIUM_ID } from "./demoAccount.ts";

/** The coupon codes that the partner campaigns' entry pages hand to registration. */
export function landingCoupons(): string[] {
  return [...new Set(landingPages.flatMap((record) => (record.coupon ? [record.coupon.trim().toUpperCase()] : [])))];
}

/**
 * Seeds the partner campaigns' coupons, taken from the app's table of campaigns so that
 * every code a landing page fills in is one that registration accepts. They do not expire,
 * any number of members may use them, and they open the coupon offers of the prices page.
 */
export async function seedDemoLandingPages(db: Kysely<Database>, now: Date, _people: Record<string, number>): Promise<void> {
  const codes = landingCoupons();
  if (codes.length === 0) return;
  const at = now.toISOString();
  await db
    .insertInto("coupons")
    .values(codes.map((code) => ({ code, expires_at: null, created_at: at, max_redemptions: null })))
    .execute();
  await db
    .insertInto("coupon_tariffs")
    .values(codes.flatMap((code) => [COUPON_GOLD_ID, COUPON_PREMIUM_ID].map((tariff_id) => ({ coupon_code: code, tariff_id }))))
    .execute();
}
