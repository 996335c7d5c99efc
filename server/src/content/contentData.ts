/*
 * Builds the database access for courses, videos, trainers, the live plan, articles, recipes and
 * what members do with them. One factory closes over a Kysely handle and returns an object of
 * query methods. For a list, a filter becomes a condition, an order value becomes an SqlOrder, and
 * runPage or, under several parents at once, runChildPages cuts the pages. Look-ups by ids answer
 * with a map in which an id without a fitting row is simply missing. Likes and watch reports lock
 * the member inside a transaction before they read or change their rows.
 */
import { sql, type Expression, type ExpressionBuilder, type Kysely, type SqlBool } from "kysely";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import type {
  ArticleCategoryRow,
  ArticleRow,
  CourseRow,
  Database,
  FavoriteReferenceType,
  FavoriteRow,
  LikeReferenceType,
  RecipeCategoryRow,
  RecipeIngredientRow,
  RecipeRow,
  ScheduleRow,
  TrainerRow,
  UserRow,
  VideoActivityRow,
  VideoRow,
  WeekdayName,
} from "../db/Database.ts";
import { apiError } from "../graphql/apiError.ts";
import { searchedList } from "../search/fullTextSearch.ts";
import { lockMember, MemberLock } from "./memberLock.ts";
import { MAX_FILTER_LIST, requireId, requireIds, type Page, type Paging } from "./paging.ts";
import { runChildPages, runPage, sqlOrder, type SqlOrder } from "./sqlPaging.ts";

/** Only these show in lists; a video that is not listed can still be opened by its id. */
const VIDEO_LISTED = 2;
/**
 * Must include the listed state as well, or a video could show in a list and then not open. State
 * 0 is in neither set, so such a video stays out of reach here.
 */
const VIDEO_OPENABLE = [1, 2];
/** Paid and public articles show in lists; articles that are not listed open by their slug. */
const ARTICLE_LISTED = [2, 3];
/**
 * A superset of the listed states for the same reason as with videos: whatever a list shows must
 * also open.
 */
const ARTICLE_OPENABLE = [1, 2, 3];

/**
 * Counted after trimming, so 100 characters with blanks around them pass and 101 are refused.
 */
const MAX_SEARCH_LENGTH = 100;
/** AND/OR nest at most this deep, so that a filter cannot grow into a huge statement. */
const MAX_FILTER_DEPTH = 4;
/** AND and OR parts of one filter, all levels together; each part is a term of the statement. */
const MAX_FILTER_BRANCHES = 100;

/**
 * Ids in filters arrive as text or as numbers; the conditions below pass them through requireId or
 * requireIds before they reach a statement.
 */
type Id = string | number;

/**
 * The count covers all members, while liked speaks only of the viewer the query was made for.
 */
export type LikeState = { count: number; liked: boolean };

/** One watch report as the service counts it. */
export type VideoReport = {
  userId: number;
  videoId: number;
  /** Seconds the client says it watched since its last report. */
  claimedSeconds: number;
  /** Seconds into the video, within its length. */
  position: number;
  /** The video's length in seconds. */
  length: number;
  /**
   * The moment of this report. It is compared with the stored time of the previous report to bound
   * the claim, and then stored as the starting point for the next one.
   */
  at: Date;
  /** "2025-03": the Berlin month the seconds count for. */
  month: string;
  /** "2025-03-30": the Berlin day they count for. */
  day: string;
  /** Seconds the member may watch per month; null: unlimited. */
  monthlyAllowance: number | null;
};

/** A report before any other of the video counts at most this much: the app reports every 10 to 15 seconds. */
export const FIRST_REPORT_SECONDS = 15;
/** Watched up to this many seconds before the end, a video counts as completed. */
export const COMPLETED_BEFORE_END_SECONDS = 30;
/** What a picture's fields need of it. */
export type ImageNode = { id: number; path: string };
/**
 * The picture is undefined both when the member has none and when the image row it names does not
 * exist.
 */
export type UserWithPicture = { user: UserRow; picture: ImageNode | undefined };

/**
 * All fields that are set must hold together, and null means the same as leaving a field out.
 * Parts under AND and OR are complete filters again, so they can nest.
 */
export type VideoFilter = {
  AND?: readonly VideoFilter[] | null;
  OR?: readonly VideoFilter[] | null;
  /**
   * Null sets no condition, but an empty list matches nothing. The difference matters to callers
   * that compute the list.
   */
  id_in?: readonly Id[] | null;
  trainerId_eq?: Id | null;
  courseId_eq?: Id | null;
  level_in?: readonly number[] | null;
  /**
   * Both bounds are inclusive: from 30 to 60 keeps videos of exactly 30 and exactly 60.
   */
  duration_gte?: number | null;
  duration_lte?: number | null;
};

/**
 * The search text is not part of the condition built from this filter; listCourses applies it
 * separately.
 */
