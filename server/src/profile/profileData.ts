import type { Kysely } from "kysely";

import type { Page, Paging } from "../content/paging.ts";
import { runPage } from "../content/sqlPaging.ts";
import type { Database, LikeReferenceType, TrainingsplanRow } from "../db/Database.ts";
import { berlinDay } from "./berlinCalendar.ts";
import type { FoodplanDiet, FoodplanRow } from "./profileTables.ts";

/** Videos that a member may open; the others count for nobody's plan. */
const VIDEO_OPENABLE = [1, 2];

/** The recipe categories "Vegetarisch" and "Vegan": a veggie food plan keeps to them. */
export const VEGETARIAN_CATEGORY_IDS: readonly number[] = [2, 3];

export type KcalTotals = { day: number; week: number; month: number };
export type RunningPlan = TrainingsplanRow & { started_at: string; skipped_days: number };
export type PlanVideo = { id: number; course_id: number | null; duration: number; trainer_id: number | null; level: number };
export type RecipeCandidate = { id: number; meal_types: string };
export type LikeRow = { reference_type: LikeReferenceType; reference_id: number; created_at: string };

export type ProfileData = ReturnType<typeof createProfileData>;

/** Every query of the profile page. */
export function createProfileData(db: Kysely<Database>) {
  return {
    /**
     * Kilocalories of the member's watching since each start: the seconds of every Berlin day
     * times the video's course's kcal per minute.
     */
    async kcalSince(userId: number, starts: { day: Date; week: Date; month: Date }): Promise<KcalTotals> {
      const [day, week, month] = [starts.day, starts.week, starts.month].map(berlinDay);
      const earliest = week < month ? week : month;
      const row = await db
        .selectFrom("watch_days")
        .innerJoin("videos", "videos.id", "watch_days.video_id")
        .leftJoin("courses", "courses.id", "videos.course_id")
        .select((eb) => {
          const kcalSeconds = eb("watch_days.seconds", "*", eb.fn.coalesce("courses.kcal", eb.lit(0)));
          const sumFrom = (start: string) => eb.fn.sum<number | null>(eb.case().when("watch_days.day", ">=", start).then(kcalSeconds).else(eb.lit(0)).end());
          return [sumFrom(day).as("day"), sumFrom(week).as("week"), sumFrom(month).as("month")];
        })
        .where("watch_days.user_id", "=", userId)
        .where("watch_days.day", ">=", earliest)
        .executeTakeFirst();
      const kcal = (kcalSeconds: number | null | undefined) => Math.round(Number(kcalSeconds ?? 0) / 60);
      return { day: kcal(row?.day), week: kcal(row?.week), month: kcal(row?.month) };
    },

    /** The plans the member trains with, the first started first. */
    runningPlans(userId: number): Promise<RunningPlan[]> {
      return db
        .selectFrom("trainingsplan_trainings")
        .innerJoin("trainingsplans", "trainingsplans.id", "trainingsplan_trainings.trainingsplan_id")
        .selectAll("trainingsplans")
        .select(["trainingsplan_trainings.started_at", "trainingsplan_trainings.skipped_days"])
        .where("trainingsplan_trainings.user_id", "=", userId)
        .orderBy("trainingsplan_trainings.started_at")
        .orderBy("trainingsplans.id")
        .execute();
    },

    /** The openable videos of the courses, by id, with what a plan's filter asks about. */
    async videosOfCourses(courseIds: readonly number[]): Promise<PlanVideo[]> {
      if (courseIds.length === 0) return [];
      return db
        .selectFrom("videos")
        .select(["id", "course_id", "duration", "trainer_id", "level"])
        .where("course_id", "in", [...courseIds])
        .where("state", "in", VIDEO_OPENABLE)
        .orderBy("id")
        .execute();
    },

    foodplan(userId: number): Promise<FoodplanRow | undefined> {
      return db.selectFrom("foodplans").selectAll().where("user_id", "=", userId).executeTakeFirst();
    },

    /** A new start replaces the diet of a running plan. */
    async saveFoodplan(userId: number, diet: FoodplanDiet, at: Date): Promise<void> {
      await db
        .insertInto("foodplans")
        .values({ user_id: userId, diet, started_at: at.toISOString() })
        .onConflict((conflict) => conflict.column("user_id").doUpdateSet({ diet, started_at: at.toISOString() }))
        .execute();
    },

    async deleteFoodplan(userId: number): Promise<boolean> {
      const result = await db.deleteFrom("foodplans").where("user_id", "=", userId).executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    },

    /** Recipes a food plan may choose, by id: for "veggie" the vegetarian and vegan ones only. */
    recipeCandidates(diet: FoodplanDiet): Promise<RecipeCandidate[]> {
      let query = db.selectFrom("recipes").select(["id", "meal_types"]);
      if (diet === "veggie") query = query.where("category_id", "in", [...VEGETARIAN_CATEGORY_IDS]);
      return query.orderBy("id").execute();
    },

    /** The quote at that place of the list, counted around; null without quotes. */
    async quoteAt(place: number): Promise<string | null> {
      const counted = await db.selectFrom("quotes").select((eb) => eb.fn.countAll<number | bigint>().as("count")).executeTakeFirst();
      const count = Number(counted?.count ?? 0);
      if (count === 0) return null;
      const row = await db
        .selectFrom("quotes")
        .select("text")
        .orderBy("id")
        .limit(1)
        .offset(((place % count) + count) % count)
        .executeTakeFirst();
      return row?.text ?? null;
    },

    /** The member's own likes, the newest first; of one kind when given. */
    likes(userId: number, types: readonly LikeReferenceType[], paging: Paging): Promise<Page<LikeRow>> {
      // An empty "in ()" is SQLite's alone: no kind at all matches nothing.
      const query = db
        .selectFrom("likes")
        .select(["reference_type", "reference_id", "created_at"])
        .where("user_id", "=", userId)
        .where((eb) => (types.length > 0 ? eb("reference_type", "in", [...types]) : eb.lit(false)));
      return runPage(db, query, { terms: "created_at desc, reference_type asc, reference_id desc" }, paging);
    },
  };
}
