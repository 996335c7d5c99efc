/*
 * Reads and writes the account tables through Kysely, from tariffs and contracts to bank data and
 * invoices. The queries are built for one database handle, so the same set runs on the plain
 * connection or inside a transaction. A contract's stored state does not follow the clock by
 * itself: settleContracts moves ended terms on, so it has to run before running contracts or their
 * roles are read. A move names the state the contract was read in, which keeps two requests from
 * moving it twice. Times are stored as ISO text in UTC, so comparing the text compares the
 * moments.
 */
import type { Kysely } from "kysely";

import { ContractState } from "../../../src/data/clientEnums.ts";
import type { Page, Paging } from "../content/paging.ts";
import { runPage, type SqlOrder } from "../content/sqlPaging.ts";
import type {
  AddressRow,
  BankAccountRow,
  ContractChangeKind,
  ContractRow,
  CouponRow,
  Database,
  InvoiceRow,
  MemberSettingsRow,
  PaymentItemRow,
  PaymentRow,
  TariffRow,
} from "../db/Database.ts";
import { atTermEnd, dueAt, RUNNING_STATES, termEndOf, type ContractFacts } from "./contractStates.ts";

/**
 * The id breaks ties between contracts with the same start, so that pages neither repeat nor skip
 * a row.
 */
const CONTRACT_ORDER: SqlOrder = { terms: "contracts.start_at desc, contracts.id desc" };
const PAYMENT_ORDER: SqlOrder = { terms: "payments.date desc, payments.id desc" };
/** A clock run far ahead renews a monthly contract once per month: enough for decades. */
const MAX_RENEWALS_AT_ONCE = 1200;

/**
 * The API's spelling of an address; saveAddress maps it to the snake_case columns.
 */
export type AddressFields = { line1: string; line2: string; postalCode: string; city: string; country: string };
/**
 * `termEnd` is null for a contract without a term. `predecessorId` names the contract that this
 * one renews or was upgraded from. There is no state to choose: insertContract starts each one as
 * ACTIVE.
 */
export type NewContract = {
  userId: number;
  tariffId: number;
  start: Date;
  termEnd: Date | null;
  couponCode: string | null;
  predecessorId: number | null;
  terminationSubmitted?: Date | null;
};
/**
 * The price, renewal flag and duration come from the tariff row as it is at the time of the query,
 * not from a copy in the contract. A changed tariff row therefore also applies to contracts that
 * already run.
 */
export type ContractWithTariff = ContractRow & { price_cents: number; auto_renew: number; duration: number };
export type InvoiceDocument = { invoice: InvoiceRow; payment: PaymentRow; items: PaymentItemRow[] };

/**
 * Derived from the queries, so a new one joins the type by itself. It has no `transaction`, since
 * work that receives this type may already be inside one.
 */
export type AccountData = ReturnType<typeof accountQueries>;

/**
 * Ids without a row are missing from the map, so callers must expect undefined.
 */
function byIds<R extends { id: number }>(rows: R[]): Map<number, R> {
  return new Map(rows.map((row) => [row.id, row]));
}

/**
 * Relies on one row per member, which the saves below keep by updating on a conflict of `user_id`.
 * Of several rows the last would win.
 */
function byUser<R extends { user_id: number }>(rows: R[]): Map<number, R> {
  return new Map(rows.map((row) => [row.user_id, row]));
}

/**
 * Turns stored text and 0/1 into the dates and booleans that the contract rules work with. Nulls
 * are passed on by hand, because `new Date(null)` would be a day in 1970.
 */
export function contractFacts(row: ContractWithTariff): ContractFacts {
  return {
    state: row.state,
    start: new Date(row.start_at),
    termEnd: row.term_end_at === null ? null : new Date(row.term_end_at),
    terminationSubmitted: row.termination_submitted_at === null ? null : new Date(row.termination_submitted_at),
    autoRenew: row.auto_renew === 1,
  };
}

/** Role names as a tariff stores them. */
export function tariffRoles(tariff: Pick<TariffRow, "roles">): string[] {
  // Splitting a blank text still yields one blank entry; the filter drops it, so a tariff without
  // roles gives an empty list.
  return tariff.roles.split(",").filter((role) => role !== "");
}