export type CourseFilter = {
  id_in?: readonly Id[] | null;
  /** Present and null: top-level courses only. */
  parentId_eq?: Id | null;
  search?: string | null;
};

/**
 * There is no field for the state: articleCondition always adds the listed states itself.
 */
export type ArticleFilter = { id_in?: readonly Id[] | null; categoryId_eq?: Id | null; search?: string | null };
export type RecipeFilter = {
  id_in?: readonly Id[] | null;
  categoryId_eq?: Id | null;
  /**
   * A recipe matches when it has at least one of these meal types, not all of them.
   */
  type_in?: readonly number[] | null;
  search?: string | null;
};
export type FavoriteFilter = { type_eq?: FavoriteReferenceType | null };

/**
 * The weekday of an ISO date text, Monday 0, by the calendar alone (Sakamoto's rule): plain
 * arithmetic that SQLite and PostgreSQL read alike, where their date functions differ.
 */
function weekdayOf(column: string): string {
  // Cuts a number out of the date text. For "2025-03-30", part(6, 2) gives 3 and part(9, 2) gives
  // 30. Positions count from 1, as SQL's substr does.
  const part = (from: number, length: number) => `cast(substr(${column}, ${from}, ${length}) as integer)`;
  const month = part(6, 2);
  // January and February count as months of the year before, so that a leap day falls at the end
  // of the counted year.
  const year = `(${part(1, 4)} - (case when ${month} < 3 then 1 else 0 end))`;
  // Traced for 2025-03-30: 2025 + 506 - 20 + 5 is 2516, March adds the digit 2 and the day 30,
  // which makes 2548, and 2548 % 7 is 0, a Sunday. The divisions must stay between integers, since
  // both databases then drop the remainder.
  const sunday0 = `(${year} + ${year} / 4 - ${year} / 100 + ${year} / 400 + cast(substr('032503514624', ${month}, 1) as integer) + ${part(9, 2)}) % 7`;
  // Turns a week that starts on Sunday into one that starts on Monday: Sunday 0 becomes 6, Monday
  // 1 becomes 0. Adding 6 instead of subtracting 1 keeps the number from going below zero.
  return `((${sunday0} + 6) % 7)`;
}

/**
 * Keys are the field part of an order value, as "date" in "date_DESC"; values are SQL text written
 * here. The count of likes refers to videos.id of the outer query, so these orders only fit
 * queries that select from videos under that name.
 */
const VIDEO_ORDER_FIELDS = {
  createdAt: "videos.created_at",
  date: "videos.date",
  // Monday first, as the weekly plan counts.
  dayOfWeek: weekdayOf("videos.date"),
  duration: "videos.duration",
  filename: "videos.filename",
  id: "videos.id",
  level: "videos.level",
  likes: "(select count(*) from likes where likes.reference_type = 'VIDEO' and likes.reference_id = videos.id)",
  updatedAt: "videos.updated_at",
  views: "videos.views",
  vimeoViews: "videos.vimeo_views",
};
/**
 * The count of videos takes listed ones only, so the order agrees with the number of videos that a
 * course's list shows without a filter.
 */
const COURSE_ORDER_FIELDS = {
  code: "courses.code",
  createdAt: "courses.created_at",
  id: "courses.id",
  kcal: "courses.kcal",
  name: "courses.name",
  slug: "courses.slug",
  updatedAt: "courses.updated_at",
  videosCount: `(select count(*) from videos where videos.course_id = courses.id and videos.state = ${VIDEO_LISTED})`,
};
const ARTICLE_ORDER_FIELDS = {
  createdAt: "articles.created_at",
  date: "articles.date",
  id: "articles.id",
  title: "articles.title",
  updatedAt: "articles.updated_at",
};
/**
 * These keys are written with underscores, unlike those of the other maps, and the default
 * "created_at_DESC" depends on that spelling.
 */
const RECIPE_ORDER_FIELDS = {
  created_at: "recipes.created_at",
  id: "recipes.id",
  name: "recipes.name",
  updated_at: "recipes.updated_at",
};
/**
 * The columns carry no table name, so one order serves both the article categories and the recipe
 * categories. A query that joins a second table with an id would make them ambiguous.
 */
const CATEGORY_ORDER_FIELDS = { id: "id", name: "name" };
const TRAINER_ORDER_FIELDS = { id: "trainers.id", name: "trainers.name" };
const FAVORITE_ORDER_FIELDS = { date: "favorites.created_at" };

/**
 * The id column is passed along to decide between rows with equal values. Without such a
 * tie-breaker, a video could appear on two neighbouring pages and another on none.
 */
export const videoOrder = (value: string | null | undefined): SqlOrder => sqlOrder(value ?? "", VIDEO_ORDER_FIELDS, "videos.id", "date_DESC");
export const courseOrder = (value: string | null | undefined): SqlOrder => sqlOrder(value ?? "", COURSE_ORDER_FIELDS, "courses.id", "id_ASC");
export const articleOrder = (value: string | null | undefined): SqlOrder =>
  sqlOrder(value ?? "", ARTICLE_ORDER_FIELDS, "articles.id", "date_DESC");
