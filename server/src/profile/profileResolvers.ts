/*
 * Answers the profile page's GraphQL fields: the daily quote, the member's likes, activity
 * figures, running training plans and food plan. Root fields fetch rows through `profileData` and
 * turn them into nodes that carry extra values for the field resolvers below them: a like keeps
 * its reference type and id, an active plan keeps its `run`. The day's recipes and videos are not
 * stored but worked out on each request from the plan, the clock and the rows at hand. Rights are
 * checked before a member's own data is read.
 */
import { ErrorCode } from "../../../src/api/errorCodes.ts";
import type { UserNode } from "../auth/authResolvers.ts";
import { loadRecipe, loadReference, loadVideo, type ReferenceNode } from "../content/contentResolvers.ts";
import type { RecipeNode, VideoNode } from "../content/contentNodes.ts";
import { readPaging, toConnection, type Connection, type PagingArgs } from "../content/paging.ts";
import { RECIPES, viewerCan } from "../content/viewerRights.ts";
import type { FavoriteReferenceType, LikeReferenceType } from "../db/Database.ts";
import { apiError } from "../graphql/apiError.ts";
import type { GraphQLContext, Viewer } from "../graphql/GraphQLContext.ts";
import type { FieldResolver } from "../graphql/SchemaArea.ts";
import { trainingsplanLoaders } from "../trainingsplans/trainingsplanLoaders.ts";
import { TRAININGSPLANS } from "../trainingsplans/trainingsplanResolvers.ts";
import { trainingsplanNode, type TrainingsplanNode } from "../trainingsplans/trainingsplanNodes.ts";
import { berlinDaysBetween, berlinPeriodStarts } from "./berlinCalendar.ts";
import type { KcalTotals, LikeRow, RunningPlan } from "./profileData.ts";
import { profileData, profileLoaders } from "./profileLoaders.ts";
import { pickFoodplanRecipes, todaysEntries, todaysVideoIds } from "./profilePicks.ts";
import type { FoodplanDiet } from "./profileTables.ts";

/**
 * Used with `satisfies`, which checks a resolver's arguments and result while the object keeps its
 * inferred type.
 */
type R<P, A, T> = FieldResolver<P, A, T>;
type NoArgs = Record<string, never>;

/** A plan as the member's running plan: the run decides which of its days is today. */
type ActivePlanNode = TrainingsplanNode & { run?: RunningPlan };
/**
 * `referenceType` and `referenceId` are not in the schema; they travel along so that
 * `Like.reference` can load the object.
 */
type LikeNode = { __typename: "Like"; id: string; referenceType: LikeReferenceType; referenceId: number; createdAt: string };

/** The kinds of likes that a list shows; likes of posts and comments stay with them. */
const LISTED_LIKES: readonly FavoriteReferenceType[] = ["VIDEO", "ARTICLE", "RECIPE", "COURSE", "TRAINER"];
/** A member follows a few hundred things at most; the profile asks for all of them. */
const MAX_LIKES_PAGE = 1000;
const DIETS: readonly FoodplanDiet[] = ["veggie", "normal"];

/**
 * The cast widens the list so that `includes` accepts kinds outside it; the type guard then
 * narrows the kind for `loadReference` and the filter.
 */
const isListed = (type: LikeReferenceType): type is FavoriteReferenceType => (LISTED_LIKES as readonly string[]).includes(type);

/**
 * The row is read without an id of its own, so one is built from kind and object: a like of course
 * 7 becomes "COURSE:7". That is unique within one member's likes, not across members.
 */
const likeNode = (row: LikeRow): LikeNode => ({
  __typename: "Like",
  id: `${row.reference_type}:${row.reference_id}`,
  referenceType: row.reference_type,
  referenceId: row.reference_id,
  createdAt: row.created_at,
});

/**
 * Ignores case and outer spaces, so " Veggie " gives "veggie"; any other word is refused as
 * invalid input.
 */
function readDiet(diet: string): FoodplanDiet {
  const found = DIETS.find((known) => known === diet.trim().toLowerCase());
  if (!found) throw apiError(ErrorCode.INVALID_INPUT, "Bitte wähle als Ernährungsweise „veggie“ oder „normal“.");
  return found;
}

async function requireRecipeRight(context: GraphQLContext): Promise<Viewer> {
  const viewer = await context.requireViewer();
  if (!viewerCan(viewer, RECIPES)) throw apiError(ErrorCode.GOLD_NEEDED, "Ernährungspläne gibt es mit der Gold-Mitgliedschaft.");
  return viewer;
}

/** Today's recipes of a food plan, in meal order; gone recipes are null. */
async function todaysRecipes(context: GraphQLContext, userId: number, diet: FoodplanDiet): Promise<(RecipeNode | null)[]> {
  const candidates = await profileData(context.services).recipeCandidates(diet);
  const ids = pickFoodplanRecipes(userId, context.services.now(), candidates);
  return Promise.all(ids.map((id) => loadRecipe(context, id)));
}

