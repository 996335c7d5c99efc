/*
 * Lets each member archive a chat for themselves, as one row per chat and member, and speeds up
 * finding the friend requests a member has sent.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("chat_archives")
    .addColumn("chat_id", "integer", (col) => col.notNull().references("chats.id").onDelete("cascade"))
    .addColumn("user_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("archived_at", "text", (col) => col.notNull())
    .addPrimaryKeyConstraint("chat_archives_pk", ["chat_id", "user_id"])
    .execute();
  // A member's outgoing requests; the incoming ones have their index already.
  await db.schema.createIndex("friend_requests_from").on("friend_requests").column("from_user_id").execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Has to be dropped by name, because its table "friend_requests" stays.
  await db.schema.dropIndex("friend_requests_from").execute();
  await db.schema.dropTable("chat_archives").execute();
}
