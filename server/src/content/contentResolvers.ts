/*
 * Answers the content part of the GraphQL API: courses, videos, trainers, the class schedule,
 * articles, recipes, likes and favourites. Root fields read their arguments, run a content query
 * and turn rows into nodes; fields of those nodes then reach related records through the request's
 * loaders, which batch them. Where a record or the viewer is already known, several fields answer
 * without a promise, and fall back to waiting otherwise. Access is decided field by field:
 * mutations and personal lists require a viewer first, while live streams and the contents of
 * recipes depend on the viewer's rights. Mutations check their target before they write.
 */
import { ErrorCode } from "../../../src/api/errorCodes.ts";
import type { UserNode } from "../auth/authResolvers.ts";
import { communityLoaders } from "../community/communityLoaders.ts";
import type { FavoriteReferenceType, LikeReferenceType, WeekdayName } from "../db/Database.ts";
import { apiError } from "../graphql/apiError.ts";
import type { GraphQLContext, Viewer } from "../graphql/GraphQLContext.ts";
import type { FieldResolver } from "../graphql/SchemaArea.ts";
import { liveStreamLink } from "../live/liveStreamLink.ts";
import { berlinClock, berlinMonth, minutesOf } from "./berlinClock.ts";
import {
  articleOrder,
  categoryOrder,
  courseOrder,
  recipeOrder,
  trainerOrder,
  videoOrder,
  type ArticleFilter,
  type CourseFilter,
  type FavoriteFilter,
  type RecipeFilter,
  type VideoFilter,
} from "./contentData.ts";
import { mapLoaded } from "./batchLoader.ts";
import { contentData, contentLoaders } from "./contentLoaders.ts";
import {
  articleCategoryNode,
  articleNode,
  courseNode,
  favoriteNode,
  recipeCategoryNode,
  recipeIngredientNode,
  recipeNode,
  scheduleNode,
  trainerNode,
  videoNode,
  type ArticleCategoryNode,
  type ArticleNode,
  type CourseNode,
  type FavoriteNode,
  type LiveNode,
  type RecipeCategoryNode,
  type RecipeIngredientNode,
  type RecipeNode,
  type ScheduleNode,
  type TrainerNode,
  type VideoNode,
} from "./contentNodes.ts";
import { mayDownload, renditionsFor } from "../downloads/downloadRenditions.ts";
import { berlinDay } from "../profile/berlinCalendar.ts";
import { imageUrl, videoUrls, type VideoUrl } from "./mediaUrls.ts";
import { prefetchVideos, selectionOf } from "./prefetch.ts";
import { parseId, readPaging, toConnection, type Connection, type PagingArgs } from "./paging.ts";
import { userNode } from "./userNode.ts";
import { LIVE_VIDEOS, RECIPES, UNLIMITED_VIDEOS, viewerCan } from "./viewerRights.ts";

/**
 * A client may leave `orderBy` and `filter` out or send null; the resolvers treat both alike,
 * hence the `?? {}` on filters.
 */
type ListArgs<F> = PagingArgs & { orderBy?: string | null; filter?: F | null };
/**
 * Used with `satisfies`, which checks a resolver against its parent, arguments and result but
 * keeps its own narrower type, for example whether it may return a promise.
 */
type R<P, A, T> = FieldResolver<P, A, T>;
type NoArgs = Record<string, never>;

/** What a favourite or a comment can point at, as a node of its own type. */
export type ReferenceNode = VideoNode | ArticleNode | RecipeNode | CourseNode | TrainerNode;

/**
 * Null stands for a guest. A viewer that cannot be resolved rejects instead, so callers do not
 * mistake a bad token for a guest.
 */
export async function viewerId(context: GraphQLContext): Promise<number | null> {
  return (await context.viewer())?.userId ?? null;
}

/**
 * The member is loaded before the viewer is asked for, so a missing member gives null even when
 * the viewer would fail.
 */
export async function loadUserNode(context: GraphQLContext, id: number | null): Promise<UserNode | null> {
  if (id === null) return null;
  const row = await contentLoaders(context).user.load(id);
  return row ? userNode(row, await viewerId(context)) : null;
}