const Query = {
  quoteOfTheDay: (async (_parent, _args, context) => {
    // Whole days since the start of 1970 serve as the place in the list. `quoteAt` wraps it
    // around: with 10 quotes, day 20003 reads offset 3.
    const day = berlinDaysBetween(new Date(0), context.services.now());
    // The field is non-null in the schema, so an empty quotes table gives an empty string.
    return (await profileData(context.services).quoteAt(day)) ?? "";
  }) satisfies R<unknown, NoArgs, string>,

  allLikes: (async (_parent, args, context) => {
    const viewer = await context.requireViewer();
    const paging = readPaging(args, MAX_LIKES_PAGE);
    const type = args.filter?.type ?? null;
    // Without a filter all listed kinds are asked for. A kind outside the list gives an empty
    // array, which the query answers with no rows instead of an error.
    const types = type === null ? LISTED_LIKES : isListed(type) ? [type] : [];
    const page = await profileData(context.services).likes(viewer.userId, types, paging);
    return toConnection(page, paging, likeNode);
  }) satisfies R<unknown, PagingArgs & { filter?: { type?: LikeReferenceType | null } | null }, Connection<LikeNode>>,
};

const Mutation = {
  startFoodplan: (async (_parent, args, context) => {
    // The right is checked before the diet is read, and both before anything is saved, so a
    // refused call leaves a running plan untouched.
    const viewer = await requireRecipeRight(context);
    const diet = readDiet(args.diet);
    await profileData(context.services).saveFoodplan(viewer.userId, diet, context.services.now());
    // Unlike `foodplanToday`, this list may not hold nulls, so recipes that could not be loaded
    // are left out.
    return (await todaysRecipes(context, viewer.userId, diet)).filter((recipe) => recipe !== null);
  }) satisfies R<unknown, { diet: string }, RecipeNode[]>,

  stopFoodplan: (async (_parent, _args, context) => {
    // Needs no recipe right, so a member who has lost it can still end the plan.
    const viewer = await context.requireViewer();
    return profileData(context.services).deleteFoodplan(viewer.userId);
  }) satisfies R<unknown, NoArgs, boolean>,
};

// The member's own record only: on anyone else's these answer nothing.
const User = {
  activityStatistics: (async ({ row, isViewer }, _args, context) => {
    if (!isViewer) return null;
    return { id: row.id, ...(await profileData(context.services).kcalSince(row.id, berlinPeriodStarts(context.services.now()))) };
  }) satisfies R<UserNode, NoArgs, (KcalTotals & { id: number }) | null>,

  activeTrainingsplans: (async ({ row, isViewer }, _args, context) => {
    if (!isViewer || !viewerCan(await context.viewer(), TRAININGSPLANS)) return [];
    const runs = await profileData(context.services).runningPlans(row.id);
    // `run` is what `Trainingsplan.todaysVideos` needs to know the start and the skipped days.
    return runs.map((run): ActivePlanNode => ({ ...trainingsplanNode(run), run }));
  }) satisfies R<UserNode, NoArgs, ActivePlanNode[]>,

  foodplanToday: (async ({ row, isViewer }, _args, context) => {
    if (!isViewer || !viewerCan(await context.viewer(), RECIPES)) return null;
    const plan = await profileData(context.services).foodplan(row.id);
    return plan ? todaysRecipes(context, row.id, plan.diet) : null;
  }) satisfies R<UserNode, NoArgs, (RecipeNode | null)[] | null>,
};

const Trainingsplan = {
  todaysVideos: (async (plan, _args, context) => {
    const run = plan.run;
    // A plan node made without a run, such as one not reached through `activeTrainingsplans`, has
    // no day to show.
    if (!run) return [];
    // Read once, so that entries and videos are picked for the same day even if midnight passes
    // while loading.
    const now = context.services.now();
    const today = todaysEntries(run, await trainingsplanLoaders(context).entries.load(plan.id), now);
    // Fixed plans name their videos themselves, so only weekday plans need course videos. Entries
    // of courses 4, 4 and 9 load 4 and 9 once each; a repeated course would put its videos into
    // the list twice and shift the pick.
    const courseIds = [...new Set(today.flatMap((entry) => (run.type === "variable" && entry.course_id !== null ? [entry.course_id] : [])))];
    // The loads are started together, not awaited one by one, so that the loader can put them into
    // one query.
    const videos = (await Promise.all(courseIds.map((id) => profileLoaders(context).courseVideos.load(id)))).flat();
    return Promise.all(todaysVideoIds(run, today, videos, now).map((id) => loadVideo(context, id)));
  }) satisfies R<ActivePlanNode, NoArgs, (VideoNode | null)[]>,
};

const Like = {
  reference: ((like, _args, context) => (isListed(like.referenceType) ? loadReference(context, like.referenceType, like.referenceId) : null)) satisfies R<
    LikeNode,
    NoArgs,
    ReferenceNode | null | Promise<ReferenceNode | null>
  >,
};

export const profileResolvers = { Query, Mutation, User, Trainingsplan, Like };
