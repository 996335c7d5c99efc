import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // A post hidden by the team keeps its row (for the record) but leaves every list.
  await db.schema.alterTable("clubwall_posts").addColumn("hidden_at", "text").execute();
  await db.schema
    .alterTable("clubwall_posts")
    .addColumn("hidden_by", "integer", (col) => col.references("users.id").onDelete("set null"))
    .execute();

  // One image goes into one post only.
  await db.schema.createIndex("clubwall_post_images_image").on("clubwall_post_images").column("image_id").unique().execute();

  // An upload address handed out to a member, then its bytes, then the image made of them.
  await db.schema
    .createTable("image_uploads")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("user_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("token_hash", "text", (col) => col.notNull().unique())
    .addColumn("filename", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .addColumn("expires_at", "text", (col) => col.notNull())
    .addColumn("uploaded_at", "text")
    .addColumn("image_id", "integer", (col) => col.references("images.id").onDelete("set null"))
    .execute();
  await db.schema.createIndex("image_uploads_image").on("image_uploads").column("image_id").execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("image_uploads").execute();
  await db.schema.dropIndex("clubwall_post_images_image").execute();
  await db.schema.alterTable("clubwall_posts").dropColumn("hidden_by").execute();
  await db.schema.alterTable("clubwall_posts").dropColumn("hidden_at").execute();
}