/** Runs `work` in a transaction, or in the caller's when there is one already. */
function inTransaction<T>(db: Kysely<Database>, work: (trx: Kysely<Database>) => Promise<T>): Promise<T> {
  // Kysely refuses to open a transaction on a transaction. When the caller's is used, commit and
  // rollback stay with the caller.
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}

/** Every query of the account area, and a way to run several of them as one transaction. */
export function createAccountData(db: Kysely<Database>) {
  return {
    ...accountQueries(db),
    // `work` has to use the `data` it is handed: queries on the outer object run on the plain
    // connection and would not be undone. If `work` throws, its writes are rolled back and the
    // error reaches the caller.
    transaction<T>(work: (data: AccountData) => Promise<T>): Promise<T> {
      return inTransaction(db, (trx) => work(accountQueries(trx)));
    },
  };
}

function accountQueries(db: Kysely<Database>) {
  // A function, so that each query starts from a fresh select. Only the contract's columns are
  // taken whole, which keeps `id` the contract's and not the tariff's.
  const withTariff = () =>
    db
      .selectFrom("contracts")
      .innerJoin("tariffs", "tariffs.id", "contracts.tariff_id")
      .selectAll("contracts")
      .select(["tariffs.price_cents", "tariffs.auto_renew", "tariffs.duration"]);

  // Kept in a constant so that settleContracts and invoiceOf can call their neighbours without
  // `this`, which createAccountData's spread would otherwise make fragile.
  const queries = {
    // Tariffs and coupons

    publicTariffs(): Promise<TariffRow[]> {
      return db.selectFrom("tariffs").selectAll().where("public", "=", 1).orderBy("id").execute();
    },

    // Looks neither at the coupon's expiry nor at whether a tariff is public; `offer` in the
    // resolvers checks the coupon first and removes tariffs listed twice.
    couponTariffs(code: string): Promise<TariffRow[]> {
      return db
        .selectFrom("coupon_tariffs")
        .innerJoin("tariffs", "tariffs.id", "coupon_tariffs.tariff_id")
        .selectAll("tariffs")
        .where("coupon_tariffs.coupon_code", "=", code)
        .orderBy("tariffs.id")
        .execute();
    },

    async tariffsByIds(ids: readonly number[]): Promise<Map<number, TariffRow>> {
      // Standard SQL has no empty `in ()` list, so an empty request is answered without a query.
      // The other lookups by a list of ids do the same.
      if (ids.length === 0) return new Map();
      return byIds(await db.selectFrom("tariffs").selectAll().where("id", "in", [...ids]).execute());
    },

    /** The tariff every new member holds: the first public one that costs nothing and has no term. */
    freeTariff(): Promise<TariffRow | undefined> {
      // With several matches the lowest id wins. Without one, startFreeContract gives no contract.
      return db
        .selectFrom("tariffs")
        .selectAll()
        .where("public", "=", 1)
        .where("price_cents", "=", 0)
        .where("duration", "=", 0)
        .where("roles", "=", "")
        .orderBy("id")
        .executeTakeFirst();
    },

    // Compares the code exactly, so it must already be trimmed and in upper case as couponCode
    // leaves it.
    findCoupon(code: string): Promise<CouponRow | undefined> {
      return db.selectFrom("coupons").selectAll().where("code", "=", code).executeTakeFirst();
    },

    /** How often the coupon was redeemed, and whether `userId` (when given) is among those who did. */
    async couponUse(code: string, userId: number | null): Promise<{ count: number; byMember: boolean }> {
      // One pass counts both figures. With redemptions by members 5, 7 and 9 and `userId` 7, count
      // is 3 and own is 1, so byMember is true.
      const rows = await db
        .selectFrom("coupon_redemptions")
        .select((eb) => [eb.fn.countAll<number>().as("count"), eb.fn.sum<number>(eb.case().when("user_id", "=", userId ?? 0).then(1).else(0).end()).as("own")])
        .where("coupon_code", "=", code)
        .executeTakeFirstOrThrow();
      // The sum over no rows is NULL in SQL, hence the fallback to 0. Number() evens out drivers
      // that return counts as text or bigint.
      return { count: Number(rows.count), byMember: Number(rows.own ?? 0) > 0 };
    },

    // Checks no limit itself; `offer` has done so earlier in the same transaction.
    async insertRedemption(code: string, userId: number, contractId: number, at: string): Promise<void> {
      await db.insertInto("coupon_redemptions").values({ coupon_code: code, user_id: userId, contract_id: contractId, redeemed_at: at }).execute();
    },

    // Contracts

    contractsOf(userId: number, paging: Paging): Promise<Page<ContractRow>> {
      return runPage(db, db.selectFrom("contracts").selectAll().where("user_id", "=", userId), CONTRACT_ORDER, paging);
    },

    // Finds a contract of any member. The caller has to compare `user_id`, as contractOf does.
    findContract(id: number): Promise<ContractWithTariff | undefined> {
      return withTariff().where("contracts.id", "=", id).executeTakeFirst();
    },

    // Goes by the stored state alone: a contract whose term has ended is still among these until
    // it is settled.
    runningContracts(userId: number): Promise<ContractWithTariff[]> {
      return withTariff()
        .where("contracts.user_id", "=", userId)
        .where("contracts.state", "in", [...RUNNING_STATES])
        .orderBy("contracts.id")
        .execute();
    },

    // `at` is when the row is written and may differ from the start: a renewal settled late starts
    // in the past.
    async insertContract(contract: NewContract, at: string): Promise<ContractRow> {
      return db
        .insertInto("contracts")
        .values({
          user_id: contract.userId,
          tariff_id: contract.tariffId,
          state: ContractState.ACTIVE,
          start_at: contract.start.toISOString(),
          term_end_at: contract.termEnd?.toISOString() ?? null,
          end_at: null,
          termination_submitted_at: contract.terminationSubmitted?.toISOString() ?? null,
          coupon_code: contract.couponCode,
          predecessor_id: contract.predecessorId,
          created_at: at,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
    },

    /** Moves a contract on from the state it was read in; false when another request moved it first. */
    async moveContract(id: number, fromState: number, to: { state: number; end: Date | null; terminationSubmitted: Date | null }): Promise<boolean> {
      // Writes all three columns, so an earlier notice is lost unless the caller passes it along
      // in `terminationSubmitted`.
      const result = await db
        .updateTable("contracts")
        .set({ state: to.state, end_at: to.end?.toISOString() ?? null, termination_submitted_at: to.terminationSubmitted?.toISOString() ?? null })
        .where("id", "=", id)
        .where("state", "=", fromState)
        .executeTakeFirst();
      // The state in the condition is the guard: once another request has changed it, no row
      // matches. Kysely reports the number as a bigint, which would not equal 1 without the
      // conversion.
      return Number(result.numUpdatedRows) === 1;
    },

    // A change made exactly at `since` no longer counts.
    async countChangesSince(userId: number, since: string): Promise<number> {
      const { count } = await db
        .selectFrom("contract_changes")
        .select((eb) => eb.fn.countAll<number>().as("count"))
        .where("user_id", "=", userId)
        .where("changed_at", ">", since)
        .executeTakeFirstOrThrow();
      return Number(count);
    },

    // This is what the limit on changes counts. Renewals in settleContracts and the free contract
    // of a new member are not recorded here, so they use up none of it.
    async insertChange(userId: number, contractId: number, kind: ContractChangeKind, at: string): Promise<void> {
      await db.insertInto("contract_changes").values({ user_id: userId, contract_id: contractId, kind, changed_at: at }).execute();
    },

    /** Role texts of the tariffs of the member's running contracts. */
    async runningTariffRoles(userId: number): Promise<string[]> {
      const rows = await db
        .selectFrom("contracts")
        .innerJoin("tariffs", "tariffs.id", "contracts.tariff_id")
        .select("tariffs.roles")
        .where("contracts.user_id", "=", userId)
        .where("contracts.state", "in", [...RUNNING_STATES])
        .execute();
      // A role granted by two running contracts appears twice.
      return rows.flatMap(tariffRoles);
    },

    /** Contracts whose term ended by `now` move on: they expire, or renew into a contract for the next term. */
    async settleContracts(userId: number, now: Date): Promise<void> {
      // A contract without a due date gets Infinity and so is not due at any time; one due exactly
      // at `now` is.
      const dueBy = (rows: ContractWithTariff[]) => rows.filter((row) => (dueAt(contractFacts(row))?.getTime() ?? Infinity) <= now.getTime());
      // Most reads find nothing due, and take no transaction.
      if (dueBy(await queries.runningContracts(userId)).length === 0) return;
      await inTransaction(db, async (trx) => {
        // The rows are read again inside the transaction, because another request may have settled
        // them since the first look.
        const data = accountQueries(trx);
        let pending = dueBy(await data.runningContracts(userId));
        // Each pass moves a contract on by one term, and its successor may have ended as well: a
        // monthly contract left alone for three months takes three passes. At the limit the loop
        // stops without an error, and a later call goes on from there.
        for (let step = 0; pending.length > 0 && step < MAX_RENEWALS_AT_ONCE; step++) {
          for (const row of pending) {
            const facts = contractFacts(row);
            const next = atTermEnd(facts);
            // False means that another request has moved this contract; inserting here as well
            // would give it two successors.
            if (!(await data.moveContract(row.id, row.state, { state: next.state, end: next.end, terminationSubmitted: facts.terminationSubmitted }))) continue;
            if (next.state !== ContractState.RENEWED) continue;
            // The new term starts where the old one ended, not at `now`: a term that ended on 1
            // March and is settled on 10 March is followed by one from 1 March, without a gap.
            await data.insertContract(
              {
                userId,
                tariffId: row.tariff_id,
                start: next.end,
                termEnd: termEndOf(next.end, row.duration),
                couponCode: row.coupon_code,
                predecessorId: row.id,
                // Notice that came too late for this term ends the next one.
                terminationSubmitted: facts.terminationSubmitted,
              },
              now.toISOString(),
            );
          }
          pending = dueBy(await data.runningContracts(userId));
        }
      });
    },

    // Address, bank data and settings: the member's own, by member id

    async addressesOf(userIds: readonly number[]): Promise<Map<number, AddressRow>> {
      if (userIds.length === 0) return new Map();
      return byUser(await db.selectFrom("addresses").selectAll().where("user_id", "in", [...userIds]).execute());
    },

    async bankAccountsOf(userIds: readonly number[]): Promise<Map<number, BankAccountRow>> {
      if (userIds.length === 0) return new Map();
      return byUser(await db.selectFrom("bank_accounts").selectAll().where("user_id", "in", [...userIds]).execute());
    },

    // A member who has saved no settings is missing from the map; the resolvers then fall back to
    // their defaults.
    async settingsOf(userIds: readonly number[]): Promise<Map<number, MemberSettingsRow>> {
      if (userIds.length === 0) return new Map();
      return byUser(await db.selectFrom("member_settings").selectAll().where("user_id", "in", [...userIds]).execute());
    },

    async hasPaymentDetails(userId: number): Promise<boolean> {
      // The inner join finds a row only when the member has both an address and a bank account.
      const row = await db
        .selectFrom("addresses")
        .innerJoin("bank_accounts", "bank_accounts.user_id", "addresses.user_id")
        .select("addresses.user_id")
        .where("addresses.user_id", "=", userId)
        .executeTakeFirst();
      return row !== undefined;
    },

    // Inserts the first address and overwrites the row after that, including `line2` when it is
    // now blank.
    async saveAddress(userId: number, address: AddressFields, at: string): Promise<AddressRow> {
      const values = { line1: address.line1, line2: address.line2, postal_code: address.postalCode, city: address.city, country: address.country, updated_at: at };
      return db
        .insertInto("addresses")
        .values({ user_id: userId, ...values })
        .onConflict((conflict) => conflict.column("user_id").doUpdateSet(values))
        .returningAll()
        .executeTakeFirstOrThrow();
    },

    // Stores the values as given, so they must come in the electronic format that checkedBankData
    // returns.
    async saveBankAccount(userId: number, iban: string, bic: string, at: string): Promise<BankAccountRow> {
      return db
        .insertInto("bank_accounts")
        .values({ user_id: userId, iban, bic, updated_at: at })
        .onConflict((conflict) => conflict.column("user_id").doUpdateSet({ iban, bic, updated_at: at }))
        .returningAll()
        .executeTakeFirstOrThrow();
    },

    // On an existing row just the given columns change, so saving goals leaves the privacy
    // settings alone. At least one setting is needed, because the update would otherwise have
    // nothing to set.
    async saveSettings(userId: number, settings: Partial<Omit<MemberSettingsRow, "user_id">>): Promise<void> {
      await db
        .insertInto("member_settings")
        .values({ user_id: userId, ...settings })
        .onConflict((conflict) => conflict.column("user_id").doUpdateSet(settings))
        .execute();
    },

    // Payments and invoices

    paymentsOf(userId: number, paging: Paging): Promise<Page<PaymentRow>> {
      return runPage(db, db.selectFrom("payments").selectAll().where("user_id", "=", userId), PAYMENT_ORDER, paging);
    },

    // A payment without lines has no entry; callers supply the empty list.
    async itemsOf(paymentIds: readonly number[]): Promise<Map<number, PaymentItemRow[]>> {
      const items = new Map<number, PaymentItemRow[]>();
      if (paymentIds.length === 0) return items;
      const rows = await db
        .selectFrom("payment_items")
        .selectAll()
        .where("payment_id", "in", [...paymentIds])
        .orderBy("payment_id")
        .orderBy("position")
        .orderBy("id")
        .execute();
      // The rows arrive sorted by position and then id, and appending keeps that order within each
      // payment.
      for (const row of rows) {
        const list = items.get(row.payment_id);
        if (list) list.push(row);
        else items.set(row.payment_id, [row]);
      }
      return items;
    },

    async invoicesOf(paymentIds: readonly number[]): Promise<Map<number, InvoiceRow>> {
      if (paymentIds.length === 0) return new Map();
      const rows = await db.selectFrom("invoices").selectAll().where("payment_id", "in", [...paymentIds]).execute();
      // Keyed by payment, not by the invoice's own id, because the loader asks with payment ids.
      return new Map(rows.map((row) => [row.payment_id, row]));
    },

    /** The invoice with its payment and lines, only when it belongs to `userId`. */
    async invoiceOf(invoiceId: number, userId: number): Promise<InvoiceDocument | undefined> {
      const row = await db
        .selectFrom("invoices")
        .innerJoin("payments", "payments.id", "invoices.payment_id")
        .selectAll("invoices")
        .select(["payments.user_id as payment_user_id"])
        .where("invoices.id", "=", invoiceId)
        .executeTakeFirst();
      // An unknown invoice and another member's give the same answer here; invoiceOwner is the
      // query that tells them apart.
      if (!row || row.payment_user_id !== userId) return undefined;
      // Takes the joined owner column out again, so that `invoice` holds just the columns of its
      // table.
      const { payment_user_id: _owner, ...invoice } = row;
      const payment = await db.selectFrom("payments").selectAll().where("id", "=", invoice.payment_id).executeTakeFirstOrThrow();
      const items = (await queries.itemsOf([payment.id])).get(payment.id) ?? [];
      return { invoice, payment, items };
    },

    /** Whose invoice it is, or undefined for an unknown one. */
    async invoiceOwner(invoiceId: number): Promise<number | undefined> {
      const row = await db
        .selectFrom("invoices")
        .innerJoin("payments", "payments.id", "invoices.payment_id")
        .select("payments.user_id")
        .where("invoices.id", "=", invoiceId)
        .executeTakeFirst();
      return row?.user_id;
    },
  };
  return queries;
}

/**
 * The roles that the member's running contracts grant, once contracts whose term has ended
 * have moved on; runs inside the caller's transaction when there is one.
 */
export async function membershipRoles(db: Kysely<Database>, userId: number, now: Date): Promise<string[]> {
  const data = accountQueries(db);
  await data.settleContracts(userId, now);
  return data.runningTariffRoles(userId);
}

/** Gives a new member the free tariff's contract, when the service offers one. */
export async function startFreeContract(db: Kysely<Database>, userId: number, at: string): Promise<void> {
  const data = accountQueries(db);
  const tariff = await data.freeTariff();
  if (!tariff) return;
  // Runs on the handle it was given, so in a caller's transaction the contract is undone together
  // with the caller's other writes.
  await data.insertContract({ userId, tariffId: tariff.id, start: new Date(at), termEnd: null, couponCode: null, predecessorId: null }, at);
}
