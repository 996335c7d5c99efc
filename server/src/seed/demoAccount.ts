/*
 * Writes the demo data around membership and money, with dates counted back from the `now` it is
 * given. The order of the inserts follows the references: tariffs come before coupons and
 * contracts, contract ids go into the coupon redemption and the payments, and each payment's id
 * goes into its items and its invoice. The people must exist already, since their ids come in
 * through `people` and their names are read from `users`. The tariff and coupon constants are
 * exported.
 */
import type { Insertable, Kysely } from "kysely";

import { ContractState, PaymentMethod, PaymentState } from "../../../src/data/clientEnums.ts";
import { PAID_ROLES } from "../../../src/rights/Role.ts";
import { addMonths } from "../account/contractStates.ts";
import type { ContractsTable, Database, TariffsTable } from "../db/Database.ts";
import type { DemoPeople } from "./seedContent.ts";

const DAY = 24 * 3600_000;

/**
 * `created_at` is left out because it is known only when seeding, which adds it to every row.
 */
type DemoTariff = Omit<Insertable<TariffsTable>, "created_at">;

/**
 * `priceCents` is the price of one month when paid monthly, but of the whole term when prepaid:
 * three months of Premium cost 1299 a month, or 3597 at once, which is 3 × 1199. The name is built
 * from the other values, for example "Premium-Mitgliedschaft, 3 Monate, monatlich".
 */
const tariff = (id: number, role: "PREMIUM" | "GOLD", duration: number, prepaid: boolean, priceCents: number, freeDays = 0): DemoTariff => ({
  id,
  name: `${role === "GOLD" ? "Gold" : "Premium"}-Mitgliedschaft, ${duration} ${duration === 1 ? "Monat" : "Monate"}, ${prepaid ? "Vorauszahlung" : "monatlich"}`,
  roles: role,
  price_cents: priceCents,
  duration,
  // Paid monthly, a membership runs on until notice; paid in advance, it ends with its term.
  auto_renew: prepaid ? 0 : 1,
  prepaid: prepaid ? 1 : 0,
  free_days: freeDays,
  public: 1,
});

export const FREE_TARIFF_ID = 1;
/** The cheapest Gold offer: 12 months, paid monthly. */
export const GOLD_12_MONTHLY_ID = 24;
/** What the spring coupon opens. */
export const COUPON_GOLD_ID = 31;
export const COUPON_PREMIUM_ID = 32;

/**
 * The two spring offers take a quarter off the monthly price of the 12-month tariffs, rounded down
 * to whole cents: 1499 becomes 1124 and 999 becomes 749. They are not public and replace the
 * generated name.
 */
export const demoTariffs: readonly DemoTariff[] = [
  { id: FREE_TARIFF_ID, name: "Gratis-Mitgliedschaft", roles: "", price_cents: 0, duration: 0, auto_renew: 0, prepaid: 0, free_days: 0, public: 1 },
  tariff(11, "PREMIUM", 1, false, 1499, 7),
  tariff(12, "PREMIUM", 3, false, 1299),
  tariff(13, "PREMIUM", 6, false, 1199),
  tariff(14, "PREMIUM", 12, false, 999, 14),
  tariff(15, "PREMIUM", 1, true, 1499),
  tariff(16, "PREMIUM", 3, true, 3597),
  tariff(17, "PREMIUM", 6, true, 6594),
  tariff(18, "PREMIUM", 12, true, 10788),
  tariff(21, "GOLD", 1, false, 2499, 7),
  tariff(22, "GOLD", 3, false, 2199),
  tariff(23, "GOLD", 6, false, 1999),
  tariff(GOLD_12_MONTHLY_ID, "GOLD", 12, false, 1499, 14),
  tariff(25, "GOLD", 1, true, 2499),
  tariff(26, "GOLD", 3, true, 6297),
  tariff(27, "GOLD", 6, true, 11394),
  tariff(28, "GOLD", 12, true, 16788),
  { ...tariff(COUPON_GOLD_ID, "GOLD", 12, false, 1124, 14), name: "Gold-Mitgliedschaft, 12 Monate, Frühlingsangebot", public: 0 },
  { ...tariff(COUPON_PREMIUM_ID, "PREMIUM", 12, false, 749), name: "Premium-Mitgliedschaft, 12 Monate, Frühlingsangebot", public: 0 },
];

