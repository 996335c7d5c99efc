/*
 * Turns database rows into the objects that the resolvers return, without queries and without
 * looking at the viewer. Rows come from list queries or loaders, pass through one of these
 * functions, and the resulting node becomes the parent value of the field resolvers. Most
 * functions copy column by column, so a new column reaches the API only once both the type and its
 * function name it. Two do more: a schedule gathers its live columns into one object, and a recipe
 * parses its meal types from text. Nothing is withheld at this stage; fields with restricted
 * content are guarded in the resolvers.
 */
import type {
  ArticleCategoryRow,
  ArticleRow,
  CourseRow,
  FavoriteReferenceType,
  FavoriteRow,
  RecipeCategoryRow,
  RecipeIngredientRow,
  RecipeRow,
  ScheduleRow,
  TrainerRow,
  VideoRow,
  WeekdayName,
} from "../db/Database.ts";

// The API's objects as resolvers hand them on: camel-cased fields that resolve by
// themselves, ids of related records for the loaders, and the type name that tells
// union members apart.

export type TrainerNode = { __typename: "Trainer"; id: number; name: string; userId: number | null };

/**
 * `parentId` links courses into a tree; with null the field `parent` resolves to null without a
 * lookup.
 */
export type CourseNode = {
  __typename: "Course";
  id: number;
  parentId: number | null;
  name: string;
  slug: string;
  code: string;
  shortDescription: string;
  description: string | null;
  tools: string | null;
  kcal: number;
  createdAt: string;
  updatedAt: string;
};

export type VideoNode = {
  __typename: "Video";
  id: number;
  courseId: number | null;
  trainerId: number | null;
  level: number;
  /**
   * In minutes: the activity report multiplies it by 60 to get the length in seconds.
   */
  duration: number;
  date: string;
  thumbnail: string | null;
  state: number;
  vimeoId: number | null;
  /**
   * The name from which the field `videoUrls` builds the addresses of the stream and the files.
   */
  filename: string;
  createdAt: string;
};

/**
 * Carries no type name, as it belongs to no union. The room is repeated here because the resolvers
 * of the live part receive this object alone and need it for the stream link.
 */
export type LiveNode = { level: number | null; trainerId: number | null; vimeoId: number | null; room: number };

export type ScheduleNode = {
  __typename: "Schedule";
  id: number;
  weekday: WeekdayName;
  time: string;
  /**
   * In minutes, like the clock value it is added to when the classes running now are picked.
   */
  duration: number;
  room: number;
  /**
   * Never null, unlike `videoId`: resolving the course of a class throws when the record is not
   * found.
   */
  courseId: number;
  videoId: number | null;
  live: LiveNode | null;
};

export type ArticleCategoryNode = { __typename: "ArticleCategory"; id: number; parentId: number | null; name: string; slug: string };

export type ArticleNode = {
  __typename: "Article";
  id: number;
  categoryId: number | null;
  title: string;
  slug: string;
  excerpt: string;
  content: string | null;
  date: string;
  state: number;
  createdAt: string;
  updatedAt: string;
};

export type RecipeNode = {
  __typename: "Recipe";
  id: number;
  categoryId: number | null;
  name: string;
  calories: number | null;
  carbohydrates: number | null;
  proteins: number | null;
  fats: number | null;
  types: number[];
  /**
   * Present on every recipe node, whoever asks. The field resolver checks the viewer's right
   * before giving it out, so code that passes nodes on by another way must check it too.
   */
  preparation: string | null;
  createdAt: string;
  updatedAt: string;
};

export type RecipeIngredientNode = { __typename: "RecipeIngredient"; id: number; amount: string; unit: string; item: string; description: string };
export type RecipeCategoryNode = { __typename: "RecipeCategory"; id: number; name: string };

