/*
 * Adds the food plan a member has started and a table of quotes that belongs to no member.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // With the member as the key there is one plan at a time; starting another has to replace the
  // row.
  await db.schema
    .createTable("foodplans")
    .addColumn("user_id", "integer", (col) => col.primaryKey().references("users.id").onDelete("cascade"))
    .addColumn("diet", "text", (col) => col.notNull())
    .addColumn("started_at", "text", (col) => col.notNull())
    .execute();
  await db.schema
    .createTable("quotes")
    .addColumn("id", "integer", (col) => col.primaryKey())
    .addColumn("text", "text", (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("quotes").execute();
  await db.schema.dropTable("foodplans").execute();
}