/**
 * The viewer when known. A failed one fails the field at once: the fields for the viewer of a
 * loaded page then fail in the order they are asked for, the first one ending the request.
 */
function knownViewer(context: GraphQLContext): { value: Viewer | null } | undefined {
  // Undefined means that the viewer is not resolved yet and the caller has to wait for it; `{
  // value: null }` is a known guest. Callers must keep the two apart.
  const known = context.knownViewer();
  if (known && "error" in known) throw known.error;
  return known;
}

/** As `loadUserNode`, at once when the member and the viewer are already known. */
function userNodeNow(context: GraphQLContext, id: number | null): UserNode | null | Promise<UserNode | null> {
  // `peek` wraps what it finds, which tells a member not loaded yet (undefined) from one looked up
  // and not found (an undefined `value`). The latter gives null below without another lookup.
  const row = id === null ? undefined : contentLoaders(context).user.peek(id);
  // Asked only when the member is there, so a failed viewer does not throw here for a trainer
  // without a member.
  const viewer = row && knownViewer(context);
  if (!row || !viewer) return loadUserNode(context, id);
  return row.value ? userNode(row.value, viewer.value?.userId ?? null) : null;
}

/**
 * Accepts null so that the result of `parseId` and nullable foreign keys can be passed straight
 * in; both end as null without a query.
 */
export async function loadVideo(context: GraphQLContext, id: number | null): Promise<VideoNode | null> {
  if (id === null) return null;
  const row = await contentLoaders(context).video.load(id);
  return row ? videoNode(row) : null;
}

export async function loadArticle(context: GraphQLContext, id: number | null): Promise<ArticleNode | null> {
  if (id === null) return null;
  const row = await contentLoaders(context).article.load(id);
  return row ? articleNode(row) : null;
}

/**
 * Checks no rights: the node is open to everyone, and its fields `preparation` and `ingredients`
 * do the checking.
 */
export async function loadRecipe(context: GraphQLContext, id: number | null): Promise<RecipeNode | null> {
  if (id === null) return null;
  const row = await contentLoaders(context).recipe.load(id);
  return row ? recipeNode(row) : null;
}

// Fields of nodes answer at once when a list has loaded their records ahead (see prefetch.ts),
// and wait for the loader otherwise.

function loadCourse(context: GraphQLContext, id: number | null): CourseNode | null | Promise<CourseNode | null> {
  if (id === null) return null;
  // `loadNow` gives the value itself when it is loaded and a promise otherwise; `mapLoaded`
  // converts either without turning the first into a promise.
  return mapLoaded(contentLoaders(context).course.loadNow(id), (row) => (row ? courseNode(row) : null));
}

function loadTrainer(context: GraphQLContext, id: number | null): TrainerNode | null | Promise<TrainerNode | null> {
  if (id === null) return null;
  return mapLoaded(contentLoaders(context).trainer.loadNow(id), (row) => (row ? trainerNode(row) : null));
}

/** A bad token fails here, as every field for the viewer does; a guest likes nothing. */
async function loadIsLiked(context: GraphQLContext, key: `${LikeReferenceType}:${number}`): Promise<boolean> {
  // The viewer has to be asked for here, because the likes loader swallows a failed viewer and
  // would report "not liked" for a bad token.
  if ((await context.viewer()) === null) return false;
  return (await contentLoaders(context).likes.load(key)).liked;
}

function isLiked(context: GraphQLContext, key: `${LikeReferenceType}:${number}`): boolean | Promise<boolean> {
  const viewer = knownViewer(context);
  // A known guest is answered without touching the loader. When the viewer is not known yet,
  // `viewer` is undefined, this test fails and the slow path below takes over.
  if (viewer?.value === null) return false;
  // Needs both the viewer and the loaded state. With either missing, `loadIsLiked` waits for them
  // and gives the same answer later.
  const likes = viewer && contentLoaders(context).likes.peek(key);
  return likes ? likes.value.liked : loadIsLiked(context, key);
}

