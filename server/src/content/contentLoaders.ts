/*
 * Gathers the lookups that fields of nodes need into loaders that live for one request, so that a
 * page of nodes leads to a few shared queries instead of one per node. A loader passes the ids or
 * keys it has collected to a query of the content data, and a key missing from the returned map
 * gets the loader's fallback value. Keys come in three shapes: plain ids, a reference type with an
 * id, and serialised arguments with a parent id. Loaders that depend on the viewer resolve it
 * inside the batch, so a request without such fields does not wait for it here.
 */
import type {
  ArticleCategoryRow,
  ArticleRow,
  CourseRow,
  FavoriteReferenceType,
  LikeReferenceType,
  RecipeCategoryRow,
  RecipeIngredientRow,
  RecipeRow,
  TrainerRow,
  UserRow,
  VideoRow,
} from "../db/Database.ts";
import type { GraphQLContext } from "../graphql/GraphQLContext.ts";
import type { Services } from "../Services.ts";
import { createBatchLoader, groupBy, perRequest, type BatchLoader } from "./batchLoader.ts";
import {
  createContentData,
  type ArticleFilter,
  type ContentData,
  type ImageNode,
  type LikeState,
  type VideoFilter,
} from "./contentData.ts";
import type { Page, Paging } from "./paging.ts";
import type { SqlOrder } from "./sqlPaging.ts";

/**
 * Keyed weakly, so an entry does not keep its services alive, and two services in one process each
 * get the queries of their own database.
 */
const dataOf = new WeakMap<Services, ContentData>();

/** The content queries on the service's database, made once per start. */
export function contentData(services: Services): ContentData {
  let data = dataOf.get(services);
  if (!data) {
    data = createContentData(services.db);
    dataOf.set(services, data);
  }
  return data;
}

export type ChildPageLoader<A, R> = { load(parentId: number, args: A): Promise<Page<R>> };

/**
 * Pages of the children of many parents (videos of each course on a page of courses):
 * parents asked for with the same arguments share one query.
 */
export function createChildPageLoader<A, R>(loadPages: (parentIds: number[], args: A) => Promise<Map<number, Page<R>>>): ChildPageLoader<A, R> {
  // The batch sees string keys only. This map leads from the serialised arguments back to the real
  // object, so `loadPages` gets what the caller passed and not a parsed copy.
  const argsByKey = new Map<string, A>();
  const loader = createBatchLoader<string, Page<R>>(
    async (keys) => {
      const found = new Map<string, Page<R>>();
      // Cut at the last bar, because the JSON before it may hold bars of its own while the parent
      // id cannot: `{"text":"a|b"}|12` gives the group `{"text":"a|b"}` and parent 12.
      const groups = groupBy(keys, (key) => key.slice(0, key.lastIndexOf("|")));
      await Promise.all(
        [...groups].map(async ([argsKey, group]) => {
          const parentOf = (key: string) => Number(key.slice(key.lastIndexOf("|") + 1));
          const pages = await loadPages(group.map(parentOf), argsByKey.get(argsKey) as A);
          // A parent without a page is left out of the result and gets the empty page below. That
          // page is a single object per loader, so callers must not change its rows.
          for (const key of group) {
            const page = pages.get(parentOf(key));
            if (page) found.set(key, page);
          }
        }),
      );
      return found;
    },
    { rows: [], total: 0 },
  );
  return {
    load(parentId, args) {
      // Equal arguments must serialise equally to share a query. The same fields in another order
      // still give right pages, but through a query of their own.
      const argsKey = JSON.stringify(args);
      argsByKey.set(argsKey, args);
      return loader.load(`${argsKey}|${parentId}`);
    },
  };
}

/** Keys such as "VIDEO:12": one query per reference type. */
function referenceLoader<T extends string, V>(
  missing: V,
  loadOfType: (type: T, ids: number[]) => Promise<Map<number, V>>,
): BatchLoader<`${T}:${number}`, V> {
  return createBatchLoader<`${T}:${number}`, V>(async (keys) => {
    const found = new Map<`${T}:${number}`, V>();
    // Cut at the first colon: "VIDEO:12" goes to the group "VIDEO" as id 12.
    const groups = groupBy(keys, (key) => key.slice(0, key.indexOf(":")) as T);
    await Promise.all(
      [...groups].map(async ([type, group]) => {
        const values = await loadOfType(type, group.map((key) => Number(key.slice(key.indexOf(":") + 1))));
        // Stored under the full key again, since ids repeat between types: video 12 and article 12
        // may be in the same batch.
        for (const [id, value] of values) found.set(`${type}:${id}`, value);
      }),
    );
    return found;
  }, missing);
}