export const recipeOrder = (value: string | null | undefined): SqlOrder =>
  sqlOrder(value ?? "", RECIPE_ORDER_FIELDS, "recipes.id", "created_at_DESC");
export const categoryOrder = (value: string | null | undefined): SqlOrder => sqlOrder(value ?? "", CATEGORY_ORDER_FIELDS, "id", "name_ASC");
export const trainerOrder = (value: string | null | undefined): SqlOrder => sqlOrder(value ?? "", TRAINER_ORDER_FIELDS, "trainers.id", "name_ASC");
/**
 * Not exported, because listFavorites takes the plain order value and calls this itself, while the
 * other lists expect a finished SqlOrder.
 */
const favoriteOrder = (value: string | null | undefined): SqlOrder => sqlOrder(value ?? "", FAVORITE_ORDER_FIELDS, "favorites.id", "date_DESC");

/** The enum values whose spelling the order maps understand, for the schema's enums to match. */
export const orderFields = {
  video: Object.keys(VIDEO_ORDER_FIELDS),
  course: Object.keys(COURSE_ORDER_FIELDS),
  article: Object.keys(ARTICLE_ORDER_FIELDS),
  recipe: Object.keys(RECIPE_ORDER_FIELDS),
  favorite: Object.keys(FAVORITE_ORDER_FIELDS),
};

/**
 * Stands in for "in" with an empty list, which PostgreSQL refuses as a syntax error. It keeps the
 * meaning: no row is in an empty list.
 */
const never = sql<SqlBool>`0 = 1`;

/**
 * Null means that no search was asked for, which covers a missing text as well as one of blanks
 * alone. Callers then run the plain list query.
 */
function searchText(search: string | null | undefined): string | null {
  const text = search?.trim() ?? "";
  if (text.length > MAX_SEARCH_LENGTH) throw apiError(ErrorCode.INVALID_INPUT, "search");
  return text === "" ? null : text;
}

/**
 * Puts the same upper bound on lists of numbers that are not ids, since each entry becomes a value
 * in the statement.
 */
function requireShortList<T>(list: readonly T[], field: string): readonly T[] {
  if (list.length > MAX_FILTER_LIST) throw apiError(ErrorCode.INVALID_INPUT, field);
  return list;
}

/**
 * Counts the parts of the whole tree before any SQL is built. A filter with three AND parts, one
 * of them an OR of two ANDs with two parts each, gives 3 + 2 + 4 = 9. The top filter has depth 0,
 * so parts at depth 4 still pass and one at depth 5 is refused.
 */
function countBranches(filter: VideoFilter, depth = 0): number {
  if (depth > MAX_FILTER_DEPTH) throw apiError(ErrorCode.INVALID_INPUT, "filter");
  const parts = [...(filter.AND ?? []), ...(filter.OR ?? [])];
  // Checked before going down, so one very long list is refused without visiting its entries.
  if (parts.length > MAX_FILTER_BRANCHES) throw apiError(ErrorCode.INVALID_INPUT, "filter");
  return parts.reduce((count, part) => count + countBranches(part, depth + 1), parts.length);
}

function videoCondition(eb: ExpressionBuilder<Database, "videos">, filter: VideoFilter, depth = 0): Expression<SqlBool> {
  // Only the outermost call counts, because countBranches already walks through all levels. The
  // nested calls pass a depth above 0 and skip it.
  if (depth === 0 && countBranches(filter) > MAX_FILTER_BRANCHES) throw apiError(ErrorCode.INVALID_INPUT, "filter");
  const conditions: Expression<SqlBool>[] = [];
  if (filter.id_in) {
    const ids = requireIds(filter.id_in, "id_in");
    conditions.push(ids.length ? eb("videos.id", "in", ids) : never);
  }
  // The loose comparison lets both null and undefined mean "no condition".
  if (filter.trainerId_eq != null) conditions.push(eb("videos.trainer_id", "=", requireId(filter.trainerId_eq, "trainerId_eq")));
  if (filter.courseId_eq != null) conditions.push(eb("videos.course_id", "=", requireId(filter.courseId_eq, "courseId_eq")));
  if (filter.level_in) {
    const levels = requireShortList(filter.level_in, "level_in");
    conditions.push(levels.length ? eb("videos.level", "in", [...levels]) : never);
  }
  // Compared with null rather than tested for truth, because 0 is a valid bound.
  if (filter.duration_gte != null) conditions.push(eb("videos.duration", ">=", filter.duration_gte));
  if (filter.duration_lte != null) conditions.push(eb("videos.duration", "<=", filter.duration_lte));
  // For empty lists Kysely keeps to logic: an AND without parts is true for each row, an OR
  // without parts is false. So "OR: []" empties the result, while "AND: []" changes nothing.
  if (filter.AND) conditions.push(eb.and(filter.AND.map((part) => videoCondition(eb, part, depth + 1))));
  if (filter.OR) conditions.push(eb.or(filter.OR.map((part) => videoCondition(eb, part, depth + 1))));
  // With no field set this is an empty AND, which is true, so an empty filter lets all rows
  // through.
  return eb.and(conditions);
}

