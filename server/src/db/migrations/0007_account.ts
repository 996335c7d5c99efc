/*
 * Creates the tables behind a member's account: tariffs and the coupons tied to them, contracts
 * with their redemptions and changes, payments with items and invoices, and the address, bank
 * account and settings. The tables hang together by foreign keys, so each is created after the
 * tables it points to, and "down" removes them the other way round. Deleting a user takes all of
 * that member's rows here along, payments and invoices included. Tariffs stand apart from members
 * and outlive them.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // The id has no auto-increment, unlike that of contracts or payments. No column has a default,
  // so an insert has to name every not-null one, the flags included, which are stored as integers.
  await db.schema
    .createTable("tariffs")
    .addColumn("id", "integer", (col) => col.primaryKey())
    .addColumn("name", "text", (col) => col.notNull())
    // Role names joined by ",", "" for a tariff without any.
    .addColumn("roles", "text", (col) => col.notNull())
    .addColumn("price_cents", "integer", (col) => col.notNull())
    .addColumn("duration", "integer", (col) => col.notNull())
    .addColumn("auto_renew", "integer", (col) => col.notNull())
    .addColumn("prepaid", "integer", (col) => col.notNull())
    .addColumn("free_days", "integer", (col) => col.notNull())
    .addColumn("public", "integer", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();

  // Null: any number of members may redeem the coupon, each of them once.
  await db.schema.alterTable("coupons").addColumn("max_redemptions", "integer").execute();
  // The pair is the key, so a coupon is tied to a tariff at most once. Deleting either side
  // removes only the tie, never the other side.
  await db.schema
    .createTable("coupon_tariffs")
    .addColumn("coupon_code", "text", (col) => col.notNull().references("coupons.code").onDelete("cascade"))
    .addColumn("tariff_id", "integer", (col) => col.notNull().references("tariffs.id").onDelete("cascade"))
    .addPrimaryKeyConstraint("coupon_tariffs_pk", ["coupon_code", "tariff_id"])
    .execute();

  // "tariff_id" has no delete action, so a tariff that a contract still points to cannot be
  // deleted where foreign keys are enforced. "coupon_code" is plain text without a reference, so
  // the contract keeps the code even after the coupon is gone. "predecessor_id" links to another
  // contract: if contract 8 follows contract 5 and 5 is deleted, 8 stays and its link becomes
  // null.
  await db.schema
    .createTable("contracts")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("user_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("tariff_id", "integer", (col) => col.notNull().references("tariffs.id"))
    .addColumn("state", "integer", (col) => col.notNull())
    .addColumn("start_at", "text", (col) => col.notNull())
    .addColumn("term_end_at", "text")
    .addColumn("end_at", "text")
    .addColumn("termination_submitted_at", "text")
    .addColumn("coupon_code", "text")
    .addColumn("predecessor_id", "integer", (col) => col.references("contracts.id").onDelete("set null"))
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  // Led by the member, so it serves both "all contracts of this member" and the same narrowed to
  // one state.
  await db.schema.createIndex("contracts_user").on("contracts").columns(["user_id", "state"]).execute();

  // The unique pair of coupon and member makes a second redemption fail in the database itself,
  // even when two requests arrive at once. Deleting the contract only empties "contract_id": the
  // row stays and goes on blocking the coupon for that member. The table has to come after
  // contracts, which it references.
  await db.schema
    .createTable("coupon_redemptions")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("coupon_code", "text", (col) => col.notNull().references("coupons.code").onDelete("cascade"))
    .addColumn("user_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("contract_id", "integer", (col) => col.references("contracts.id").onDelete("set null"))
    .addColumn("redeemed_at", "text", (col) => col.notNull())
    .addUniqueConstraint("coupon_redemptions_once", ["coupon_code", "user_id"])
    .execute();

  // Contracts taken out or changed, for the limit of changes per day.
  await db.schema
    .createTable("contract_changes")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("user_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("contract_id", "integer", (col) => col.notNull().references("contracts.id").onDelete("cascade"))
    .addColumn("kind", "text", (col) => col.notNull())
    .addColumn("changed_at", "text", (col) => col.notNull())
    .execute();
  // Member first and time second lets a count of one member's changes since a given moment read a
  // single stretch of the index. That needs the times to be written in one format whose text order
  // is the order in time.
  await db.schema.createIndex("contract_changes_user").on("contract_changes").columns(["user_id", "changed_at"]).execute();

  // The member's id is itself the key, so there is one address per member and a change overwrites
  // it. "line2" may not be null either: an address without a second line still has to store a text
  // there.
  await db.schema
    .createTable("addresses")
    .addColumn("user_id", "integer", (col) => col.primaryKey().references("users.id").onDelete("cascade"))
    .addColumn("line1", "text", (col) => col.notNull())
    .addColumn("line2", "text", (col) => col.notNull())
    .addColumn("postal_code", "text", (col) => col.notNull())
    .addColumn("city", "text", (col) => col.notNull())
    .addColumn("country", "text", (col) => col.notNull())
    .addColumn("updated_at", "text", (col) => col.notNull())
    .execute();

  // One account per member as well, with no earlier ones kept.
  await db.schema
    .createTable("bank_accounts")
    .addColumn("user_id", "integer", (col) => col.primaryKey().references("users.id").onDelete("cascade"))
    .addColumn("iban", "text", (col) => col.notNull())
    .addColumn("bic", "text", (col) => col.notNull())
    .addColumn("updated_at", "text", (col) => col.notNull())
    .execute();

  // Everything but the key may be null, so a row can hold a single setting while the others remain
  // unset.
  await db.schema
    .createTable("member_settings")
    .addColumn("user_id", "integer", (col) => col.primaryKey().references("users.id").onDelete("cascade"))
    .addColumn("sex", "integer")
    .addColumn("daily_kcal_goal", "integer")
    .addColumn("weekly_kcal_goal", "integer")
    .addColumn("monthly_kcal_goal", "integer")
    .addColumn("name_display_style", "integer")
    .addColumn("profile_privacy", "integer")
    .execute();

  // A payment outlives its contract, whose deletion only empties "contract_id". That is why the
  // member is stored here as well and not looked up through the contract.
  await db.schema
    .createTable("payments")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("user_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("contract_id", "integer", (col) => col.references("contracts.id").onDelete("set null"))
    .addColumn("state", "integer", (col) => col.notNull())
    .addColumn("date", "text", (col) => col.notNull())
    .addColumn("method", "text")
    .addColumn("paid_at", "text")
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  await db.schema.createIndex("payments_user").on("payments").columns(["user_id", "date"]).execute();

  // Name and price are stored on the item itself with no reference to a tariff, so a later change
  // of a tariff's price leaves items already written as they were.
  await db.schema
    .createTable("payment_items")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("payment_id", "integer", (col) => col.notNull().references("payments.id").onDelete("cascade"))
    .addColumn("position", "integer", (col) => col.notNull())
    .addColumn("name", "text", (col) => col.notNull())
    .addColumn("price_cents", "integer", (col) => col.notNull())
    .addColumn("amount", "integer", (col) => col.notNull())
    .addColumn("description", "text")
    .execute();
  // Returns the items of one payment already in the order of their position. It is not unique, so
  // two items may share a position.
  await db.schema.createIndex("payment_items_payment").on("payment_items").columns(["payment_id", "position"]).execute();

  // The billing name and address as they stood when the invoice was written.
  await db.schema
    .createTable("invoices")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("payment_id", "integer", (col) => col.notNull().unique().references("payments.id").onDelete("cascade"))
    .addColumn("billing_name", "text", (col) => col.notNull())
    .addColumn("billing_line1", "text", (col) => col.notNull())
    .addColumn("billing_line2", "text", (col) => col.notNull())
    .addColumn("billing_postal_code", "text", (col) => col.notNull())
    .addColumn("billing_city", "text", (col) => col.notNull())
    .addColumn("billing_country", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Tables that point to others go first: invoices and items before payments, then payments,
  // changes and redemptions before contracts. PostgreSQL refuses to drop a table that a foreign
  // key still points to. The indexes need no step of their own, since they go with their tables.
  for (const table of [
    "invoices",
    "payment_items",
    "payments",
    "member_settings",
    "bank_accounts",
    "addresses",
    "contract_changes",
    "coupon_redemptions",
    "contracts",
    "coupon_tariffs",
  ]) {
    await db.schema.dropTable(table).execute();
  }
  // The coupons table was there before this migration, so only the added column goes; the limits
  // stored in it are lost.
  await db.schema.alterTable("coupons").dropColumn("max_redemptions").execute();
  // Comes last because contracts and "coupon_tariffs" both reference it.
  await db.schema.dropTable("tariffs").execute();
}