/** `isLiked` and `likes` of one kind of object, for the viewer. */
export function likeFields<P extends { id: number }>(type: LikeReferenceType) {
  // Both fields use the same key, such as "VIDEO:12", so asking for both on one node costs one
  // lookup. `likes` does not look at the viewer and still gives the count when `isLiked` fails.
  return {
    isLiked: ((node, _args, context) => isLiked(context, `${type}:${node.id}`)) satisfies R<P, NoArgs, boolean>,
    likes: ((node, _args, context) => mapLoaded(contentLoaders(context).likes.loadNow(`${type}:${node.id}`), (state) => state.count)) satisfies R<
      P,
      NoArgs,
      number
    >,
  };
}

function favoriteField<P extends { id: number }>(type: FavoriteReferenceType) {
  return ((node, _args, context) => {
    // Called for its throw alone: a viewer known to have failed ends the field here, before the
    // loader is asked.
    knownViewer(context);
    return contentLoaders(context).favored.loadNow(`${type}:${node.id}`);
  }) satisfies R<P, NoArgs, boolean>;
}

function todayInBerlin(context: GraphQLContext): { weekday: WeekdayName; minutes: number } {
  // Weekday and minutes come from one reading of the service's clock, so they fit together even
  // around midnight.
  return berlinClock(context.services.now());
}

/** The training home shows the classes running now and today's: one query serves both. */
function schedulesOf(context: GraphQLContext, weekday: WeekdayName) {
  // The weekday is part of the key, so a question about another day in the same request gets its
  // own rows.
  return context.once(`schedules:${weekday}`, () => contentData(context.services).schedulesOfWeekday(weekday));
}