/** Valid, expired, and redeemed by its one allowed member. */
export const DEMO_COUPONS = { valid: "FRUEHLING25", expired: "ABGELAUFEN", used: "EINGELOEST" } as const;

/**
 * Needs the same keys as `ADDRESSES`, whose loop looks up the bank data for each of its people.
 */
const BANK_DATA: Record<string, { iban: string; bic: string }> = {
  premium: { iban: "DE02500105170137075030", bic: "INGDDEFFXXX" },
  gold: { iban: "DE02120300000000202051", bic: "BYLADEM1001" },
  team: { iban: "DE88100900001234567892", bic: "BEVODEBBXXX" },
};

/**
 * Everyone with an invoiced payment needs an entry here: the invoices copy their billing address
 * from it, and the names on them are loaded for these keys.
 */
const ADDRESSES: Record<string, { line1: string; line2: string; postal_code: string; city: string }> = {
  premium: { line1: "Lindenallee 12", line2: "", postal_code: "50667", city: "Köln" },
  gold: { line1: "Am Stadtpark 7", line2: "3. Etage", postal_code: "20249", city: "Hamburg" },
  team: { line1: "Bergstraße 41", line2: "", postal_code: "69120", city: "Heidelberg" },
};

/** Lines of one payment: price in cents, count. */
type Line = { name: string; price_cents: number; amount: number; description: string | null };
/**
 * Repeats the price of tariff 24, which the gold member's contract uses; the line below does the
 * same for tariff 14. The prices must be changed in both places.
 */
const GOLD_MONTH: Line = { name: "Gold-Mitgliedschaft", price_cents: 1499, amount: 1, description: "12 Monate, monatlich" };
const PREMIUM_MONTH: Line = { name: "Premium-Mitgliedschaft", price_cents: 999, amount: 1, description: "12 Monate, monatlich" };
const BAND_ORDER: Line[] = [
  { name: "Trainingsband, mittel", price_cents: 999, amount: 2, description: null },
  { name: "Versand", price_cents: 500, amount: 1, description: "Deutsche Post, 2 bis 3 Werktage" },
];

/** Payment states from the newest back: the newest waits, a few went wrong, the rest are paid. */
const STATE_BY_AGE: Record<number, PaymentState> = { 0: PaymentState.PENDING, 1: PaymentState.PROCESSING, 5: PaymentState.FAILURE, 6: PaymentState.CANCELLED };

/**
 * Tariffs, coupons and the demo members' contracts, addresses, bank data and payments. The
 * paid roles of the demo members come from their contracts, as a member's do: only staff
 * roles stay in user_roles.
 */
