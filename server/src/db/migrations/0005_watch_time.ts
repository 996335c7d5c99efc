import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // One row per member and video: the last report, which caps the next one, and the history.
  await db.schema
    .createTable("video_activities")
    .addColumn("user_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("video_id", "integer", (col) => col.notNull().references("videos.id").onDelete("cascade"))
    .addColumn("position", "integer", (col) => col.notNull())
    .addColumn("watched_seconds", "integer", (col) => col.notNull())
    .addColumn("reported_at", "text", (col) => col.notNull())
    .addPrimaryKeyConstraint("video_activities_pk", ["user_id", "video_id"])
    .execute();
  await db.schema.createIndex("video_activities_history").on("video_activities").columns(["user_id", "reported_at"]).execute();

  // Seconds watched per member and calendar month (Berlin), against the free minutes.
  await db.schema
    .createTable("watch_months")
    .addColumn("user_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("month", "text", (col) => col.notNull())
    .addColumn("seconds", "integer", (col) => col.notNull())
    .addPrimaryKeyConstraint("watch_months_pk", ["user_id", "month"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("watch_months").execute();
  await db.schema.dropTable("video_activities").execute();
}