const Query = {
  allCourses: (async (_parent, args, context) => {
    const paging = readPaging(args);
    const page = await contentData(context.services).listCourses(args.filter ?? {}, courseOrder(args.orderBy), paging);
    return toConnection(page, paging, courseNode);
  }) satisfies R<unknown, ListArgs<CourseFilter>, Connection<CourseNode>>,

  courseBySlug: (async (_parent, args, context) => {
    const row = await contentData(context.services).findCourseBySlug(args.slug);
    if (!row) return null;
    // Its videos name it as their course.
    contentLoaders(context).course.prime(row.id, row);
    return courseNode(row);
  }) satisfies R<unknown, { slug: string }, CourseNode | null>,

  allVideos: (async (_parent, args, context, info) => {
    const paging = readPaging(args);
    const page = await contentData(context.services).listVideos(args.filter ?? {}, videoOrder(args.orderBy), paging);
    const connection = toConnection(page, paging, videoNode);
    // Awaited before the connection is handed on, so that the fields of the videos find their
    // records loaded. The selection under `nodes` is passed along to tell what the client asked
    // for on each video.
    await prefetchVideos(context, connection.nodes, selectionOf(info).of("nodes"));
    return connection;
  }) satisfies R<unknown, ListArgs<VideoFilter>, Connection<VideoNode>>,

  videoById: ((_parent, args, context) => loadVideo(context, parseId(args.id))) satisfies R<unknown, { id: string }, VideoNode | null>,

  allTrainers: (async (_parent, args, context) => {
    // The video filter lists every trainer at once, and there are few.
    const paging = readPaging(args, 1000);
    // The 1000 given to `readPaging` above applies to this list alone; the other lists call it
    // without a second argument.
    const page = await contentData(context.services).listTrainers(paging, trainerOrder(args.orderBy));
    return toConnection(page, paging, trainerNode);
  }) satisfies R<unknown, PagingArgs & { orderBy?: string | null }, Connection<TrainerNode>>,

  schedulesNow: (async (_parent, _args, context) => {
    const { weekday, minutes } = todayInBerlin(context);
    const rows = await schedulesOf(context, weekday);
    return rows
      .filter((row) => {
        const start = minutesOf(row.time);
        // The start counts and the end does not: a class at 18:00 for 45 minutes runs from minute
        // 1080 up to, but without, 1125, so at 18:45 it is over and one that starts then takes its
        // place. A time that cannot be read gives null and leaves the class out.
        return start !== null && start <= minutes && minutes < start + row.duration;
      })
      .map(scheduleNode);
  }) satisfies R<unknown, NoArgs, ScheduleNode[]>,

  schedulesForWeekday: (async (_parent, args, context) => {
    // Without a weekday, or with null, the plan of today in Berlin is given, from the same rows
    // that `schedulesNow` uses.
    const weekday = args.weekday ?? todayInBerlin(context).weekday;
    return (await schedulesOf(context, weekday)).map(scheduleNode);
  }) satisfies R<unknown, { weekday?: WeekdayName | null }, ScheduleNode[]>,

  schedulesForWeek: (async (_parent, _args, context) =>
    (await contentData(context.services).schedulesOfWeek()).map(scheduleNode)) satisfies R<unknown, NoArgs, ScheduleNode[]>,

  allArticles: (async (_parent, args, context) => {
    const paging = readPaging(args);
    const page = await contentData(context.services).listArticles(args.filter ?? {}, articleOrder(args.orderBy), paging);
    return toConnection(page, paging, articleNode);
  }) satisfies R<unknown, ListArgs<ArticleFilter>, Connection<ArticleNode>>,

  articleBySlug: (async (_parent, args, context) => {
    const row = await contentData(context.services).findArticleBySlug(args.slug);
    return row ? articleNode(row) : null;
  }) satisfies R<unknown, { slug: string }, ArticleNode | null>,

  articleCategoryBySlug: (async (_parent, args, context) => {
    const row = await contentData(context.services).findArticleCategoryBySlug(args.slug);
    return row ? articleCategoryNode(row) : null;
  }) satisfies R<unknown, { slug: string }, ArticleCategoryNode | null>,

  allRecipes: (async (_parent, args, context) => {
    const paging = readPaging(args);
    const page = await contentData(context.services).listRecipes(args.filter ?? {}, recipeOrder(args.orderBy), paging);
    return toConnection(page, paging, recipeNode);
  }) satisfies R<unknown, ListArgs<RecipeFilter>, Connection<RecipeNode>>,

  recipeById: ((_parent, args, context) => loadRecipe(context, parseId(args.id))) satisfies R<unknown, { id: string }, RecipeNode | null>,

  allRecipeCategories: (async (_parent, args, context) => {
    const paging = readPaging(args);
    const page = await contentData(context.services).listRecipeCategories(categoryOrder(args.orderBy), paging);
    return toConnection(page, paging, recipeCategoryNode);
  }) satisfies R<unknown, ListArgs<never>, Connection<RecipeCategoryNode>>,

  recipeCategoryById: (async (_parent, args, context) => {
    const id = parseId(args.id);
    // An id that does not parse counts as not found and never reaches the loader.
    const row = id === null ? undefined : await contentLoaders(context).recipeCategory.load(id);
    return row ? recipeCategoryNode(row) : null;
  }) satisfies R<unknown, { id: string }, RecipeCategoryNode | null>,

  allFavorites: (async (_parent, args, context) => {
    // The user id for the query comes from the viewer and not from the arguments, so a member can
    // list no favourites but their own.
    const viewer = await context.requireViewer();
    const paging = readPaging(args);
    const page = await contentData(context.services).listFavorites(viewer.userId, args.filter ?? {}, args.orderBy, paging);
    return toConnection(page, paging, favoriteNode);
  }) satisfies R<unknown, ListArgs<FavoriteFilter>, Connection<FavoriteNode>>,

  videoHistory: (async (_parent, args, context, info) => {
    // As with favourites, the list belongs to the viewer; the videos are then prefetched like
    // those of `allVideos`.
    const viewer = await context.requireViewer();
    const paging = readPaging(args);
    const page = await contentData(context.services).videoHistory(viewer.userId, paging);
    const connection = toConnection(page, paging, videoNode);
    await prefetchVideos(context, connection.nodes, selectionOf(info).of("nodes"));
    return connection;
  }) satisfies R<unknown, PagingArgs, Connection<VideoNode>>,

  likeStatus: (async (_parent, args, context) => {
    const id = parseId(args.id);
    // An id that does not parse gets a neutral answer instead of an error, unlike in the
    // mutations.
    if (id === null) return { isLiked: false, likes: 0 };
    const key = `${args.type}:${id}` as const;
    // `isLiked` may return a plain boolean or a promise, and `Promise.all` takes both. Both calls
    // use the same key and so the same loader entry. A failed viewer fails the whole answer here,
    // count included.
    const [liked, { count }] = await Promise.all([isLiked(context, key), contentLoaders(context).likes.load(key)]);
    return { isLiked: liked, likes: count };
  }) satisfies R<unknown, { type: LikeReferenceType; id: string }, { isLiked: boolean; likes: number }>,
};

