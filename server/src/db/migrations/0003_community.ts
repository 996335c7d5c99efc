/*
 * Builds the tables for comments, wall posts, friendships and private chats. It needs users and
 * images to exist, and deleting a user cascades through all of these tables, directly or by way of
 * a post or chat. Friend requests and chats both allow one row per pair of members but enforce it
 * differently: an index over computed values for the former, a fixed column order for the latter.
 * The database kind matters just for that computed index.
 */
import { sql, type Kysely } from "kysely";

import { databaseKind } from "../databaseKind.ts";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("comments")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("reference_type", "text", (col) => col.notNull())
    .addColumn("reference_id", "integer", (col) => col.notNull())
    .addColumn("author_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("content", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  await db.schema.createIndex("comments_reference").on("comments").columns(["reference_type", "reference_id", "created_at"]).execute();
  await db.schema.createIndex("comments_created").on("comments").column("created_at").execute();

  // A null pinned_at marks an unpinned post. Sorting by it descending puts nulls last on SQLite
  // but first on Postgres, so a query shared by both should state where nulls go.
  await db.schema
    .createTable("clubwall_posts")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("author_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("text", "text", (col) => col.notNull())
    .addColumn("shared_with", "integer", (col) => col.notNull().defaultTo(1))
    .addColumn("pinned_at", "text")
    .addColumn("embed_type", "text")
    .addColumn("embed_data", "text")
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  await db.schema.createIndex("clubwall_posts_created").on("clubwall_posts").column("created_at").execute();
  await db.schema.createIndex("clubwall_posts_pinned").on("clubwall_posts").column("pinned_at").execute();

  // The key is post and position, so one image may appear twice in a post but a slot holds one
  // image. Deleting an image leaves a gap: positions 0, 1, 2 become 0, 2.
  await db.schema
    .createTable("clubwall_post_images")
    .addColumn("post_id", "integer", (col) => col.notNull().references("clubwall_posts.id").onDelete("cascade"))
    .addColumn("image_id", "integer", (col) => col.notNull().references("images.id").onDelete("cascade"))
    .addColumn("position", "integer", (col) => col.notNull())
    .addPrimaryKeyConstraint("clubwall_post_images_pk", ["post_id", "position"])
    .execute();

  // The row keeps who asked whom, though uniqueness ignores direction: 9 asking 4 and 4 asking 9
  // both index as (4, 9), so the second insert fails.
  await db.schema
    .createTable("friend_requests")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("from_user_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("to_user_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("sent_at", "text", (col) => col.notNull())
    .addColumn("confirmed_at", "text")
    .execute();
  // One request per pair of members, whoever sent it.
  await db.schema
    .createIndex("friend_requests_pair")
    .on("friend_requests")
    .unique()
    .expression(
      databaseKind(db) === "postgres"
        ? sql`least(from_user_id, to_user_id), greatest(from_user_id, to_user_id)`
        : sql`min(from_user_id, to_user_id), max(from_user_id, to_user_id)`,
    )
    .execute();
  await db.schema.createIndex("friend_requests_to").on("friend_requests").column("to_user_id").execute();

  // The smaller user id must be stored first. A chat between 9 and 4 is saved as (4, 9); (9, 4)
  // and (4, 4) fail the check. Lookups have to sort the two ids the same way.
  await db.schema
    .createTable("chats")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("user_low_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("user_high_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("created_at", "text", (col) => col.notNull())
    .addUniqueConstraint("chats_pair", ["user_low_id", "user_high_id"])
    .addCheckConstraint("chats_order", sql`user_low_id < user_high_id`)
    .execute();
  // The unique constraint's index starts with user_low_id, so finding chats where a member is the
  // higher id needs this one.
  await db.schema.createIndex("chats_high").on("chats").column("user_high_id").execute();

  await db.schema
    .createTable("chat_messages")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("chat_id", "integer", (col) => col.notNull().references("chats.id").onDelete("cascade"))
    .addColumn("author_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("content", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .addColumn("read_at", "text")
    .execute();
  await db.schema.createIndex("chat_messages_chat").on("chat_messages").columns(["chat_id", "created_at"]).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Messages go before chats and post images before posts, because each refers to the table
  // dropped after it.
  for (const table of ["chat_messages", "chats", "friend_requests", "clubwall_post_images", "clubwall_posts", "comments"]) {
    await db.schema.dropTable(table).execute();
  }
}
