import { sql, type Kysely } from "kysely";

import { databaseKind } from "../databaseKind.ts";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Advanced by every service process after a commit that wrote; SQLite tells the same by its data version.
  if (databaseKind(db) === "postgres") await sql`create sequence if not exists write_generation`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (databaseKind(db) === "postgres") await sql`drop sequence if exists write_generation`.execute(db);
}