const Image = {
  url: ((image, args) => imageUrl(image.path, args.size)) satisfies R<{ path: string }, { size?: number | null }, string>,
};

const Trainer = {
  user: ((trainer, _args, context) => userNodeNow(context, trainer.userId)) satisfies R<TrainerNode, NoArgs, UserNode | null>,
  ...likeFields<TrainerNode>("TRAINER"),
};

const Course = {
  ...likeFields<CourseNode>("COURSE"),
  parent: ((course, _args, context) => loadCourse(context, course.parentId)) satisfies R<CourseNode, NoArgs, CourseNode | null>,
  children: (async (course, args, context) => {
    const paging = readPaging(args);
    // Children come by name unless the client orders otherwise; null falls back to that as well.
    // Order and paging go into the loader's arguments, so the courses of one page share a query
    // for their children.
    const page = await contentLoaders(context).courseChildren.load(course.id, { order: courseOrder(args.orderBy ?? "name_ASC"), paging });
    return toConnection(page, paging, courseNode);
  }) satisfies R<CourseNode, ListArgs<never>, Connection<CourseNode>>,
  videos: (async (course, args, context) => {
    const paging = readPaging(args);
    // The filter is part of the loader's arguments. Leaving it out of them would give every
    // request for videos of this course the same page.
    const page = await contentLoaders(context).courseVideos.load(course.id, { filter: args.filter ?? {}, order: videoOrder(args.orderBy), paging });
    return toConnection(page, paging, videoNode);
  }) satisfies R<CourseNode, ListArgs<VideoFilter>, Connection<VideoNode>>,
};

const Video = {
  ...likeFields<VideoNode>("VIDEO"),
  isFavorite: favoriteField<VideoNode>("VIDEO"),
  isCompleted: ((video, _args, context) => {
    // Throws when the viewer is known to have failed; the result is not needed, as the loader
    // finds the viewer itself.
    knownViewer(context);
    return contentLoaders(context).completed.loadNow(video.id);
  }) satisfies R<VideoNode, NoArgs, boolean>,
  course: ((video, _args, context) => loadCourse(context, video.courseId)) satisfies R<VideoNode, NoArgs, CourseNode | null>,
  trainer: ((video, _args, context) => loadTrainer(context, video.trainerId)) satisfies R<VideoNode, NoArgs, TrainerNode | null>,
  // The files to save go only to those who may download; everyone gets the stream.
  videoUrls: ((video, _args, context) => {
    const urls = videoUrls(context.services.siteUrl(), video.filename);
    const may = mayDownload(context);
    // `mayDownload` answers at once or with a promise. Testing for the promise keeps the quick
    // case free of waiting, which counts on a long list of videos.
    return may instanceof Promise ? may.then((allowed) => renditionsFor(urls, allowed)) : renditionsFor(urls, may);
  }) satisfies R<VideoNode, NoArgs, VideoUrl[] | Promise<VideoUrl[]>>,
};

const Schedule = {
  course: (async (schedule, _args, context) => {
    // The result type has no null, so a course that is not found must become an error; `videoId`
    // may be null, and `video` then resolves to null.
    const course = await loadCourse(context, schedule.courseId);
    // The plan's foreign key removes a class with its course.
    if (!course) throw new Error(`Kurs ${schedule.courseId} des Termins ${schedule.id} fehlt`);
    return course;
  }) satisfies R<ScheduleNode, NoArgs, CourseNode>,
  video: ((schedule, _args, context) => loadVideo(context, schedule.videoId)) satisfies R<ScheduleNode, NoArgs, VideoNode | null>,
};

