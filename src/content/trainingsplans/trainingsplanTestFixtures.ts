/*
 * Builds sample plans, videos and courses for tests, from small parts up to whole plans. `video`
 * and `course` make the leaves, `videoEntry` and `courseEntry` wrap them as day entries, and
 * `fullPlan` and `ownPlan` put such entries into day lists. The builders return new objects at
 * each call, whereas `editData` is one shared object that a test must not change.
 */
import { TrainingsplanType } from "../../data/schemaEnums";
import type {
  FixedTrainingsplanEntryData,
  TrainingsplanFullData,
  TrainingsplanNodeData,
  VariableTrainingsplanEntryData,
} from "../../data/trainingsplanFragments";
import type { CourseNodeData, VideoNodeData } from "../../data/videoFragments";

// Plans, videos and courses as the API answers them, with every field the documents ask for.

export const course = (id: number, name = `Kurs ${id}`): CourseNodeData => ({
  __typename: "Course",
  id: String(id),
  name,
  slug: `kurs-${id}`,
  shortDescription: `Beschreibung ${id}`,
  isLiked: false,
  likes: 0,
});

/**
 * Only the id varies: videos built here share course 5 and trainer 4, so a test that tells them
 * apart has to go by id.
 */
export const video = (id: number): VideoNodeData => ({
  __typename: "Video",
  id: String(id),
  level: 2,
  duration: 30,
  date: "2023-11-01T10:00:00.000Z",
  thumbnail: null,
  isLiked: false,
  likes: 0,
  isFavorite: false,
  isCompleted: false,
  course: { __typename: "Course", id: "5", name: "Rücken Aktiv", kcal: 5 },
  trainer: { __typename: "Trainer", id: "4", name: "Jan Petersen", user: { __typename: "User", id: "90004", profilePicture: null } },
});

/**
 * Null stands for an entry whose video is missing, which is different from a day without entries.
 */
export const videoEntry = (id: number | null): FixedTrainingsplanEntryData => ({ __typename: "FixedTrainingsplanEntry", video: id === null ? null : video(id) });

export function courseEntry(
  id: number | null,
  filter: Partial<{ durationMin: number | null; durationMax: number | null; trainerId: string; level: number | null }> = {},
): VariableTrainingsplanEntryData {
  // `trainerId` is taken out because the API answers a nested trainer, not a plain id.
  // `courseEntry(48, { trainerId: "7", level: 2 })` gives trainer "7" with user "90007", level 2
  // and null for both durations.
  const { trainerId, ...limits } = filter;
  return {
    __typename: "VariableTrainingsplanEntry",
    course: id === null ? null : course(id),
    filter: {
      __typename: "VariableTrainingsplanFilter",
      durationMin: null,
      durationMax: null,
      level: null,
      trainer: trainerId === undefined ? null : { __typename: "Trainer", id: trainerId, user: { __typename: "User", id: `9000${trainerId}` } },
      ...limits,
    },
  };
}

/**
 * `fields` is spread last and replaces whole top-level values; nothing is merged deeper.
 */
export function planNode(fields: Partial<TrainingsplanNodeData> = {}): TrainingsplanNodeData {
  return {
    __typename: "Trainingsplan",
    id: "1",
    legacyId: "rueckenfit",
    name: "Rückenfit in vier Wochen",
    description: "<p>Drei Einheiten pro Woche.</p>",
    slug: "rueckenfit-in-vier-wochen",
    custom: false,
    duration: 28,
    type: TrainingsplanType.fixed,
    createdAt: "2022-01-01T10:00:00.000Z",
    tags: [3],
    inProgress: false,
    isTraining: false,
    ...fields,
  };
}

/**
 * The default `duration` of 14 matches the 14 day lists in `data`. A test that overrides one of
 * them has to override the other too, or they disagree.
 */
export function fullPlan(fields: Partial<TrainingsplanFullData> = {}): TrainingsplanFullData {
  return {
    __typename: "Trainingsplan",
    id: "1",
    legacyId: "rueckenfit",
    name: "Rückenfit in vier Wochen",
    description: "<p>Drei Einheiten pro Woche.</p>",
    tags: [3],
    duration: 14,
    custom: false,
    createdAt: "2022-01-01T10:00:00.000Z",
    createdBy: null,
    inProgress: false,
    type: TrainingsplanType.fixed,
    isTraining: false,
    infoVideo: null,
    data: {
      __typename: "FixedTrainingsplanData",
      // Two weeks: videos 1 and 2 in the first, 8 and 9 in the second; one entry without video.
      days: [[videoEntry(1)], [], [videoEntry(2), videoEntry(null)], [], [], [], [], [videoEntry(8)], [], [videoEntry(9)], [], [], [], []],
    },
    ...fields,
  };
}

/** A member's own weekday plan, seven lists from Sunday. */
export function ownPlan(days: VariableTrainingsplanEntryData[][] = [[], [], [], [], [], [], []], fields: Partial<TrainingsplanFullData> = {}): TrainingsplanFullData {
  // Goes through `fullPlan`, so fields not named here, such as `isTraining`, keep its defaults,
  // and `fields` still wins over both.
  return fullPlan({
    id: "40",
    legacyId: null,
    name: "Mein Wochenplan",
    description: "",
    tags: [],
    duration: 7,
    custom: true,
    createdBy: { __typename: "User", id: "100003" },
    type: TrainingsplanType.variable,
    data: { __typename: "VariableTrainingsplanData", days },
    ...fields,
  });
}

/**
 * Courses are sorted by label as the query orders them by name, so "HIIT Express" comes before
 * "Yoga"; trainers stand in id order.
 */
export const editData = {
  allCourses: {
    __typename: "CourseConnection",
    nodes: [
      { __typename: "Course", value: "48", label: "Yoga" },
      { __typename: "Course", value: "52", label: "HIIT Express" },
    ].sort((a, b) => a.label.localeCompare(b.label)),
  },
  allTrainers: {
    __typename: "TrainerConnection",
    nodes: [
      { __typename: "Trainer", value: "1", label: "Anna Berger" },
      { __typename: "Trainer", value: "2", label: "" },
      { __typename: "Trainer", value: "7", label: "Clara Neumann" },
    ],
  },
};
