/*
 * Builds the account tables: members with their roles, tokens and failed logins, plus images and
 * coupons. Creation order follows the foreign keys, so images comes before users and users before
 * the tables that hold its id. Deleting a user cascades to roles, tokens and login failures, while
 * deleting a profile picture just clears the column.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("images")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("path", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();

  // The id is not auto-incremented: Postgres rejects an insert without one, while SQLite assigns a
  // number itself. coupon_code has no foreign key, so it may hold a code that coupons lacks.
  await db.schema
    .createTable("users")
    .addColumn("id", "integer", (col) => col.primaryKey())
    .addColumn("email", "text", (col) => col.notNull().unique())
    .addColumn("password_hash", "text", (col) => col.notNull())
    .addColumn("first_name", "text", (col) => col.notNull())
    .addColumn("last_name", "text", (col) => col.notNull())
    .addColumn("newsletter", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("coupon_code", "text")
    .addColumn("is_team_member", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("profile_picture_id", "integer", (col) => col.references("images.id").onDelete("set null"))
    .addColumn("confirmed_at", "text")
    .addColumn("login_locked_until", "text")
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();

  await db.schema
    .createTable("user_roles")
    .addColumn("user_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("role", "text", (col) => col.notNull())
    .addPrimaryKeyConstraint("user_roles_pk", ["user_id", "role"])
    .execute();

  await db.schema
    .createTable("refresh_tokens")
    .addColumn("token_hash", "text", (col) => col.primaryKey())
    .addColumn("user_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("expires_at", "text", (col) => col.notNull())
    .addColumn("revoked_at", "text")
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  await db.schema.createIndex("refresh_tokens_user").on("refresh_tokens").column("user_id").execute();

  // Nothing limits a user to one token per purpose, so a new token does not displace an older one
  // that still has used_at null.
  await db.schema
    .createTable("mail_tokens")
    .addColumn("token_hash", "text", (col) => col.primaryKey())
    .addColumn("user_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("purpose", "text", (col) => col.notNull())
    .addColumn("expires_at", "text", (col) => col.notNull())
    .addColumn("used_at", "text")
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  await db.schema.createIndex("mail_tokens_user").on("mail_tokens").columns(["user_id", "purpose"]).execute();

  await db.schema
    .createTable("login_failures")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("user_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("failed_at", "text", (col) => col.notNull())
    .execute();
  // With user_id first and failed_at second, one user's failures since a given moment can be
  // counted from a single index range.
  await db.schema.createIndex("login_failures_user").on("login_failures").columns(["user_id", "failed_at"]).execute();

  await db.schema
    .createTable("coupons")
    .addColumn("code", "text", (col) => col.primaryKey())
    .addColumn("expires_at", "text")
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Referencing tables go before the tables they point at: users holds images.id, so images is
  // dropped last.
  for (const table of ["coupons", "login_failures", "mail_tokens", "refresh_tokens", "user_roles", "users", "images"]) {
    await db.schema.dropTable(table).execute();
  }
}
