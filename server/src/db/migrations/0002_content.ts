/*
 * Builds the content tables for trainers, courses, videos, schedules, articles and recipes, then
 * the tables recording what members like, save and complete. Content links mostly use set null, so
 * a video outlives its course or trainer, whereas rows that make no sense alone, such as
 * ingredients, cascade with their parent. It needs the users table to exist already. Dates are
 * text, so ordering by them is chronological only if writers keep one sortable format.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // A trainer is separate from a user account: deleting the account clears user_id but keeps the
  // trainer and the videos that point at it. Several trainers may share one user_id, since it is
  // not unique.
  await db.schema
    .createTable("trainers")
    .addColumn("id", "integer", (col) => col.primaryKey())
    .addColumn("name", "text", (col) => col.notNull())
    .addColumn("user_id", "integer", (col) => col.references("users.id").onDelete("set null"))
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();

  // Courses form a tree through parent_id. Deleting a parent turns its direct children into
  // top-level courses instead of removing them. Only slug is unique; two courses may share a code.
  // No trigger maintains updated_at, so each update has to set it.
  await db.schema
    .createTable("courses")
    .addColumn("id", "integer", (col) => col.primaryKey())
    .addColumn("parent_id", "integer", (col) => col.references("courses.id").onDelete("set null"))
    .addColumn("name", "text", (col) => col.notNull())
    .addColumn("slug", "text", (col) => col.notNull().unique())
    .addColumn("code", "text", (col) => col.notNull())
    .addColumn("short_description", "text", (col) => col.notNull().defaultTo(""))
    .addColumn("description", "text")
    .addColumn("tools", "text")
    .addColumn("kcal", "real", (col) => col.notNull().defaultTo(0))
    .addColumn("created_at", "text", (col) => col.notNull())
    .addColumn("updated_at", "text", (col) => col.notNull())
    .execute();
  await db.schema.createIndex("courses_parent").on("courses").column("parent_id").execute();

  // Both course_id and trainer_id can become null when their target is deleted, so queries that
  // must keep such videos need left joins. An insert that omits state gets 2, and the two view
  // counters start at 0 independently of each other.
  await db.schema
    .createTable("videos")
    .addColumn("id", "integer", (col) => col.primaryKey())
    .addColumn("course_id", "integer", (col) => col.references("courses.id").onDelete("set null"))
    .addColumn("trainer_id", "integer", (col) => col.references("trainers.id").onDelete("set null"))
    .addColumn("level", "integer", (col) => col.notNull())
    .addColumn("duration", "integer", (col) => col.notNull())
    .addColumn("date", "text", (col) => col.notNull())
    .addColumn("vimeo_id", "integer")
    .addColumn("filename", "text", (col) => col.notNull())
    .addColumn("thumbnail", "text")
    .addColumn("state", "integer", (col) => col.notNull().defaultTo(2))
    .addColumn("views", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("vimeo_views", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("created_at", "text", (col) => col.notNull())
    .addColumn("updated_at", "text", (col) => col.notNull())
    .execute();
  // Because state leads, this index suits a query that fixes state and then sorts or limits by
  // date. A query on date alone cannot seek into it.
  await db.schema.createIndex("videos_date").on("videos").columns(["state", "date"]).execute();
  await db.schema.createIndex("videos_course").on("videos").columns(["course_id", "date"]).execute();
  await db.schema.createIndex("videos_trainer").on("videos").column("trainer_id").execute();

  // Deleting a course removes its schedule entries, but deleting a video or live trainer just
  // empties that column. No constraint ties is_live to the live_ columns, so writers have to keep
  // them consistent.
  await db.schema
    .createTable("schedules")
    .addColumn("id", "integer", (col) => col.primaryKey())
    .addColumn("course_id", "integer", (col) => col.notNull().references("courses.id").onDelete("cascade"))
    .addColumn("video_id", "integer", (col) => col.references("videos.id").onDelete("set null"))
    .addColumn("weekday", "text", (col) => col.notNull())
    .addColumn("time", "text", (col) => col.notNull())
    .addColumn("duration", "integer", (col) => col.notNull())
    .addColumn("room", "integer", (col) => col.notNull())
    .addColumn("is_live", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("live_level", "integer")
    .addColumn("live_trainer_id", "integer", (col) => col.references("trainers.id").onDelete("set null"))
    .addColumn("live_vimeo_id", "integer")
    .execute();
  // Both columns sort as text. Weekday names would come out alphabetically, friday before monday,
  // and times need a leading zero, since 9:00 sorts after 10:00.
  await db.schema.createIndex("schedules_weekday").on("schedules").columns(["weekday", "time"]).execute();

  await db.schema
    .createTable("article_categories")
    .addColumn("id", "integer", (col) => col.primaryKey())
    .addColumn("parent_id", "integer", (col) => col.references("article_categories.id").onDelete("set null"))
    .addColumn("name", "text", (col) => col.notNull())
    .addColumn("slug", "text", (col) => col.notNull().unique())
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();

  // Deleting a category leaves its articles uncategorised. An omitted state becomes 3 here,
  // whereas videos default to 2, so the two defaults should not be mixed up.
  await db.schema
    .createTable("articles")
    .addColumn("id", "integer", (col) => col.primaryKey())
    .addColumn("category_id", "integer", (col) => col.references("article_categories.id").onDelete("set null"))
    .addColumn("title", "text", (col) => col.notNull())
    .addColumn("slug", "text", (col) => col.notNull().unique())
    .addColumn("excerpt", "text", (col) => col.notNull().defaultTo(""))
    .addColumn("content", "text")
    .addColumn("state", "integer", (col) => col.notNull().defaultTo(3))
    .addColumn("date", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .addColumn("updated_at", "text", (col) => col.notNull())
    .execute();
  await db.schema.createIndex("articles_category").on("articles").columns(["category_id", "date"]).execute();
  // Serves listings across categories, which articles_category cannot order by date because
  // category_id comes first. State is not indexed and is checked row by row.
  await db.schema.createIndex("articles_date").on("articles").column("date").execute();

  await db.schema
    .createTable("recipe_categories")
    .addColumn("id", "integer", (col) => col.primaryKey())
    .addColumn("name", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();

  // The four nutrition columns accept null, which keeps an unknown value apart from a real 0;
  // courses.kcal, by contrast, falls back to 0.
  await db.schema
    .createTable("recipes")
    .addColumn("id", "integer", (col) => col.primaryKey())
    .addColumn("category_id", "integer", (col) => col.references("recipe_categories.id").onDelete("set null"))
    .addColumn("name", "text", (col) => col.notNull())
    .addColumn("calories", "real")
    .addColumn("carbohydrates", "real")
    .addColumn("proteins", "real")
    .addColumn("fats", "real")
    .addColumn("meal_types", "text", (col) => col.notNull().defaultTo(""))
    .addColumn("preparation", "text")
    .addColumn("created_at", "text", (col) => col.notNull())
    .addColumn("updated_at", "text", (col) => col.notNull())
    .execute();
  await db.schema.createIndex("recipes_category").on("recipes").columns(["category_id", "created_at"]).execute();
  await db.schema.createIndex("recipes_created").on("recipes").column("created_at").execute();

  // Rows have their own id because position is not unique within a recipe, so two ingredients at
  // position 3 are accepted and need a tie-breaker for a stable order. The amount is text, so
  // scaling or adding it requires parsing first.
  await db.schema
    .createTable("recipe_ingredients")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("recipe_id", "integer", (col) => col.notNull().references("recipes.id").onDelete("cascade"))
    .addColumn("position", "integer", (col) => col.notNull())
    .addColumn("amount", "text", (col) => col.notNull().defaultTo(""))
    .addColumn("unit", "text", (col) => col.notNull().defaultTo(""))
    .addColumn("item", "text", (col) => col.notNull())
    .addColumn("description", "text", (col) => col.notNull().defaultTo(""))
    .execute();
  await db.schema.createIndex("recipe_ingredients_recipe").on("recipe_ingredients").columns(["recipe_id", "position"]).execute();

  // Likes, favourites and comments point at several tables, so their references carry a type and no foreign key.
  await db.schema
    .createTable("likes")
    .addColumn("user_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("reference_type", "text", (col) => col.notNull())
    .addColumn("reference_id", "integer", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .addPrimaryKeyConstraint("likes_pk", ["user_id", "reference_type", "reference_id"])
    .execute();
  // The primary key starts with user_id, so counting the likes of one item needs this second
  // index. Deleting that item does not remove its likes, as no foreign key links them; the
  // deleting code has to do it.
  await db.schema.createIndex("likes_reference").on("likes").columns(["reference_type", "reference_id"]).execute();

  // The unique constraint allows one favourite per user and item, as in likes, but the separate id
  // lets a single favourite be addressed directly, for example to edit its note.
  await db.schema
    .createTable("favorites")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("user_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("reference_type", "text", (col) => col.notNull())
    .addColumn("reference_id", "integer", (col) => col.notNull())
    .addColumn("note", "text", (col) => col.notNull().defaultTo(""))
    .addColumn("created_at", "text", (col) => col.notNull())
    .addUniqueConstraint("favorites_reference", ["user_id", "reference_type", "reference_id"])
    .execute();
  await db.schema.createIndex("favorites_user").on("favorites").columns(["user_id", "reference_type", "created_at"]).execute();

  // Videos are the sole target here, so real foreign keys work and rows vanish with either the
  // user or the video. Completing the same video twice conflicts on the primary key, so a repeat
  // must be ignored or written as an update.
  await db.schema
    .createTable("video_completions")
    .addColumn("user_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
    .addColumn("video_id", "integer", (col) => col.notNull().references("videos.id").onDelete("cascade"))
    .addColumn("completed_at", "text", (col) => col.notNull())
    .addPrimaryKeyConstraint("video_completions_pk", ["user_id", "video_id"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Children come first: schedules refers to videos, courses and trainers, and videos refers to
  // the latter two. The self-references in courses and article_categories do not affect the order.
  for (const table of [
    "video_completions",
    "favorites",
    "likes",
    "recipe_ingredients",
    "recipes",
    "recipe_categories",
    "articles",
    "article_categories",
    "schedules",
    "videos",
    "courses",
    "trainers",
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
