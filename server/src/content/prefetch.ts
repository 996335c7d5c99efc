import { getNamedType, isObjectType, type FieldNode, type GraphQLObjectType, type GraphQLResolveInfo } from "graphql";
// The executor's own field collection: fragments, type conditions and @skip/@include as it applies them.
import { collectSubfields } from "graphql/execution/collectFields.js";

import type { GraphQLContext } from "../graphql/GraphQLContext.ts";
import { contentLoaders } from "./contentLoaders.ts";
import type { VideoNode } from "./contentNodes.ts";

/** Fields with resolvers, by type, that answer at once from the loads a prefetch made or from their node. */
type Covered = Readonly<Record<string, readonly string[]>>;

/** What an operation selects below a field, by field name (aliases merged). */
export type Selection = {
  has(field: string): boolean;
  /** The selection below `field`; empty when it is not selected or selects no object. */
  of(field: string): Selection;
  /** Whether each selected field, at every level, resolves from its node or is `covered`. */
  within(covered: Covered): boolean;
};

const NOTHING: Selection = { has: () => false, of: () => NOTHING, within: () => true };

function selectionBelow(info: GraphQLResolveInfo, type: GraphQLObjectType, fieldNodes: readonly FieldNode[]): Selection {
  const byName = new Map<string, FieldNode[]>();
  for (const nodes of collectSubfields(info.schema, info.fragments, info.variableValues, type, fieldNodes).values()) {
    const name = nodes[0].name.value;
    byName.set(name, [...(byName.get(name) ?? []), ...nodes]);
  }
  const below = new Map<string, Selection>();
  const selection: Selection = {
    has: (field) => byName.has(field),
    of(field) {
      let found = below.get(field);
      if (!found) {
        const nodes = byName.get(field);
        const fieldType = type.getFields()[field]?.type;
        const named = fieldType && getNamedType(fieldType);
        found = nodes && isObjectType(named) ? selectionBelow(info, named, nodes) : NOTHING;
        below.set(field, found);
      }
      return found;
    },
    within(covered) {
      for (const name of byName.keys()) {
        // Fields without a resolver read their node; __typename and the like too.
        const resolves = type.getFields()[name]?.resolve !== undefined;
        if (resolves && !covered[type.name]?.includes(name)) return false;
        if (!selection.of(name).within(covered)) return false;
      }
      return true;
    },
  };
  return selection;
}

/** What the resolver's own field selects. */
export function selectionOf(info: GraphQLResolveInfo): Selection {
  const type = getNamedType(info.returnType);
  return isObjectType(type) ? selectionBelow(info, type, info.fieldNodes) : NOTHING;
}

const VIDEO_FIELDS: Covered = {
  Video: ["isLiked", "likes", "isFavorite", "isCompleted", "course", "trainer", "videoUrls"],
  Course: ["isLiked", "likes"],
  Trainer: ["user"],
  User: ["id", "firstName", "lastName", "email", "displayName", "isTeamMember", "profilePicture"],
  Image: ["id", "thumbnailUrl", "url"],
};

/**
 * Makes, for a page of videos, the loads that its nodes' fields would make one by one, and
 * waits for them: the fields then answer from the loaders at once, and GraphQL resolves the
 * page without a promise per field. Only when the nodes select nothing else that loads: the
 * loads are the fields' own and batched as they would be, so a request makes the same
 * statements, and no other field's batch is split off. A failure is left to its field.
 */
export async function prefetchVideos(context: GraphQLContext, videos: readonly VideoNode[], selection: Selection): Promise<void> {
  if (videos.length === 0 || !selection.within(VIDEO_FIELDS)) return;
  const loaders = contentLoaders(context);
  const course = selection.of("course");
  const trainer = selection.of("trainer");
  const likesOf = (fields: Selection) => fields.has("isLiked") || fields.has("likes");
  const waits: Promise<unknown>[] = [];
  if (["isLiked", "isFavorite", "isCompleted"].some((field) => selection.has(field)) || course.has("isLiked") || trainer.has("user")) {
    waits.push(context.viewer());
  }
  for (const video of videos) {
    if (likesOf(selection)) waits.push(loaders.likes.load(`VIDEO:${video.id}`));
    if (selection.has("isFavorite")) waits.push(loaders.favored.load(`VIDEO:${video.id}`));
    if (selection.has("isCompleted")) waits.push(loaders.completed.load(video.id));
    if (video.courseId !== null && selection.has("course")) {
      waits.push(loaders.course.load(video.courseId));
      if (likesOf(course)) waits.push(loaders.likes.load(`COURSE:${video.courseId}`));
    }
  }
  if (selection.has("trainer")) {
    const trainerIds = new Set(videos.flatMap((video) => (video.trainerId === null ? [] : [video.trainerId])));
    const trainers = Promise.all([...trainerIds].map((id) => loaders.trainer.load(id)));
    // A trainer's member is asked for once the trainers are there, as the field would.
    const users = (rows: Awaited<typeof trainers>) => Promise.allSettled(rows.flatMap((row) => (row?.user_id == null ? [] : [loaders.user.load(row.user_id)])));
    waits.push(trainer.has("user") ? trainers.then(users) : trainers);
  }
  await Promise.allSettled(waits);
}