/** Whether the viewer receives live streams; at once when the viewer is known. */
function mayWatchLive(context: GraphQLContext): boolean | Promise<boolean> {
  const known = knownViewer(context);
  // `known` is an object even for a guest, so the test passes and the guest's null goes to
  // `viewerCan`. Testing `known.value` instead would send guests the slow way each time.
  if (known) return viewerCan(known.value, LIVE_VIDEOS);
  return context.viewer().then((viewer) => viewerCan(viewer, LIVE_VIDEOS));
}

// The stream of a live class goes only to roles with the right; the others see that it is live.
const ScheduleLiveData = {
  trainer: ((live, _args, context) => loadTrainer(context, live.trainerId)) satisfies R<LiveNode, NoArgs, TrainerNode | null>,
  vimeoId: ((live, _args, context) => mapLoaded(mayWatchLive(context), (may) => (may ? live.vimeoId : null))) satisfies R<LiveNode, NoArgs, number | null>,
  // Signed for the viewer and running out, so that a copied address opens no stream for long.
  urls: (async (live, _args, context) => {
    const viewer = await context.viewer();
    // The test for null also lets the compiler accept `viewer.userId` in the next line.
    const may = viewer !== null && viewerCan(viewer, LIVE_VIDEOS);
    // The link is made only after the right is confirmed. Others still get the object, with
    // `hlsAuto` set to null, so a client can read the field without an error.
    return { hlsAuto: may ? await liveStreamLink(context.services, viewer.userId, live.room) : null };
  }) satisfies R<LiveNode, NoArgs, { hlsAuto: string | null }>,
};

const ArticleCategory = {
  parent: (async (category, _args, context) => {
    // A category at the top has no parent and costs no lookup.
    if (category.parentId === null) return null;
    const row = await contentLoaders(context).articleCategory.load(category.parentId);
    return row ? articleCategoryNode(row) : null;
  }) satisfies R<ArticleCategoryNode, NoArgs, ArticleCategoryNode | null>,
  children: (async (category, args, context) => {
    const paging = readPaging(args);
    const page = await contentLoaders(context).categoryChildren.load(category.id, { order: categoryOrder(args.orderBy), paging });
    return toConnection(page, paging, articleCategoryNode);
  }) satisfies R<ArticleCategoryNode, ListArgs<never>, Connection<ArticleCategoryNode>>,
  articles: (async (category, args, context) => {
    const paging = readPaging(args);
    const order = articleOrder(args.orderBy);
    // All categories of a page that ask with the same filter, order and paging are served by one
    // query, grouped by their serialised arguments.
    const page = await contentLoaders(context).categoryArticles.load(category.id, { filter: args.filter ?? {}, order, paging });
    return toConnection(page, paging, articleNode);
  }) satisfies R<ArticleCategoryNode, ListArgs<ArticleFilter>, Connection<ArticleNode>>,
};

const Article = {
  ...likeFields<ArticleNode>("ARTICLE"),
  isFavorite: favoriteField<ArticleNode>("ARTICLE"),
  category: (async (article, _args, context) => {
    // An article may stand without a category; that is a regular null and not an error.
    if (article.categoryId === null) return null;
    const row = await contentLoaders(context).articleCategory.load(article.categoryId);
    return row ? articleCategoryNode(row) : null;
  }) satisfies R<ArticleNode, NoArgs, ArticleCategoryNode | null>,
};

/**
 * What a recipe is made of and how goes only to roles with the recipes right: a guest is asked
 * to sign in, a member without the right to upgrade. Names, meal types and figures stay open,
 * as the lists show them to everyone.
 */
