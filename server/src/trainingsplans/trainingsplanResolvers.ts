/*
 * Answers the GraphQL queries and mutations for training plans and decides who may see, change or
 * train with which plan. A request's raw id is parsed and loaded, the row passes a check on
 * visibility or ownership, and only then does the data layer read or write. Rows leave as nodes,
 * whose fields load days, courses, trainers and videos when they are asked for. The order of the
 * checks decides which error a viewer gets, so moving one changes the answer.
 */
import { ErrorCode } from "../../../src/api/errorCodes.ts";
import type { UserNode } from "../auth/authResolvers.ts";
import { mapLoaded } from "../content/batchLoader.ts";
import { contentLoaders } from "../content/contentLoaders.ts";
import { courseNode, trainerNode, type CourseNode, type TrainerNode, type VideoNode } from "../content/contentNodes.ts";
import { loadUserNode, loadVideo } from "../content/contentResolvers.ts";
import { parseId, readPaging, toConnection, type Connection, type PagingArgs } from "../content/paging.ts";
import { viewerCan } from "../content/viewerRights.ts";
import type { TrainingsplanRow } from "../db/Database.ts";
import { apiError } from "../graphql/apiError.ts";
import type { GraphQLContext, Viewer } from "../graphql/GraphQLContext.ts";
import type { FieldResolver } from "../graphql/SchemaArea.ts";
import { trainingsplanOrder, type TrainingsplanListScope, type VariableEntry } from "./trainingsplanData.ts";
import { DEFAULT_PLAN_NAME, readName, readTags, readVariableDays, type VariableDataInput } from "./trainingsplanInput.ts";
import { trainingsplanData, trainingsplanLoaders } from "./trainingsplanLoaders.ts";
import {
  trainingsplanDataNode,
  trainingsplanNode,
  type FixedEntryNode,
  type TrainingsplanDataNode,
  type TrainingsplanNode,
  type VariableEntryNode,
  type VariableFilterNode,
} from "./trainingsplanNodes.ts";

type R<P, A, T> = FieldResolver<P, A, T>;
type NoArgs = Record<string, never>;
type Visibility = "public" | "custom" | "backend";
type ListArgs = PagingArgs & { orderBy?: string | null; filter?: { visibility?: Visibility | null; search?: string | null } | null };
type PlanIdArgs = { trainingsplanId: string };

/** Opens the plans' days and their runs. */
export const TRAININGSPLANS = "trainingsplans";
/** Sees the editors' plans that are not published yet. */
const BACKEND_CMS = "backendCms";

/**
 * Returning never lets this close an expression after ??, so the code behind it works with a value
 * that is present.
 */
function notFound(): never {
  throw apiError(ErrorCode.NOT_FOUND, "Diesen Trainingsplan gibt es nicht (mehr).");
}

function othersPlan(): never {
  throw apiError(ErrorCode.UNAUTHORIZED, "Dieser Trainingsplan gehört einem anderen Mitglied.");
}

/** Plans are a right of their own: a guest is asked to sign in, a member without it to upgrade. */
async function requirePlanRight(context: GraphQLContext): Promise<Viewer> {
  const viewer = await context.requireViewer();
  if (!viewerCan(viewer, TRAININGSPLANS)) throw apiError(ErrorCode.GOLD_NEEDED, "Trainingspläne gibt es mit der Gold-Mitgliedschaft.");
  return viewer;
}

/**
 * The plan as far as the viewer may see it: a member's own plan only by its owner (anyone
 * else is refused), the editors' unpublished plans only by the editors (unknown to others).
 */
async function visiblePlan(context: GraphQLContext, row: TrainingsplanRow): Promise<TrainingsplanRow | null> {
  // A public plan passes without asking for the viewer, so guests can read it.
  if (row.visibility === "public") return row;
  // Null, not an error, leaves the answer to the caller: the query returns null, while the
  // training mutations report the plan as not found.
  if (row.visibility === "backend") return viewerCan(await context.viewer(), BACKEND_CMS) ? row : null;
  const viewer = await context.requireViewer();
  return row.owner_id === viewer.userId ? row : othersPlan();
}

async function loadPlan(context: GraphQLContext, rawId: string | number): Promise<TrainingsplanRow> {
  // An id that cannot be parsed is answered like one that matches no plan.
  const id = parseId(rawId) ?? notFound();
  return (await trainingsplanData(context.services).trainingsplansByIds([id])).get(id) ?? notFound();
}

/** A plan the viewer may train with: visible to the viewer, with the right. */
async function trainablePlan(context: GraphQLContext, rawId: string): Promise<{ viewer: Viewer; row: TrainingsplanRow }> {
  const viewer = await context.requireViewer();
  // Visibility comes before the plan right: a member without that right who tries another member's
  // plan is told that it belongs to someone else, not to upgrade.
  const row = (await visiblePlan(context, await loadPlan(context, rawId))) ?? notFound();
  await requirePlanRight(context);
  return { viewer, row };
}

