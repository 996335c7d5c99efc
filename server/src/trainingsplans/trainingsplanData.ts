import { sql, type Kysely, type SqlBool } from "kysely";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import type { Page, Paging } from "../content/paging.ts";
import { runPage, sqlOrder, type SqlOrder } from "../content/sqlPaging.ts";
import type { Database, TrainingsplanEntryRow, TrainingsplanRow, TrainingsplanVisibility } from "../db/Database.ts";
import { apiError } from "../graphql/apiError.ts";
import { searchedList } from "../search/fullTextSearch.ts";

const MAX_SEARCH_LENGTH = 100;

/** Which plans a list shows, as the service has decided it for the viewer. */
export type TrainingsplanListScope =
  | { visibility: Exclude<TrainingsplanVisibility, "custom"> }
  /** The owner's own plans. */
  | { visibility: "custom"; ownerId: number }
  /** A list the viewer may not see: it is empty. */
  | { visibility: "none" };

export type TrainingsplanListFilter = { search?: string | null };

/** One entry of a member's weekday list, checked. */
export type VariableEntry = {
  courseId: number;
  durationMin: number | null;
  durationMax: number | null;
  trainerId: number | null;
  level: number | null;
};

/** What a new own plan starts with. */
export type NewOwnPlan = { ownerId: number; name: string; tags: readonly number[]; days: readonly (readonly VariableEntry[])[] };

/** What a save changes; what is undefined stays. */
export type OwnPlanChange = { name?: string; days?: readonly (readonly VariableEntry[])[] };

const ORDER_FIELDS = { createdAt: "trainingsplans.created_at", updatedAt: "trainingsplans.updated_at" };

export const trainingsplanOrder = (value: string | null | undefined): SqlOrder =>
  sqlOrder(value ?? "", ORDER_FIELDS, "trainingsplans.id", "updatedAt_DESC");


function searchText(search: string | null | undefined): string | null {
  const text = search?.trim() ?? "";
  if (text.length > MAX_SEARCH_LENGTH) throw apiError(ErrorCode.INVALID_INPUT, "search");
  return text === "" ? null : text;
}

function byIds<R extends { id: number }>(rows: R[]): Map<number, R> {
  return new Map(rows.map((row) => [row.id, row]));
}

const never = sql<SqlBool>`0 = 1`;

/** Weekday lists as entry rows: the day is the weekday, the position the place in its list. */
function entryRows(trainingsplanId: number, days: readonly (readonly VariableEntry[])[]) {
  return days.flatMap((entries, day) =>
    entries.map((entry, position) => ({
      trainingsplan_id: trainingsplanId,
      day,
      position,
      video_id: null,
      course_id: entry.courseId,
      duration_min: entry.durationMin,
      duration_max: entry.durationMax,
      trainer_id: entry.trainerId,
      level: entry.level,
    })),
  );
}

export type TrainingsplanData = ReturnType<typeof createTrainingsplanData>;