export type FavoriteNode = {
  __typename: "Favorite";
  id: number;
  referenceType: FavoriteReferenceType;
  /**
   * An id within `referenceType` only. The record may be gone by the time it is loaded, in which
   * case the reference resolves to null.
   */
  referenceId: number;
  note: string;
  createdAt: string;
};

export const trainerNode = (row: TrainerRow): TrainerNode => ({ __typename: "Trainer", id: row.id, name: row.name, userId: row.user_id });

export const courseNode = (row: CourseRow): CourseNode => ({
  __typename: "Course",
  id: row.id,
  parentId: row.parent_id,
  name: row.name,
  slug: row.slug,
  code: row.code,
  shortDescription: row.short_description,
  description: row.description,
  tools: row.tools,
  kcal: row.kcal,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

export const videoNode = (row: VideoRow): VideoNode => ({
  __typename: "Video",
  id: row.id,
  courseId: row.course_id,
  trainerId: row.trainer_id,
  level: row.level,
  duration: row.duration,
  date: row.date,
  thumbnail: row.thumbnail,
  state: row.state,
  vimeoId: row.vimeo_id,
  filename: row.filename,
  createdAt: row.created_at,
});

/**
 * The flag `is_live` decides, not the live columns: a row with the flag off and a
 * `live_trainer_id` still set gives `live: null`. With the flag on, level, trainer and video id
 * may each still be null.
 */
export const scheduleNode = (row: ScheduleRow): ScheduleNode => ({
  __typename: "Schedule",
  id: row.id,
  weekday: row.weekday,
  time: row.time,
  duration: row.duration,
  room: row.room,
  courseId: row.course_id,
  videoId: row.video_id,
  live: row.is_live ? { level: row.live_level, trainerId: row.live_trainer_id, vimeoId: row.live_vimeo_id, room: row.room } : null,
});

export const articleCategoryNode = (row: ArticleCategoryRow): ArticleCategoryNode => ({
  __typename: "ArticleCategory",
  id: row.id,
  parentId: row.parent_id,
  name: row.name,
  slug: row.slug,
});

export const articleNode = (row: ArticleRow): ArticleNode => ({
  __typename: "Article",
  id: row.id,
  categoryId: row.category_id,
  title: row.title,
  slug: row.slug,
  excerpt: row.excerpt,
  content: row.content,
  date: row.date,
  state: row.state,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

/**
 * Numbers such as calories keep their null, which is not the same as 0; only the meal types change
 * their form.
 */
export const recipeNode = (row: RecipeRow): RecipeNode => ({
  __typename: "Recipe",
  id: row.id,
  categoryId: row.category_id,
  name: row.name,
  calories: row.calories,
  carbohydrates: row.carbohydrates,
  proteins: row.proteins,
  fats: row.fats,
  types: mealTypesOf(row.meal_types),
  preparation: row.preparation,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

export const recipeIngredientNode = (row: RecipeIngredientRow): RecipeIngredientNode => ({
  __typename: "RecipeIngredient",
  id: row.id,
  amount: row.amount,
  unit: row.unit,
  item: row.item,
  description: row.description,
});

export const recipeCategoryNode = (row: RecipeCategoryRow): RecipeCategoryNode => ({ __typename: "RecipeCategory", id: row.id, name: row.name });

export const favoriteNode = (row: FavoriteRow): FavoriteNode => ({
  __typename: "Favorite",
  id: row.id,
  referenceType: row.reference_type,
  referenceId: row.reference_id,
  note: row.note,
  createdAt: row.created_at,
});

/** "2,4" as [2, 4]; stray entries are left out. */
export function mealTypesOf(text: string): number[] {
  // "2, x,4,2.5" gives [2, 4]: "x" becomes NaN and 2.5 is no integer. An empty text splits into
  // one empty part, which `Number` reads as 0, so the test for more than 0 is what makes the
  // result an empty list. Order and duplicates stay as they are in the text.
  return text
    .split(",")
    .map((part) => Number(part.trim()))
    .filter((type) => Number.isInteger(type) && type > 0);
}