async function requireRecipeRight(context: GraphQLContext): Promise<void> {
  // The order of the two checks picks the error: a guest already fails in `requireViewer`, so
  // `GOLD_NEEDED` reaches signed-in members only.
  const viewer = await context.requireViewer();
  if (!viewerCan(viewer, RECIPES)) throw apiError(ErrorCode.GOLD_NEEDED, "Rezepte gibt es mit der Gold-Mitgliedschaft.");
}

const Recipe = {
  ...likeFields<RecipeNode>("RECIPE"),
  isFavorite: favoriteField<RecipeNode>("RECIPE"),
  preparation: (async (recipe, _args, context) => {
    // The text is already in the node, so this check is all that keeps it back. Without the
    // `await`, the text would be returned before the check has ended.
    await requireRecipeRight(context);
    return recipe.preparation;
  }) satisfies R<RecipeNode, NoArgs, string | null>,
  ingredients: (async (recipe, _args, context) => {
    await requireRecipeRight(context);
    // Loaded after the check, so a refused viewer causes no query. A recipe without ingredients
    // gives an empty list, the loader's fallback.
    return (await contentLoaders(context).ingredients.load(recipe.id)).map(recipeIngredientNode);
  }) satisfies R<RecipeNode, NoArgs, RecipeIngredientNode[]>,
  category: (async (recipe, _args, context) => {
    if (recipe.categoryId === null) return null;
    const row = await contentLoaders(context).recipeCategory.load(recipe.categoryId);
    return row ? recipeCategoryNode(row) : null;
  }) satisfies R<RecipeNode, NoArgs, RecipeCategoryNode | null>,
};

const RecipeCategory = {
  recipes: (async (category, args, context) => {
    const paging = readPaging(args);
    // The list needs no right, because the restricted fields of each recipe check it themselves.
    const page = await contentLoaders(context).categoryRecipes.load(category.id, { order: recipeOrder(args.orderBy), paging });
    return toConnection(page, paging, recipeNode);
  }) satisfies R<RecipeCategoryNode, ListArgs<never>, Connection<RecipeNode>>,
};

/** The object a reference names, or null when it is gone. */
export function loadReference(context: GraphQLContext, type: FavoriteReferenceType, id: number): ReferenceNode | null | Promise<ReferenceNode | null> {
  // There is no default case on purpose of the types: with a new reference type the function could
  // end without a value, and strict type checking would report it here.
  switch (type) {
    case "VIDEO":
      return loadVideo(context, id);
    case "ARTICLE":
      return loadArticle(context, id);
    case "RECIPE":
      return loadRecipe(context, id);
    case "COURSE":
      return loadCourse(context, id);
    case "TRAINER":
      return loadTrainer(context, id);
  }
}

const Favorite = {
  reference: ((favorite, _args, context) => loadReference(context, favorite.referenceType, favorite.referenceId)) satisfies R<
    FavoriteNode,
    NoArgs,
    ReferenceNode | null
  >,
};

/** Longest note of a favourite and longest comment, in characters. */
export const MAX_TEXT_LENGTH = 5000;

/**
 * The return type `never` lets `parseId(rawId) ?? notFound()` count as a plain number, since the
 * right side does not return.
 */
function notFound(): never {
  throw apiError(ErrorCode.NOT_FOUND, "Diesen Inhalt gibt es nicht (mehr).");
}

/** The id of an object that exists for the viewer, else NOT_FOUND. */
async function existingLikeTarget(context: GraphQLContext, type: LikeReferenceType, rawId: string): Promise<number> {
  const id = parseId(rawId) ?? notFound();
  // Comments and posts of the club wall can be liked but are no favourites, so they have loaders
  // of their own. Once those two are ruled out, the type fits what `loadReference` accepts.
  const found =
    type === "COMMENT"
      ? await communityLoaders(context).comment.load(id)
      : type === "CLUBWALL_POST"
        ? await communityLoaders(context).post.load(id)
        : await loadReference(context, type, id);
  return found ? id : notFound();
}

/**
 * Takes the narrower set of types, so comments and posts cannot become favourites. An unreadable
 * id and a missing record end in the same NOT_FOUND.
 */