/** Every query of the training plans. */
export function createTrainingsplanData(db: Kysely<Database>) {
  return {
    listTrainingsplans(scope: TrainingsplanListScope, filter: TrainingsplanListFilter, order: SqlOrder, paging: Paging): Promise<Page<TrainingsplanRow>> {
      let query = db.selectFrom("trainingsplans").selectAll("trainingsplans");
      if (scope.visibility === "none") query = query.where(never);
      else if (scope.visibility === "custom") query = query.where("trainingsplans.visibility", "=", "custom").where("trainingsplans.owner_id", "=", scope.ownerId);
      else query = query.where("trainingsplans.visibility", "=", scope.visibility);

      const search = searchText(filter.search);
      if (search === null) return runPage(db, query, order, paging);
      const hits = searchedList(db, query, "trainingsplans", "trainingsplans.id", search, order);
      return runPage(db, hits.query, hits.order, paging);
    },

    async trainingsplansByIds(ids: readonly number[]): Promise<Map<number, TrainingsplanRow>> {
      if (ids.length === 0) return new Map();
      return byIds(await db.selectFrom("trainingsplans").selectAll().where("id", "in", [...ids]).execute());
    },

    /** A slug first; a text of digits that is no slug names the plan's id. */
    async findBySlugOrId(slug: string, id: number | null): Promise<TrainingsplanRow | undefined> {
      const bySlug = await db.selectFrom("trainingsplans").selectAll().where("slug", "=", slug).executeTakeFirst();
      if (bySlug || id === null) return bySlug;
      return db.selectFrom("trainingsplans").selectAll().where("id", "=", id).executeTakeFirst();
    },

    /** The entries of several plans, in day and list order. */
    async entriesOf(trainingsplanIds: readonly number[]): Promise<Map<number, TrainingsplanEntryRow[]>> {
      const lists = new Map<number, TrainingsplanEntryRow[]>(trainingsplanIds.map((id) => [id, []]));
      if (trainingsplanIds.length === 0) return lists;
      const rows = await db
        .selectFrom("trainingsplan_entries")
        .selectAll()
        .where("trainingsplan_id", "in", [...trainingsplanIds])
        .orderBy("trainingsplan_id")
        .orderBy("day")
        .orderBy("position")
        .execute();
      for (const row of rows) lists.get(row.trainingsplan_id)?.push(row);
      return lists;
    },

    /** Which of the plans the member trains with. */
    async trainingWith(userId: number, trainingsplanIds: readonly number[]): Promise<Set<number>> {
      if (trainingsplanIds.length === 0) return new Set();
      const rows = await db
        .selectFrom("trainingsplan_trainings")
        .select("trainingsplan_id")
        .where("user_id", "=", userId)
        .where("trainingsplan_id", "in", [...trainingsplanIds])
        .execute();
      return new Set(rows.map((row) => row.trainingsplan_id));
    },

    /** A member's own weekday plan with its entries, in one transaction. */
    createOwnPlan(plan: NewOwnPlan, at: Date): Promise<TrainingsplanRow> {
      const time = at.toISOString();
      return db.transaction().execute(async (trx) => {
        const row = await trx
          .insertInto("trainingsplans")
          .values({
            legacy_id: null,
            slug: null,
            name: plan.name,
            description: "",
            visibility: "custom",
            type: "variable",
            duration: 7,
            tags: plan.tags.join(","),
            in_progress: 0,
            info_video_id: null,
            owner_id: plan.ownerId,
            created_at: time,
            updated_at: time,
          })
          .returningAll()
          .executeTakeFirstOrThrow();
        const entries = entryRows(row.id, plan.days);
        if (entries.length) await trx.insertInto("trainingsplan_entries").values(entries).execute();
        return row;
      });
    },

    /**
     * Saves the owner's own weekday plan: the name, and the days as a whole. The owner is part
     * of every statement, so that no other member's plan changes; undefined when there is none.
     */
    updateOwnPlan(id: number, ownerId: number, change: OwnPlanChange, at: Date): Promise<TrainingsplanRow | undefined> {
      return db.transaction().execute(async (trx) => {
        const row = await trx
          .updateTable("trainingsplans")
          .set({ updated_at: at.toISOString(), ...(change.name !== undefined && { name: change.name }) })
          .where("id", "=", id)
          .where("owner_id", "=", ownerId)
          .where("visibility", "=", "custom")
          .where("type", "=", "variable")
          .returningAll()
          .executeTakeFirst();
        if (!row || change.days === undefined) return row;
        await trx.deleteFrom("trainingsplan_entries").where("trainingsplan_id", "=", id).execute();
        const entries = entryRows(id, change.days);
        if (entries.length) await trx.insertInto("trainingsplan_entries").values(entries).execute();
        return row;
      });
    },

    /** Only the owner's own plan; false when there was none. */
    async deleteOwnPlan(id: number, ownerId: number): Promise<boolean> {
      const result = await db.deleteFrom("trainingsplans").where("id", "=", id).where("owner_id", "=", ownerId).where("visibility", "=", "custom").executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    },

    /** A second start keeps the first one's day. */
    async startTraining(userId: number, trainingsplanId: number, at: Date): Promise<void> {
      await db
        .insertInto("trainingsplan_trainings")
        .values({ user_id: userId, trainingsplan_id: trainingsplanId, started_at: at.toISOString(), skipped_days: 0 })
        .onConflict((conflict) => conflict.doNothing())
        .execute();
    },

    async stopTraining(userId: number, trainingsplanId: number): Promise<boolean> {
      const result = await db.deleteFrom("trainingsplan_trainings").where("user_id", "=", userId).where("trainingsplan_id", "=", trainingsplanId).executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    },

    /** False when the member does not train with the plan. */
    async skipTrainingDay(userId: number, trainingsplanId: number): Promise<boolean> {
      const result = await db
        .updateTable("trainingsplan_trainings")
        .set((eb) => ({ skipped_days: eb("skipped_days", "+", 1) }))
        .where("user_id", "=", userId)
        .where("trainingsplan_id", "=", trainingsplanId)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) > 0;
    },
  };
}