function courseCondition(eb: ExpressionBuilder<Database, "courses">, filter: CourseFilter): Expression<SqlBool> {
  const conditions: Expression<SqlBool>[] = [];
  if (filter.id_in) {
    const ids = requireIds(filter.id_in, "id_in");
    conditions.push(ids.length ? eb("courses.id", "in", ids) : never);
  }
  // Asks whether the key is there, not whether it has a value: {} returns courses of all levels, {
  // parentId_eq: null } only those without a parent. Copying a filter in a way that adds the key
  // with undefined would therefore change the result.
  if ("parentId_eq" in filter) {
    const parent = filter.parentId_eq;
    conditions.push(parent == null ? eb("courses.parent_id", "is", null) : eb("courses.parent_id", "=", requireId(parent, "parentId_eq")));
  }
  return eb.and(conditions);
}

function articleCondition(eb: ExpressionBuilder<Database, "articles">, filter: ArticleFilter): Expression<SqlBool> {
  // The state comes first and unconditionally, so nothing a client puts into the filter can bring
  // an article that is not listed into a list.
  const conditions: Expression<SqlBool>[] = [eb("articles.state", "in", ARTICLE_LISTED)];
  if (filter.id_in) {
    const ids = requireIds(filter.id_in, "id_in");
    conditions.push(ids.length ? eb("articles.id", "in", ids) : never);
  }
  if (filter.categoryId_eq != null) conditions.push(eb("articles.category_id", "=", requireId(filter.categoryId_eq, "categoryId_eq")));
  return eb.and(conditions);
}

function recipeCondition(eb: ExpressionBuilder<Database, "recipes">, filter: RecipeFilter): Expression<SqlBool> {
  const conditions: Expression<SqlBool>[] = [];
  if (filter.id_in) {
    const ids = requireIds(filter.id_in, "id_in");
    conditions.push(ids.length ? eb("recipes.id", "in", ids) : never);
  }
  if (filter.categoryId_eq != null) conditions.push(eb("recipes.category_id", "=", requireId(filter.categoryId_eq, "categoryId_eq")));
  // Looking for type 1 in the list "1,12" compares ",1,12," with "%,1,%" and matches; in "12" the
  // text is ",12,", which does not. Truncating leaves a whole number in the pattern.
  if (filter.type_in) {
    // Meal types are a comma list; wrapped in commas, each number matches only whole.
    const types = requireShortList(filter.type_in, "type_in").map((type) => sql<SqlBool>`(',' || recipes.meal_types || ',') like ${`%,${Math.trunc(type)},%`}`);
    // The types are joined by OR, and an empty list matches nothing, as with ids.
    conditions.push(types.length ? eb.or(types) : never);
  }
  return eb.and(conditions);
}

/**
 * Rows come back in no particular order, so callers look them up by id and put them into the order
 * they asked for themselves.
 */
function byIds<R extends { id: number }>(rows: R[]): Map<number, R> {
  return new Map(rows.map((row) => [row.id, row]));
}

/**
 * Derived from the factory, so a new or changed method shows up in this type without a second
 * declaration.
 */
export type ContentData = ReturnType<typeof createContentData>;