/** The viewer's own plan, which the viewer alone may change or delete. */
async function ownPlan(context: GraphQLContext, rawId: string): Promise<{ viewer: Viewer; row: TrainingsplanRow }> {
  const viewer = await context.requireViewer();
  const row = await loadPlan(context, rawId);
  // A non-editor must not learn that an unpublished plan exists, so it is reported as not found.
  // An editor goes on to the next line and is refused there, because such a plan is not a custom
  // one.
  if (row.visibility === "backend" && !viewerCan(viewer, BACKEND_CMS)) notFound();
  if (row.visibility !== "custom" || row.owner_id !== viewer.userId) othersPlan();
  return { viewer, row };
}

/** Checked weekday lists whose courses and trainers exist. */
async function readDays(context: GraphQLContext, data: VariableDataInput): Promise<VariableEntry[][]> {
  // The shape is checked before any look-up, which caps the entries to be loaded at 7 × 50 = 350.
  const days = readVariableDays(data);
  const entries = days.flat();
  const loaders = contentLoaders(context);
  // All loads are started together, so that the request's loaders can gather the ids instead of
  // querying entry by entry.
  const [courses, trainers] = await Promise.all([
    Promise.all(entries.map((entry) => loaders.course.load(entry.courseId))),
    Promise.all(entries.map((entry) => (entry.trainerId === null ? null : loaders.trainer.load(entry.trainerId)))),
  ]);
  if (courses.some((course) => !course)) throw apiError(ErrorCode.INVALID_INPUT, "Einen der gewählten Kurse gibt es nicht (mehr).");
  // An entry without a trainer also yields null here, so only entries that name one can fail. The
  // index fits because the trainers were mapped from the same flat list.
  if (trainers.some((trainer, index) => entries[index].trainerId !== null && !trainer)) {
    throw apiError(ErrorCode.INVALID_INPUT, "Einen der gewählten Trainer gibt es nicht (mehr).");
  }
  return days;
}

/**
 * The callback makes a separate array for each day; filling with one shared array would let a
 * change to one day appear in all seven.
 */
const emptyWeek = (): VariableEntry[][] => Array.from({ length: 7 }, () => []);

/**
 * A viewer without access gets the scope none, and so an empty list where opening a single plan
 * would be refused. The owner's id comes from the session and never from the arguments.
 */
function listScope(visibility: Visibility, viewer: Viewer | null): TrainingsplanListScope {
  switch (visibility) {
    case "custom":
      return viewer === null ? { visibility: "none" } : { visibility: "custom", ownerId: viewer.userId };
    case "backend":
      return viewerCan(viewer, BACKEND_CMS) ? { visibility: "backend" } : { visibility: "none" };
    default:
      return { visibility: "public" };
  }
}

const Query = {
  allTrainingsplans: (async (_parent, args, context) => {
    const paging = readPaging(args);
    const scope = listScope(args.filter?.visibility ?? "public", await context.viewer());
    const page = await trainingsplanData(context.services).listTrainingsplans(scope, args.filter ?? {}, trainingsplanOrder(args.orderBy), paging);
    return toConnection(page, paging, trainingsplanNode);
  }) satisfies R<unknown, ListArgs, Connection<TrainingsplanNode>>,

  trainingsplanBySlugOrId: (async (_parent, args, context) => {
    // Both readings of the text are passed on: "5000" is tried as a slug and then as an id, while
    // a text that parses to no id is tried as a slug alone.
    const row = await trainingsplanData(context.services).findBySlugOrId(args.slugOrId, parseId(args.slugOrId));
    const visible = row && (await visiblePlan(context, row));
    // An unknown plan and a hidden backend plan both answer null, so the two cannot be told apart.
    return visible ? trainingsplanNode(visible) : null;
  }) satisfies R<unknown, { slugOrId: string }, TrainingsplanNode | null>,
};

const Trainingsplan = {
  isTraining: ((plan, _args, context) => trainingsplanLoaders(context).isTraining.loadNow(plan.id)) satisfies R<TrainingsplanNode, NoArgs, boolean>,
  createdBy: ((plan, _args, context) => loadUserNode(context, plan.ownerId)) satisfies R<TrainingsplanNode, NoArgs, UserNode | null>,
  infoVideo: ((plan, _args, context) => loadVideo(context, plan.infoVideoId)) satisfies R<TrainingsplanNode, NoArgs, VideoNode | null>,
  data: (async (plan, _args, context) => {
    // The right is asked for at this field and not at the plan, so name, description and the other
    // plain fields stay readable without it.
    await requirePlanRight(context);
    return trainingsplanDataNode(plan, await trainingsplanLoaders(context).entries.load(plan.id));
  }) satisfies R<TrainingsplanNode, NoArgs, TrainingsplanDataNode>,
};

const FixedTrainingsplanEntry = {
  video: ((entry, _args, context) => loadVideo(context, entry.videoId)) satisfies R<FixedEntryNode, NoArgs, VideoNode | null>,
};

