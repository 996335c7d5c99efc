import type { Kysely } from "kysely";

// Seconds watched per member, video and Berlin day, so that a video watched again on a later
// day leaves the earlier day's seconds where they were.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("watch_days")
    .addColumn("user_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("video_id", "integer", (col) => col.notNull().references("videos.id").onDelete("cascade"))
    .addColumn("day", "text", (col) => col.notNull())
    .addColumn("seconds", "integer", (col) => col.notNull())
    .addPrimaryKeyConstraint("watch_days_key", ["user_id", "day", "video_id"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("watch_days").execute();
}