/**
 * Ids that are not in the set get no entry at all; the loader's fallback `false` answers for them.
 */
function asFlags(ids: Set<number>): Map<number, boolean> {
  return new Map([...ids].map((id) => [id, true]));
}

/**
 * Arguments of this kind become part of a loader key through JSON. A field that JSON drops, such
 * as a function, would make different arguments look alike and share one page.
 */
export type CourseChildrenArgs = { order: SqlOrder; paging: Paging };
export type CourseVideosArgs = { filter: VideoFilter; order: SqlOrder; paging: Paging };
export type CategoryArticlesArgs = { filter: ArticleFilter; order: SqlOrder; paging: Paging };
export type OrderedPageArgs = { order: SqlOrder; paging: Paging };

/** The request's loaders: every lookup per node goes through one of them. */
export const contentLoaders = perRequest((context: GraphQLContext) => {
  const data = contentData(context.services);
  // Gives null for a guest and rejects when the viewer cannot be resolved; each loader below
  // decides whether that failure counts.
  const viewerId = async () => (await context.viewer())?.userId ?? null;
  const image = createBatchLoader<number, ImageNode | undefined>((ids) => data.imagesByIds(ids), undefined);
  return {
    course: createBatchLoader<number, CourseRow | undefined>((ids) => data.coursesByIds(ids), undefined),
    video: createBatchLoader<number, VideoRow | undefined>((ids) => data.videosByIds(ids), undefined),
    trainer: createBatchLoader<number, TrainerRow | undefined>((ids) => data.trainersByIds(ids), undefined),
    article: createBatchLoader<number, ArticleRow | undefined>((ids) => data.articlesByIds(ids), undefined),
    articleCategory: createBatchLoader<number, ArticleCategoryRow | undefined>((ids) => data.articleCategoriesByIds(ids), undefined),
    recipe: createBatchLoader<number, RecipeRow | undefined>((ids) => data.recipesByIds(ids), undefined),
    recipeCategory: createBatchLoader<number, RecipeCategoryRow | undefined>((ids) => data.recipeCategoriesByIds(ids), undefined),
    ingredients: createBatchLoader<number, RecipeIngredientRow[]>((ids) => data.ingredientsOf(ids), []),
    user: createBatchLoader<number, UserRow | undefined>(async (ids) => {
      const found = await data.usersByIds(ids);
      const users = new Map<number, UserRow>();
      for (const [id, { user, picture }] of found) {
        users.set(id, user);
        // The query for members brings their pictures too. Handing them to the image loader spares
        // a second query when the picture is asked for by its id.
        if (user.profile_picture_id !== null) image.prime(user.profile_picture_id, picture);
      }
      return users;
    }, undefined),
    /** Pictures by id; a member's comes along with the member. */
    image,

    /**
     * Counts and the viewer's own like together. A bad token fails only `isLiked`, which asks
     * for the viewer itself, not the counts.
     */
    likes: referenceLoader<LikeReferenceType, LikeState>({ count: 0, liked: false }, async (type, ids) =>
      data.likes(await viewerId().catch(() => null), type, ids),
    ),
    favored: referenceLoader<FavoriteReferenceType, boolean>(false, async (type, ids) => {
      // A guest has no favourites, so the empty map makes every key false without a query. Unlike
      // in `likes`, a failed viewer fails the whole batch.
      const userId = await viewerId();
      return userId === null ? new Map() : asFlags(await data.favoredBy(userId, type, ids));
    }),
    completed: createBatchLoader<number, boolean>(async (ids) => {
      const userId = await viewerId();
      return userId === null ? new Map() : asFlags(await data.completedBy(userId, ids));
    }, false),

    courseChildren: createChildPageLoader<CourseChildrenArgs, CourseRow>((ids, args) => data.courseChildren(ids, args.order, args.paging)),
    courseVideos: createChildPageLoader<CourseVideosArgs, VideoRow>((ids, args) => data.courseVideos(ids, args.filter, args.order, args.paging)),
    categoryArticles: createChildPageLoader<CategoryArticlesArgs, ArticleRow>((ids, args) =>
      data.categoryArticles(ids, args.filter, args.order, args.paging),
    ),
    categoryChildren: createChildPageLoader<OrderedPageArgs, ArticleCategoryRow>((ids, args) =>
      data.articleCategoryChildren(ids, args.order, args.paging),
    ),
    categoryRecipes: createChildPageLoader<OrderedPageArgs, RecipeRow>((ids, args) => data.categoryRecipes(ids, args.order, args.paging)),
  };
});

export type ContentLoaders = ReturnType<typeof contentLoaders>;