const VariableTrainingsplanEntry = {
  course: ((entry, _args, context) => {
    if (entry.courseId === null) return null;
    // The loader may have the row at hand or return a promise, and mapLoaded handles both. A
    // course that no longer exists becomes null.
    return mapLoaded(contentLoaders(context).course.loadNow(entry.courseId), (row) => (row ? courseNode(row) : null));
  }) satisfies R<VariableEntryNode, NoArgs, CourseNode | null | Promise<CourseNode | null>>,
};

const VariableTrainingsplanFilter = {
  trainer: ((filter, _args, context) => {
    // A filter without a trainer needs no look-up.
    if (filter.trainerId === null) return null;
    return mapLoaded(contentLoaders(context).trainer.loadNow(filter.trainerId), (row) => (row ? trainerNode(row) : null));
  }) satisfies R<VariableFilterNode, NoArgs, TrainerNode | null | Promise<TrainerNode | null>>,
};

type CreateArgs = {
  name?: string | null;
  tags?: readonly number[] | null;
  public?: boolean | null;
  custom?: boolean | null;
  inProgress?: boolean | null;
  variableData?: VariableDataInput | null;
};

const Mutation = {
  // `public`, `custom` and `inProgress` are taken and not read: an own plan is always custom and private.
  createTrainingsplan: (async (_parent, args, context) => {
    const viewer = await requirePlanRight(context);
    // Only a missing or null name gets the default; an empty text goes to readName and is refused.
    const name = args.name === null || args.name === undefined ? DEFAULT_PLAN_NAME : readName(args.name);
    const tags = readTags(args.tags ?? []);
    // Without days the plan still gets its seven lists, all empty, and the data layer then inserts
    // no entry rows.
    const days = args.variableData ? await readDays(context, args.variableData) : emptyWeek();
    const row = await trainingsplanData(context.services).createOwnPlan({ ownerId: viewer.userId, name, tags, days }, context.services.now());
    return trainingsplanNode(row);
  }) satisfies R<unknown, CreateArgs, TrainingsplanNode>,

  updateTrainingsplan: (async (_parent, args, context) => {
    const { viewer, row } = await ownPlan(context, args.id);
    // Asked after ownership, for the same reason as in trainablePlan: another member's plan is
    // refused as such, whatever rights the viewer has.
    await requirePlanRight(context);
    if (row.type !== "variable") throw apiError(ErrorCode.INVALID_INPUT, "Nur Wochenpläne lassen sich bearbeiten.");
    // Undefined tells the data layer to leave the name as it is, so null and a missing argument
    // both change nothing.
    const name = args.name === null || args.name === undefined ? undefined : readName(args.name);
    // Days that are sent replace all the old ones, so seven empty lists clear the plan, whereas
    // leaving them out keeps every entry.
    const days = args.variableData ? await readDays(context, args.variableData) : undefined;
    const saved = await trainingsplanData(context.services).updateOwnPlan(row.id, viewer.userId, { name, days }, context.services.now());
    // The update matches the owner again and returns nothing if the plan was deleted after the
    // check above; that ends as not found.
    return trainingsplanNode(saved ?? notFound());
  }) satisfies R<unknown, { id: string; name?: string | null; variableData?: VariableDataInput | null }, TrainingsplanNode>,

  deleteTrainingsplan: (async (_parent, args, context) => {
    // The plan right is not asked for, so a member who has lost it can still delete their own
    // plan.
    const { viewer, row } = await ownPlan(context, args.id);
    // False means the row was already gone, which becomes an error; the mutation therefore answers
    // true or throws.
    return (await trainingsplanData(context.services).deleteOwnPlan(row.id, viewer.userId)) || notFound();
  }) satisfies R<unknown, { id: string }, boolean>,

  startTraining: (async (_parent, args, context) => {
    const { viewer, row } = await trainablePlan(context, args.trainingsplanId);
    await trainingsplanData(context.services).startTraining(viewer.userId, row.id, context.services.now());
    // Also true when the member was already training with the plan; the first start's day is then
    // kept.
    return true;
  }) satisfies R<unknown, PlanIdArgs, boolean>,

  stopTraining: (async (_parent, args, context) => {
    const viewer = await context.requireViewer();
    // Unlike starting, stopping does not need the plan right, so a run can be ended after the
    // right has lapsed. The answer is false when there was no run.
    const row = (await visiblePlan(context, await loadPlan(context, args.trainingsplanId))) ?? notFound();
    return trainingsplanData(context.services).stopTraining(viewer.userId, row.id);
  }) satisfies R<unknown, PlanIdArgs, boolean>,

  progressTraining: (async (_parent, args, context) => {
    const { viewer, row } = await trainablePlan(context, args.trainingsplanId);
    // Adds one skipped day to the member's run, and answers false when the member has none with
    // this plan.
    return trainingsplanData(context.services).skipTrainingDay(viewer.userId, row.id);
  }) satisfies R<unknown, PlanIdArgs, boolean>,
};

/**
 * The keys must match the type names in the GraphQL schema, because that is how resolvers are
 * attached to their types.
 */
export const trainingsplanResolvers = {
  Query,
  Mutation,
  Trainingsplan,
  FixedTrainingsplanEntry,
  VariableTrainingsplanEntry,
  VariableTrainingsplanFilter,
};