export async function seedDemoAccount(db: Kysely<Database>, now: Date, people: DemoPeople): Promise<void> {
  const at = now.toISOString();
  const before = (ms: number) => new Date(now.getTime() - ms);
  // Stops the seeding with a clear message when a key is unknown, before a row is written without
  // its user.
  const person = (key: string) => {
    const id = people[key];
    if (id === undefined) throw new Error(`Demo-Person "${key}" fehlt`);
    return id;
  };

  await db.insertInto("tariffs").values(demoTariffs.map((row) => ({ ...row, created_at: at }))).execute();
  // The expired coupon was created 120 days ago and ran out 30 days ago. The used one has no
  // expiry date; its single redemption is written further down.
  await db
    .insertInto("coupons")
    .values([
      { code: DEMO_COUPONS.valid, expires_at: addMonths(now, 3).toISOString(), created_at: at, max_redemptions: null },
      { code: DEMO_COUPONS.expired, expires_at: before(30 * DAY).toISOString(), created_at: before(120 * DAY).toISOString(), max_redemptions: null },
      { code: DEMO_COUPONS.used, expires_at: null, created_at: before(60 * DAY).toISOString(), max_redemptions: 1 },
    ])
    .execute();
  // The expired and the used coupon also open a tariff, so that date or redemption count is what
  // sets them apart from the valid one.
  await db
    .insertInto("coupon_tariffs")
    .values([
      { coupon_code: DEMO_COUPONS.valid, tariff_id: COUPON_GOLD_ID },
      { coupon_code: DEMO_COUPONS.valid, tariff_id: COUPON_PREMIUM_ID },
      { coupon_code: DEMO_COUPONS.expired, tariff_id: COUPON_GOLD_ID },
      { coupon_code: DEMO_COUPONS.used, tariff_id: COUPON_GOLD_ID },
    ])
    .execute();

  // Adds an active contract and returns its id. The end of the term follows from the tariff's
  // duration; a duration of 0, as in the free tariff, leaves it null. `fields` is spread last and
  // so overrides the defaults, which the earlier Premium terms use for state and end.
  const contract = async (key: string, tariffId: number, start: Date, fields: Partial<Insertable<ContractsTable>> = {}) => {
    const duration = demoTariffs.find((row) => row.id === tariffId)?.duration ?? 0;
    const row = await db
      .insertInto("contracts")
      .values({
        user_id: person(key),
        tariff_id: tariffId,
        state: ContractState.ACTIVE,
        start_at: start.toISOString(),
        term_end_at: duration > 0 ? addMonths(start, duration).toISOString() : null,
        end_at: null,
        termination_submitted_at: null,
        coupon_code: null,
        predecessor_id: null,
        created_at: start.toISOString(),
        ...fields,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    return row.id;
  };
  for (const key of ["mitglied", "basic", "basic-used"]) await contract(key, FREE_TARIFF_ID, now);
  const premiumContract = await contract("premium", 14, before(100 * DAY));
  // gold@ had Premium for two years and a bit, renewed twice, and then changed to Gold.
  const goldStart = before(300 * DAY);
  const premiumTerms: { id: number; start: Date }[] = [];
  // The three terms start about 1050, 685 and 320 days ago. The first two end where the next
  // begins; the third is cut short after some 20 days, when Gold starts 300 days ago, though its
  // `term_end_at` still shows the full 12 months.
  for (let term = 0, start = before(1050 * DAY); term < 3; term++, start = addMonths(start, 12)) {
    const last = term === 2;
    const end = last ? goldStart : addMonths(start, 12);
    const id = await contract("gold", 14, start, {
      state: last ? ContractState.UPGRADED : ContractState.RENEWED,
      end_at: end.toISOString(),
      predecessor_id: premiumTerms.at(-1)?.id ?? null,
    });
    premiumTerms.push({ id, start });
  }
  // Continues the chain of predecessors, which leads from here back through the three Premium
  // terms to the first, which has none.
  const goldContract = await contract("gold", GOLD_12_MONTHLY_ID, goldStart, { predecessor_id: premiumTerms[2].id });
  // The contract in force on a date. Searching from the newest term back finds the latest one that
  // had started, which relies on `premiumTerms` being in order of start; a date before the first
  // term gives null.
  const goldContractAt = (date: Date) => (date >= goldStart ? goldContract : [...premiumTerms].reverse().find((term) => term.start <= date)?.id ?? null);
  const teamContract = await contract("team", 28, before(20 * DAY));

  const demoIds = ["mitglied", "premium", "gold", "team"].map(person);
  await db
    .deleteFrom("user_roles")
    .where("user_id", "in", demoIds)
    .where("role", "in", [...PAID_ROLES])
    .execute();
  // Has to follow the team contract, whose id it stores, and uses up the one redemption this
  // coupon allows.
  await db
    .insertInto("coupon_redemptions")
    .values({ coupon_code: DEMO_COUPONS.used, user_id: person("team"), contract_id: teamContract, redeemed_at: before(20 * DAY).toISOString() })
    .execute();

  for (const [key, address] of Object.entries(ADDRESSES)) {
    await db.insertInto("addresses").values({ user_id: person(key), ...address, country: "DE", updated_at: at }).execute();
    await db.insertInto("bank_accounts").values({ user_id: person(key), ...BANK_DATA[key], updated_at: at }).execute();
  }

  // Invoices hold their own copy of the name and address, so the names are fetched once here for
  // everyone who may be billed.
  const names: Record<string, string> = {};
  for (const key of Object.keys(ADDRESSES)) {
    const user = await db.selectFrom("users").select(["first_name", "last_name"]).where("id", "=", person(key)).executeTakeFirstOrThrow();
    names[key] = `${user.first_name} ${user.last_name}`;
  }
  // Counts up in the order of `payments`, not by date: gold's months take 10001 to 10033, the
  // order of bands 10034 and the premium member's months 10035 to 10037.
  let invoiceId = 10001;
  const payments: { key: string; date: Date; state: PaymentState; method: PaymentMethod | null; lines: Line[]; invoice: boolean; contractId: number | null }[] = [];
  // gold@: one payment a month, back into the Premium months.
  const months = 34;
  // Runs from the oldest to the newest, so `age` is the number of 30-day steps back, and 0 is the
  // newest payment. The oldest lies 990 days back, still within the first Premium term.
  for (let age = months - 1; age >= 0; age--) {
    // The three hours put even the newest payment before `now`. They also decide the change of
    // tariff: age 10 falls three hours before Gold began and is a Premium month, age 9 is the
    // first Gold one.
    const date = new Date(now.getTime() - age * 30 * DAY - 3 * 3600_000);
    const gold = date >= goldStart;
    payments.push({
      key: "gold",
      date,
      state: STATE_BY_AGE[age] ?? PaymentState.PAID,
      // One of the early payments went by transfer before direct debit was set up; one shows no method.
      method: age === 20 ? PaymentMethod.TRANSFER : age === 9 ? null : PaymentMethod.DEBIT,
      lines: [gold ? GOLD_MONTH : PREMIUM_MONTH],
      // The newest is not billed yet.
      invoice: age !== 0,
      contractId: goldContractAt(date),
    });
  }
  // An order of two bands and their postage: 2 × 9,99 € + 5,00 € = 24,98 €.
  payments.push({ key: "gold", date: new Date(now.getTime() - 85 * DAY), state: PaymentState.PAID, method: PaymentMethod.PAYPAL, lines: BAND_ORDER, invoice: true, contractId: null });
  // The oldest of these lies 60 days and 5 hours back, well after the contract's start 100 days
  // ago, so all three can refer to it.
  for (let age = 2; age >= 0; age--) {
    const date = new Date(now.getTime() - age * 30 * DAY - 5 * 3600_000);
    payments.push({ key: "premium", date, state: PaymentState.PAID, method: PaymentMethod.DEBIT, lines: [PREMIUM_MONTH], invoice: true, contractId: premiumContract });
  }

  // One payment at a time, because its items and its invoice need the id that the insert returns.
  for (const payment of payments) {
    const userId = person(payment.key);
    // Only a paid payment gets a `paid_at`; waiting, failed and cancelled ones keep null.
    const paid = payment.state === PaymentState.PAID;
    const row = await db
      .insertInto("payments")
      .values({
        user_id: userId,
        contract_id: payment.contractId,
        state: payment.state,
        date: payment.date.toISOString(),
        method: payment.method,
        paid_at: paid ? new Date(payment.date.getTime() + 2 * DAY).toISOString() : null,
        created_at: payment.date.toISOString(),
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    // `position` keeps the order of the lines, counted from 0: in the order of bands, the bands
    // are 0 and the postage 1.
    await db
      .insertInto("payment_items")
      .values(payment.lines.map((line, position) => ({ payment_id: row.id, position, ...line })))
      .execute();
    // Leaves before `invoiceId` is raised, so a payment without an invoice makes no gap in the
    // numbers.
    if (!payment.invoice) continue;
    const address = ADDRESSES[payment.key];
    await db
      .insertInto("invoices")
      .values({
        id: invoiceId++,
        payment_id: row.id,
        billing_name: names[payment.key],
        billing_line1: address.line1,
        billing_line2: address.line2,
        billing_postal_code: address.postal_code,
        billing_city: address.city,
        billing_country: "DE",
        created_at: payment.date.toISOString(),
      })
      .execute();
  }
}