/** Every query of the content area. */
export function createContentData(db: Kysely<Database>) {
  // The methods keep nothing between calls except the database handle, so one object can serve
  // many requests at the same time.
  return {
    // Courses

    listCourses(filter: CourseFilter, order: SqlOrder, paging: Paging): Promise<Page<CourseRow>> {
      const query = db
        .selectFrom("courses")
        .selectAll("courses")
        .where((eb) => courseCondition(eb, filter));
      // Runs before any statement is sent, so an overlong search is refused without touching the
      // database.
      const search = searchText(filter.search);
      if (search === null) return runPage(db, query, order, paging);
      // A search hands back a query and an order that belong together. Paging must use both of
      // them, not the plain ones from above.
      const hits = searchedList(db, query, "courses", "courses.id", search, order);
      return runPage(db, hits.query, hits.order, paging);
    },

    /** Sub-courses of several courses at once. */
    courseChildren(parentIds: readonly number[], order: SqlOrder, paging: Paging): Promise<Map<number, Page<CourseRow>>> {
      // Grouped by the parent's id, so the keys of the resulting map are the parents' ids, not
      // those of the sub-courses.
      return runChildPages(db, db.selectFrom("courses").selectAll("courses"), "courses.parent_id", parentIds, order, paging);
    },

    async coursesByIds(ids: readonly number[]): Promise<Map<number, CourseRow>> {
      // Without ids there is nothing to ask, and an empty "in" list would not be valid SQL
      // everywhere. The other look-ups by ids return early for the same reason.
      if (ids.length === 0) return new Map();
      return byIds(await db.selectFrom("courses").selectAll().where("id", "in", [...ids]).execute());
    },

    findCourseBySlug(slug: string): Promise<CourseRow | undefined> {
      return db.selectFrom("courses").selectAll().where("slug", "=", slug).executeTakeFirst();
    },

    // Videos

    listVideos(filter: VideoFilter, order: SqlOrder, paging: Paging): Promise<Page<VideoRow>> {
      // The state is a condition of its own beside the client's filter. Both must hold, so an OR
      // inside the filter cannot bring back videos that are not listed.
      const query = db
        .selectFrom("videos")
        .selectAll("videos")
        .where("videos.state", "=", VIDEO_LISTED)
        .where((eb) => videoCondition(eb, filter));
      return runPage(db, query, order, paging);
    },

    /** The listed videos of several courses at once, one page each. */
    courseVideos(courseIds: readonly number[], filter: VideoFilter, order: SqlOrder, paging: Paging): Promise<Map<number, Page<VideoRow>>> {
      const query = db
        .selectFrom("videos")
        .selectAll("videos")
        .where("videos.state", "=", VIDEO_LISTED)
        .where((eb) => videoCondition(eb, filter));
      return runChildPages(db, query, "videos.course_id", courseIds, order, paging);
    },

    // Takes the openable states instead of the listed one. A video in another state is missing
    // from the map exactly like an id that does not exist, so callers cannot tell the two apart.
    async videosByIds(ids: readonly number[]): Promise<Map<number, VideoRow>> {
      if (ids.length === 0) return new Map();
      return byIds(
        await db
          .selectFrom("videos")
          .selectAll()
          .where("id", "in", [...ids])
          .where("state", "in", VIDEO_OPENABLE)
          .execute(),
      );
    },

    // Trainers

    listTrainers(paging: Paging, order: SqlOrder = trainerOrder(null)): Promise<Page<TrainerRow>> {
      return runPage(db, db.selectFrom("trainers").selectAll("trainers"), order, paging);
    },

    async trainersByIds(ids: readonly number[]): Promise<Map<number, TrainerRow>> {
      if (ids.length === 0) return new Map();
      return byIds(await db.selectFrom("trainers").selectAll().where("id", "in", [...ids]).execute());
    },

    // Live plan

    schedulesOfWeekday(weekday: WeekdayName): Promise<ScheduleRow[]> {
      // Several classes can start at the same time, so the room and finally the id settle the
      // order and keep it the same from call to call.
      return db.selectFrom("schedules").selectAll().where("weekday", "=", weekday).orderBy("time").orderBy("room").orderBy("id").execute();
    },

    schedulesOfWeek(): Promise<ScheduleRow[]> {
      // Weekdays are stored as names, and sorting those would put Friday first. The case
      // expression ranks them from 1 for Monday to 6 for Saturday, with Sunday as the rest, 7.
      return db
        .selectFrom("schedules")
        .selectAll()
        .orderBy(
          sql`case weekday when 'monday' then 1 when 'tuesday' then 2 when 'wednesday' then 3 when 'thursday' then 4
              when 'friday' then 5 when 'saturday' then 6 else 7 end`,
        )
        .orderBy("time")
        .orderBy("room")
        .orderBy("id")
        .execute();
    },

    // Articles

    listArticles(filter: ArticleFilter, order: SqlOrder, paging: Paging): Promise<Page<ArticleRow>> {
      const query = db
        .selectFrom("articles")
        .selectAll("articles")
        .where((eb) => articleCondition(eb, filter));
      const search = searchText(filter.search);
      if (search === null) return runPage(db, query, order, paging);
      const hits = searchedList(db, query, "articles", "articles.id", search, order);
      return runPage(db, hits.query, hits.order, paging);
    },

    // Filter and search apply inside each category, and the paging counts per category. One call
    // serves all the categories of a list instead of one query for each.
    categoryArticles(categoryIds: readonly number[], filter: ArticleFilter, order: SqlOrder, paging: Paging): Promise<Map<number, Page<ArticleRow>>> {
      const query = db
        .selectFrom("articles")
        .selectAll("articles")
        .where((eb) => articleCondition(eb, filter));
      const search = searchText(filter.search);
      if (search === null) return runChildPages(db, query, "articles.category_id", categoryIds, order, paging);
      // Even with a search the articles stay grouped by category: only the query and the order
      // change, not the parent column.
      const hits = searchedList(db, query, "articles", "articles.id", search, order);
      return runChildPages(db, hits.query, "articles.category_id", categoryIds, hits.order, paging);
    },

    async articlesByIds(ids: readonly number[]): Promise<Map<number, ArticleRow>> {
      if (ids.length === 0) return new Map();
      return byIds(
        await db
          .selectFrom("articles")
          .selectAll()
          .where("id", "in", [...ids])
          .where("state", "in", ARTICLE_OPENABLE)
          .execute(),
      );
    },

    // Opens articles in a state that lists leave out. A slug of an article in any other state
    // gives undefined, as an unknown slug does.
    findArticleBySlug(slug: string): Promise<ArticleRow | undefined> {
      return db.selectFrom("articles").selectAll().where("slug", "=", slug).where("state", "in", ARTICLE_OPENABLE).executeTakeFirst();
    },

    findArticleCategoryBySlug(slug: string): Promise<ArticleCategoryRow | undefined> {
      return db.selectFrom("article_categories").selectAll().where("slug", "=", slug).executeTakeFirst();
    },

    async articleCategoriesByIds(ids: readonly number[]): Promise<Map<number, ArticleCategoryRow>> {
      if (ids.length === 0) return new Map();
      return byIds(await db.selectFrom("article_categories").selectAll().where("id", "in", [...ids]).execute());
    },

    articleCategoryChildren(parentIds: readonly number[], order: SqlOrder, paging: Paging): Promise<Map<number, Page<ArticleCategoryRow>>> {
      return runChildPages(db, db.selectFrom("article_categories").selectAll(), "parent_id", parentIds, order, paging);
    },

    // Recipes

    listRecipes(filter: RecipeFilter, order: SqlOrder, paging: Paging): Promise<Page<RecipeRow>> {
      const query = db
        .selectFrom("recipes")
        .selectAll("recipes")
        .where((eb) => recipeCondition(eb, filter));
      const search = searchText(filter.search);
      if (search === null) return runPage(db, query, order, paging);
      const hits = searchedList(db, query, "recipes", "recipes.id", search, order);
      return runPage(db, hits.query, hits.order, paging);
    },

    categoryRecipes(categoryIds: readonly number[], order: SqlOrder, paging: Paging): Promise<Map<number, Page<RecipeRow>>> {
      return runChildPages(db, db.selectFrom("recipes").selectAll("recipes"), "recipes.category_id", categoryIds, order, paging);
    },

    async recipesByIds(ids: readonly number[]): Promise<Map<number, RecipeRow>> {
      if (ids.length === 0) return new Map();
      return byIds(await db.selectFrom("recipes").selectAll().where("id", "in", [...ids]).execute());
    },

    listRecipeCategories(order: SqlOrder, paging: Paging): Promise<Page<RecipeCategoryRow>> {
      return runPage(db, db.selectFrom("recipe_categories").selectAll(), order, paging);
    },

    async recipeCategoriesByIds(ids: readonly number[]): Promise<Map<number, RecipeCategoryRow>> {
      if (ids.length === 0) return new Map();
      return byIds(await db.selectFrom("recipe_categories").selectAll().where("id", "in", [...ids]).execute());
    },

    async ingredientsOf(recipeIds: readonly number[]): Promise<Map<number, RecipeIngredientRow[]>> {
      // Each recipe asked for starts with an empty list, so one without ingredients still has an
      // entry. This differs from the look-ups by ids, where absence from the map is a result.
      const lists = new Map<number, RecipeIngredientRow[]>(recipeIds.map((id) => [id, []]));
      if (recipeIds.length === 0) return lists;
      // Sorted by position within each recipe, because the loop below only appends: the order of
      // the rows becomes the order of the ingredients.
      const rows = await db
        .selectFrom("recipe_ingredients")
        .selectAll()
        .where("recipe_id", "in", [...recipeIds])
        .orderBy("recipe_id")
        .orderBy("position")
        .execute();
      for (const row of rows) lists.get(row.recipe_id)?.push(row);
      return lists;
    },

    // Likes, favourites, completions

    /** How many members like each object, and whether the viewer is one of them, in one statement. */
    async likes(viewerId: number | null, type: LikeReferenceType, ids: readonly number[]): Promise<Map<number, LikeState>> {
      if (ids.length === 0) return new Map();
      // Grouping gives one row per liked object. An object that nobody likes has no row and no
      // entry in the map, so callers must read a missing entry as zero likes.
      const rows = await db
        .selectFrom("likes")
        .select((eb) => [
          "reference_id",
          eb.fn.countAll<number | bigint>().as("count"),
          eb.fn
            .max<number | null>(viewerId === null ? eb.lit(0) : eb.case().when("user_id", "=", viewerId).then(1).else(0).end())
            .as("liked"),
        ])
        .where("reference_type", "=", type)
        .where("reference_id", "in", [...ids])
        .groupBy("reference_id")
        .execute();
      // The count may arrive as a bigint, hence Number. The flag is the maximum of 1 for the
      // viewer's own like and 0 for all others: among three likes with one by the viewer it is 1.
      // Without a viewer it is always 0.
      return new Map(rows.map((row) => [row.reference_id, { count: Number(row.count), liked: Number(row.liked) === 1 }]));
    },

    // Only the ids that are favourites come back; callers ask the set for membership.
    async favoredBy(userId: number, type: FavoriteReferenceType, ids: readonly number[]): Promise<Set<number>> {
      if (ids.length === 0) return new Set();
      const rows = await db
        .selectFrom("favorites")
        .select("reference_id")
        .where("user_id", "=", userId)
        .where("reference_type", "=", type)
        .where("reference_id", "in", [...ids])
        .execute();
      return new Set(rows.map((row) => row.reference_id));
    },

    async completedBy(userId: number, videoIds: readonly number[]): Promise<Set<number>> {
      if (videoIds.length === 0) return new Set();
      const rows = await db
        .selectFrom("video_completions")
        .select("video_id")
        .where("user_id", "=", userId)
        .where("video_id", "in", [...videoIds])
        .execute();
      return new Set(rows.map((row) => row.video_id));
    },

    listFavorites(userId: number, filter: FavoriteFilter, orderBy: string | null | undefined, paging: Paging): Promise<Page<FavoriteRow>> {
      let query = db.selectFrom("favorites").selectAll("favorites").where("favorites.user_id", "=", userId);
      // Without a type, favourites of all kinds share one list and one paging.
      if (filter.type_eq) query = query.where("favorites.reference_type", "=", filter.type_eq);
      return runPage(db, query, favoriteOrder(orderBy), paging);
    },

    /**
     * Likes the object or takes the like back, in one transaction: two presses at once are
     * one after the other, and the key allows one like per member and object.
     */
    toggleLike(userId: number, type: LikeReferenceType, id: number, at: Date): Promise<boolean> {
      return db.transaction().execute(async (trx) => {
        // The lock comes before the delete. Otherwise two presses at once could both find nothing
        // to delete and both go on to insert, and the second insert would break the unique key.
        await lockMember(trx, MemberLock.likes, userId);
        // Deleting first answers two questions in one statement: whether there was a like, and if
        // so, that it is gone.
        const removed = await trx
          .deleteFrom("likes")
          .where("user_id", "=", userId)
          .where("reference_type", "=", type)
          .where("reference_id", "=", id)
          .executeTakeFirst();
        // Returns the state after the press: false means no longer liked, true means now liked.
        if (Number(removed.numDeletedRows) > 0) return false;
        await trx.insertInto("likes").values({ user_id: userId, reference_type: type, reference_id: id, created_at: at.toISOString() }).execute();
        return true;
      });
    },

    /** One favourite per member and object: a second one replaces the note, or keeps it when none is given. */
    saveFavorite(userId: number, type: FavoriteReferenceType, id: number, note: string | null, at: Date): Promise<FavoriteRow> {
      // Insert and update are one statement, so two saves at once cannot collide on the key. When
      // the favourite exists, only the note can change: created_at keeps its first value, and the
      // favourite keeps its place in the order by date.
      return db
        .insertInto("favorites")
        .values({ user_id: userId, reference_type: type, reference_id: id, note: note ?? "", created_at: at.toISOString() })
        .onConflict((conflict) =>
          conflict.columns(["user_id", "reference_type", "reference_id"]).doUpdateSet((eb) => ({ note: note === null ? eb.ref("favorites.note") : eb.ref("excluded.note") })),
        )
        .returningAll()
        .executeTakeFirstOrThrow();
    },

    /** Only the member's own favourite; false when there was none. */
    async deleteFavorite(userId: number, type: FavoriteReferenceType, id: number): Promise<boolean> {
      // All three columns of the key are compared, so at most one row goes, and the user id keeps
      // other members' favourites out of it.
      const result = await db
        .deleteFrom("favorites")
        .where("user_id", "=", userId)
        .where("reference_type", "=", type)
        .where("reference_id", "=", id)
        .executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    },

    /**
     * Counts a watch report: no more than the time since the member's last report of the
     * video, and no more than the month's allowance leaves. One transaction, so that reports
     * sent at once cannot each count the same time. False once the allowance is used up.
     */
    recordVideoReport(report: VideoReport): Promise<boolean> {
      const { userId, videoId, at } = report;
      return db.transaction().execute(async (trx) => {
        // Locked per member, not per video, because the month's sum is shared by all videos the
        // member watches. The lock has to come before the reads below, whose results decide what
        // is written.
        await lockMember(trx, MemberLock.watchReports, userId);
        const previous = await trx
          .selectFrom("video_activities")
          .select(["reported_at", "watched_seconds"])
          .where("user_id", "=", userId)
          .where("video_id", "=", videoId)
          .executeTakeFirst();
        // Rounded up, so 10.2 seconds since the last report allow 11. The lower bound of 0 covers
        // a clock that was set back: a previous report in the future then counts nothing instead
        // of a negative time.
        const elapsed = previous ? Math.max(0, Math.ceil((at.getTime() - Date.parse(previous.reported_at)) / 1000)) : FIRST_REPORT_SECONDS;
        // The smaller of claim and elapsed time wins: 15 claimed seconds after 11 real ones count
        // as 11.
        let counted = Math.min(report.claimedSeconds, elapsed);
        // Without an allowance this stays infinite, so the result at the end is true.
        let left = Infinity;
        if (report.monthlyAllowance !== null) {
          const month = await trx
            .selectFrom("watch_months")
            .select("seconds")
            .where("user_id", "=", userId)
            .where("month", "=", report.month)
            .executeTakeFirst();
          // No row for the month means nothing watched yet. With an allowance of 3600 and 3595
          // seconds used, 5 are left, and a report of 11 counts as 5.
          left = report.monthlyAllowance - (month?.seconds ?? 0);
          // Leaves before the writes below: once the allowance is used up, neither the position
          // nor a completion is stored.
          if (left <= 0) return false;
          counted = Math.min(counted, left);
          // The sum for the month is kept only for members with an allowance; for the others it is
          // neither read nor written.
          await trx
            .insertInto("watch_months")
            .values({ user_id: userId, month: report.month, seconds: counted })
            .onConflict((conflict) => conflict.columns(["user_id", "month"]).doUpdateSet((eb) => ({ seconds: eb("watch_months.seconds", "+", counted) })))
            .execute();
        }
        // The position is replaced, the watched seconds are added to those before. The time moves
        // to this report even if nothing was counted, so the next claim is measured from here.
        await trx
          .insertInto("video_activities")
          .values({ user_id: userId, video_id: videoId, position: report.position, watched_seconds: counted, reported_at: at.toISOString() })
          .onConflict((conflict) =>
            conflict.columns(["user_id", "video_id"]).doUpdateSet((eb) => ({
              position: report.position,
              watched_seconds: eb("video_activities.watched_seconds", "+", counted),
              reported_at: at.toISOString(),
            })),
          )
          .execute();
        // A report that counts nothing leaves no row for the day, so a day has a row only if some
        // time was watched.
        if (counted > 0) {
          await trx
            .insertInto("watch_days")
            .values({ user_id: userId, video_id: videoId, day: report.day, seconds: counted })
            .onConflict((conflict) => conflict.columns(["user_id", "day", "video_id"]).doUpdateSet((eb) => ({ seconds: eb("watch_days.seconds", "+", counted) })))
            .execute();
        }
        // A video of 600 seconds counts as completed from position 570. The position decides, not
        // the seconds watched. A length of 0 is excluded, because 0 >= -30 would complete the
        // video at once.
        if (report.length > 0 && report.position >= report.length - COMPLETED_BEFORE_END_SECONDS) {
          // A second completion changes nothing, so completed_at keeps the time of the first.
          await trx
            .insertInto("video_completions")
            .values({ user_id: userId, video_id: videoId, completed_at: at.toISOString() })
            .onConflict((conflict) => conflict.doNothing())
            .execute();
        }
        // Already false for the report that uses up the last seconds: with 5 left and 5 counted,
        // the client learns it now and not with the next report.
        return left - counted > 0;
      });
    },

    /** The videos the member watched, the last watched first; videos no longer openable are left out. */
    videoHistory(userId: number, paging: Paging): Promise<Page<VideoRow & Pick<VideoActivityRow, "reported_at">>> {
      // The inner join drops activities whose video no longer exists, and the state condition
      // those that may not be opened. Both happen in the query, so the paging works on what is
      // left.
      const query = db
        .selectFrom("video_activities")
        .innerJoin("videos", "videos.id", "video_activities.video_id")
        .selectAll("videos")
        .select("video_activities.reported_at")
        .where("video_activities.user_id", "=", userId)
        .where("videos.state", "in", VIDEO_OPENABLE);
      // The video's id decides between activities with the same time, which keeps the pages apart.
      return runPage(db, query, { terms: "video_activities.reported_at desc, videos.id desc" }, paging);
    },

    // Members and pictures, for authors and trainers

    /** Members with their pictures, which a list of authors nearly always shows. */
    async usersByIds(ids: readonly number[]): Promise<Map<number, UserWithPicture>> {
      if (ids.length === 0) return new Map();
      // A left join, so that members without a picture are still found; an inner join would lose
      // them.
      const rows = await db
        .selectFrom("users")
        .leftJoin("images", "images.id", "users.profile_picture_id")
        .selectAll("users")
        .select("images.path as picture_path")
        .where("users.id", "in", [...ids])
        .execute();
      return new Map(
        rows.map(({ picture_path, ...user }) => {
          // Both checks are needed: the id may name an image that does not exist, in which case
          // the join gives null for the path.
          const picture = user.profile_picture_id !== null && picture_path !== null ? { id: user.profile_picture_id, path: picture_path } : undefined;
          return [user.id, { user, picture }];
        }),
      );
    },

    // Reads only the two columns of an ImageNode, so other columns of the table do not travel
    // along.
    async imagesByIds(ids: readonly number[]): Promise<Map<number, ImageNode>> {
      if (ids.length === 0) return new Map();
      return byIds(await db.selectFrom("images").select(["id", "path"]).where("id", "in", [...ids]).execute());
    },
  };
}
