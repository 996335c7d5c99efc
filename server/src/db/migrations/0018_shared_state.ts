import { sql, type Kysely } from "kysely";

import { databaseKind } from "../databaseKind.ts";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Advanced by every service process after a commit that wrote; SQLite tells the same by its data version.
  if (databaseKind(db) === "postgres") await sql`create sequence if not exists write_generation`.execute(db);

  // Documents clients taught the service, for every process to answer by hash alone.
  await db.schema
    .createTable("persisted_queries")
    .addColumn("hash", "text", (col) => col.primaryKey())
    .addColumn("document", "text", (col) => col.notNull())
    .addColumn("bytes", "integer", (col) => col.notNull())
    .addColumn("last_used", "bigint", (col) => col.notNull())
    .execute();
  await db.schema.createIndex("persisted_queries_last_used").on("persisted_queries").columns(["last_used", "hash"]).execute();

  // Limits per client address or member, counted alike by every process.
  await db.schema
    .createTable("rate_limit_keys")
    .addColumn("name", "text", (col) => col.notNull())
    .addColumn("key", "text", (col) => col.notNull())
    .addColumn("touched_at", "text", (col) => col.notNull())
    .addPrimaryKeyConstraint("rate_limit_keys_pk", ["name", "key"])
    .execute();
  await db.schema
    .createTable("rate_limit_events")
    // Ids are never taken again: a busy limit may pass PostgreSQL's 32-bit integers in time.
    .addColumn("id", databaseKind(db) === "postgres" ? "bigint" : "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("name", "text", (col) => col.notNull())
    .addColumn("key", "text", (col) => col.notNull())
    .addColumn("at", "text", (col) => col.notNull())
    .execute();
  await db.schema.createIndex("rate_limit_events_key").on("rate_limit_events").columns(["name", "key", "at"]).execute();
  await db.schema.createIndex("rate_limit_events_at").on("rate_limit_events").columns(["name", "at"]).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("rate_limit_events").execute();
  await db.schema.dropTable("rate_limit_keys").execute();
  await db.schema.dropTable("persisted_queries").execute();
  if (databaseKind(db) === "postgres") await sql`drop sequence if exists write_generation`.execute(db);
}