async function existingFavoriteTarget(context: GraphQLContext, type: FavoriteReferenceType, rawId: string): Promise<number> {
  const id = parseId(rawId) ?? notFound();
  return (await loadReference(context, type, id)) ? id : notFound();
}

const Mutation = {
  toggleLike: (async (_parent, args, context) => {
    // The viewer is required before the target is looked up, so a guest is asked to sign in
    // whether or not the object exists.
    const viewer = await context.requireViewer();
    const id = await existingLikeTarget(context, args.type, args.id);
    return contentData(context.services).toggleLike(viewer.userId, args.type, id, context.services.now());
  }) satisfies R<unknown, { type: LikeReferenceType; id: string }, boolean>,

  addFavorite: (async (_parent, args, context) => {
    const viewer = await context.requireViewer();
    const note = args.note ?? null;
    // Spreading counts code points, not UTF-16 units: a simple thumbs-up emoji is 1 here, where
    // `note.length` would say 2. A note of exactly 5000 passes, and one of 5001 is refused before
    // the target is looked up.
    if (note !== null && [...note].length > MAX_TEXT_LENGTH) {
      throw apiError(ErrorCode.INVALID_INPUT, `Die Notiz darf höchstens ${MAX_TEXT_LENGTH} Zeichen lang sein.`);
    }
    const id = await existingFavoriteTarget(context, args.type, args.id);
    return favoriteNode(await contentData(context.services).saveFavorite(viewer.userId, args.type, id, note, context.services.now()));
  }) satisfies R<unknown, { type: FavoriteReferenceType; id: string; note?: string | null }, FavoriteNode>,

  deleteFavorite: (async (_parent, args, context) => {
    const viewer = await context.requireViewer();
    const id = parseId(args.id);
    // The target is not checked, unlike in `addFavorite`: a favourite must stay removable after
    // its object is gone. An unreadable id gives false.
    return id === null ? false : contentData(context.services).deleteFavorite(viewer.userId, args.type, id);
  }) satisfies R<unknown, { type: FavoriteReferenceType; id: string }, boolean>,

  updateVideoActivity: (async (_parent, args, context) => {
    const viewer = await context.requireViewer();
    // Zero is allowed for both, so a report from the very start of a video goes through.
    if (args.duration < 0 || args.position < 0) throw apiError(ErrorCode.INVALID_INPUT, "Dauer und Position dürfen nicht negativ sein.");
    // An unreadable id turns into null, which `loadVideo` passes through, so it ends in NOT_FOUND
    // like an unknown video.
    const video = (await loadVideo(context, parseId(args.videoId))) ?? notFound();
    // Read once: time, month and day of the report all derive from this instant. Separate readings
    // around midnight could book one report on two different days.
    const at = context.services.now();
    // Minutes to seconds, the unit of the report: a video of 30 minutes has a length of 1800.
    const length = video.duration * 60;
    // The position is cut to the length, so 2000 in a video of 1800 seconds is stored as 1800,
    // while the claimed seconds are passed on as sent, next to the length. The allowance is turned
    // from minutes into seconds as well, so 100 free minutes become 6000; viewers with the right
    // to unlimited videos get null instead of a number.
    return contentData(context.services).recordVideoReport({
      userId: viewer.userId,
      videoId: video.id,
      claimedSeconds: args.duration,
      position: Math.min(args.position, length),
      length,
      at,
      month: berlinMonth(at),
      day: berlinDay(at),
      monthlyAllowance: viewerCan(viewer, UNLIMITED_VIDEOS) ? null : context.services.freeMinutesPerMonth * 60,
    });
  }) satisfies R<unknown, { videoId: string; duration: number; position: number }, boolean>,
};

/**
 * The keys are the type names of the schema, so renaming a constant above changes the API's wiring
 * unless its key here stays the same.
 */
export const contentResolvers = {
  Query,
  Mutation,
  Image,
  Trainer,
  Course,
  Video,
  Schedule,
  ScheduleLiveData,
  ArticleCategory,
  Article,
  Recipe,
  RecipeCategory,
  Favorite,
};
