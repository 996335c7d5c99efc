import { sql, type Kysely } from "kysely";

import { databaseKind } from "../databaseKind.ts";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Members' own plans take the next id: SQLite's integer key does so by itself.
  const postgres = databaseKind(db) === "postgres";
  // Editors' plans have no owner; a member's own plan belongs to the member and goes with the account.
  await db.schema
    .createTable("trainingsplans")
    .addColumn("id", "integer", (col) => (postgres ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey()))
    .addColumn("legacy_id", "text")
    .addColumn("slug", "text", (col) => col.unique())
    .addColumn("name", "text", (col) => col.notNull())
    .addColumn("description", "text", (col) => col.notNull().defaultTo(""))
    .addColumn("visibility", "text", (col) => col.notNull().check(sql`visibility in ('public', 'custom', 'backend')`))
    .addColumn("type", "text", (col) => col.notNull().check(sql`type in ('fixed', 'variable')`))
    .addColumn("duration", "integer", (col) => col.notNull())
    .addColumn("tags", "text", (col) => col.notNull().defaultTo(""))
    .addColumn("in_progress", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("info_video_id", "integer", (col) => col.references("videos.id").onDelete("set null"))
    .addColumn("owner_id", "integer", (col) => col.references("users.id").onDelete("cascade"))
    .addColumn("created_at", "text", (col) => col.notNull())
    .addColumn("updated_at", "text", (col) => col.notNull())
    .execute();
  await db.schema.createIndex("trainingsplans_visibility").on("trainingsplans").columns(["visibility", "updated_at"]).execute();
  await db.schema.createIndex("trainingsplans_owner").on("trainingsplans").columns(["owner_id", "updated_at"]).execute();

  // One row per entry: a fixed plan's day counts from 0 through its duration and holds videos;
  // a variable plan's day is the weekday (0 Sunday) and holds a course with the filter of its videos.
  await db.schema
    .createTable("trainingsplan_entries")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("trainingsplan_id", "integer", (col) => col.notNull().references("trainingsplans.id").onDelete("cascade"))
    .addColumn("day", "integer", (col) => col.notNull())
    .addColumn("position", "integer", (col) => col.notNull())
    .addColumn("video_id", "integer", (col) => col.references("videos.id").onDelete("set null"))
    .addColumn("course_id", "integer", (col) => col.references("courses.id").onDelete("set null"))
    .addColumn("duration_min", "integer")
    .addColumn("duration_max", "integer")
    .addColumn("trainer_id", "integer", (col) => col.references("trainers.id").onDelete("set null"))
    .addColumn("level", "integer")
    .execute();
  await db.schema
    .createIndex("trainingsplan_entries_plan")
    .on("trainingsplan_entries")
    .columns(["trainingsplan_id", "day", "position"])
    .execute();

  // A member's run of a plan: the day it started and how many days were skipped ahead since.
  await db.schema
    .createTable("trainingsplan_trainings")
    .addColumn("user_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("trainingsplan_id", "integer", (col) => col.notNull().references("trainingsplans.id").onDelete("cascade"))
    .addColumn("started_at", "text", (col) => col.notNull())
    .addColumn("skipped_days", "integer", (col) => col.notNull().defaultTo(0))
    .addPrimaryKeyConstraint("trainingsplan_trainings_pk", ["user_id", "trainingsplan_id"])
    .execute();
  await db.schema
    .createIndex("trainingsplan_trainings_plan")
    .on("trainingsplan_trainings")
    .column("trainingsplan_id")
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("trainingsplan_trainings").execute();
  await db.schema.dropTable("trainingsplan_entries").execute();
  await db.schema.dropTable("trainingsplans").execute();
}
