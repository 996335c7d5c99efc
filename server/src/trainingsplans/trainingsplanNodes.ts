/*
 * Shapes stored plan rows into the objects that the GraphQL resolvers return. The row becomes a
 * plan node first; its days are built separately from that node and its entry rows, so a list of
 * plans need not load any entries. Entries keep the order in which they are passed in, so the
 * caller must supply them sorted by position.
 */
import type { TrainingsplanEntryRow, TrainingsplanKind, TrainingsplanRow, TrainingsplanVisibility } from "../db/Database.ts";

// The plans as resolvers hand them on; the days resolve from the entries' ids through the loaders.

export type TrainingsplanNode = {
  __typename: "Trainingsplan";
  id: number;
  legacyId: string | null;
  name: string;
  description: string;
  slug: string | null;
  visibility: TrainingsplanVisibility;
  /**
   * This and the next flag are derived from the visibility; both are false for a backend plan.
   */
  custom: boolean;
  public: boolean;
  duration: number;
  type: TrainingsplanKind;
  tags: number[];
  inProgress: boolean;
  ownerId: number | null;
  infoVideoId: number | null;
  createdAt: string;
  updatedAt: string;
};

export type FixedEntryNode = { videoId: number | null };
export type VariableFilterNode = { durationMin: number | null; durationMax: number | null; trainerId: number | null; level: number | null };
export type VariableEntryNode = { courseId: number | null; filter: VariableFilterNode };

/**
 * The type name tells the two shapes apart, since both carry their lists under days.
 */
export type TrainingsplanDataNode =
  | { __typename: "FixedTrainingsplanData"; days: FixedEntryNode[][] }
  | { __typename: "VariableTrainingsplanData"; days: VariableEntryNode[][] };

/** "1,4" as [1, 4]; stray entries are left out. */
export function tagsOf(text: string): number[] {
  // An empty text splits into one empty part, which the pattern drops, so no tags gives [].
  // "1,,x,4" gives [1, 4].
  return text
    .split(",")
    .filter((part) => /^\d+$/.test(part))
    .map(Number);
}

export const trainingsplanNode = (row: TrainingsplanRow): TrainingsplanNode => ({
  __typename: "Trainingsplan",
  id: row.id,
  legacyId: row.legacy_id,
  name: row.name,
  description: row.description,
  slug: row.slug,
  visibility: row.visibility,
  custom: row.visibility === "custom",
  public: row.visibility === "public",
  duration: row.duration,
  type: row.type,
  tags: tagsOf(row.tags),
  inProgress: row.in_progress === 1,
  ownerId: row.owner_id,
  infoVideoId: row.info_video_id,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

/**
 * A fixed plan's days in order, as many as its duration and any day with entries past it;
 * a weekday plan's seven lists, 0 Sunday.
 */
export function trainingsplanDataNode(plan: TrainingsplanNode, entries: readonly TrainingsplanEntryRow[]): TrainingsplanDataNode {
  if (plan.type === "fixed") {
    // An entry on day 29 of a 28-day plan makes 30 lists, because days count from 0. With no
    // entries the duration alone decides.
    const length = Math.max(plan.duration, ...entries.map((entry) => entry.day + 1), 0);
    const days: FixedEntryNode[][] = Array.from({ length }, () => []);
    for (const entry of entries) days[entry.day]?.push({ videoId: entry.video_id });
    return { __typename: "FixedTrainingsplanData", days };
  }
  // The length is fixed here, unlike above: an entry whose day lies outside 0 to 6 finds no list
  // and is skipped by the optional call.
  const days: VariableEntryNode[][] = Array.from({ length: 7 }, () => []);
  for (const entry of entries) {
    days[entry.day]?.push({
      courseId: entry.course_id,
      filter: { durationMin: entry.duration_min, durationMax: entry.duration_max, trainerId: entry.trainer_id, level: entry.level },
    });
  }
  return { __typename: "VariableTrainingsplanData", days };
}
