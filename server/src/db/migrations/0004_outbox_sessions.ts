import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Mails are written here in the transaction of what they are about and delivered afterwards.
  await db.schema
    .createTable("mail_outbox")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("recipient", "text", (col) => col.notNull())
    .addColumn("subject", "text", (col) => col.notNull())
    .addColumn("body", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .addColumn("attempts", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("next_attempt_at", "text", (col) => col.notNull())
    .addColumn("last_error", "text")
    .addColumn("failed_at", "text")
    .execute();
  await db.schema.createIndex("mail_outbox_due").on("mail_outbox").columns(["failed_at", "next_attempt_at"]).execute();

  // Access tokens name their session by the refresh token's id; older rows learn theirs at the next renewal.
  await db.schema.alterTable("refresh_tokens").addColumn("jti", "text").execute();
  await db.schema.createIndex("refresh_tokens_jti").on("refresh_tokens").column("jti").unique().execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex("refresh_tokens_jti").execute();
  await db.schema.alterTable("refresh_tokens").dropColumn("jti").execute();
  await db.schema.dropTable("mail_outbox").execute();
}
