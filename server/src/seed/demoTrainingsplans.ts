/*
 * Holds the demo training plans as data and writes each one as a plan row followed by its entry
 * rows. A fixed plan is spread over its whole duration and its entries point at concrete videos,
 * while a weekday plan stores a course with filters for each weekday. The videos have to be in the
 * database beforehand, because both the intro video and the fixed days are chosen from the listed
 * ones. Owners are looked up in the people passed in, and a missing one stops the seed.
 */
import type { Insertable, Kysely } from "kysely";

import type { Database, TrainingsplanEntriesTable, TrainingsplanKind, TrainingsplanVisibility } from "../db/Database.ts";

const DAY = 24 * 3600_000;

/** A day of a fixed plan names courses, whose listed videos the days take in turn. */
type FixedPlanDays = { courses: readonly number[]; weekdays: readonly number[] };

/** One entry of a weekday plan: a course and the filter of its videos. */
type WeekdayEntry = { course: number; min?: number; max?: number; trainer?: number; level?: number };

/**
 * The seed decides by the presence of fixed or week which entries it writes and never looks at
 * type, so the two have to agree: "fixed" goes with fixed, "variable" with week.
 */
export type DemoTrainingsplan = {
  id: number;
  /**
   * Null for the members' own plans, which have an owner instead.
   */
  slug: string | null;
  legacyId: string | null;
  name: string;
  description: string;
  visibility: TrainingsplanVisibility;
  type: TrainingsplanKind;
  /**
   * In days. For a fixed plan it bounds the loop that creates the entries, so 28 means days 0 to
   * 27; the weekday plans here all use 7.
   */
  duration: number;
  tags: readonly number[];
  inProgress?: boolean;
  /** The course whose first video introduces the plan. */
  introCourse?: number;
  /** Key of the owning member in the demo people. */
  owner?: string;
  /**
   * Age in days at the seed's clock; both timestamps of the row come from it.
   */
  daysOld: number;
  fixed?: FixedPlanDays;
  /** Seven lists, 0 Sunday. */
  week?: readonly (readonly WeekdayEntry[])[];
};

/**
 * Wraps each argument in its own paragraph element and joins them without a separator.
 */
const p = (...paragraphs: string[]) => paragraphs.map((text) => `<p>${text}</p>`).join("");

// Days of a fixed plan's week that hold training, counted from its first day (0).
const MON_WED_FRI = [0, 2, 4];
/**
 * Over the 42 days of a six-week plan these four days a week make 24 training days.
 */
const FOUR_DAYS = [0, 1, 3, 5];

export const demoTrainingsplans: readonly DemoTrainingsplan[] = [
  {
    id: 1,
    slug: "rueckenfit-in-vier-wochen",
    legacyId: "rueckenfit",
    name: "Rückenfit in vier Wochen",
    description: p(
      "Drei kurze Einheiten pro Woche für einen kräftigen, beweglichen Rücken.",
      "Ideal für alle, die viel sitzen: Du kräftigst die Körpermitte und lockerst verspannte Bereiche Schritt für Schritt.",
    ),
    visibility: "public",
    type: "fixed",
    duration: 28,
    tags: [3, 4],
    introCourse: 5,
    daysOld: 400,
    fixed: { courses: [5, 62, 75], weekdays: MON_WED_FRI },
  },
  {
    id: 2,
    slug: "fit-in-sechs-wochen",
    legacyId: "fit-in-sechs-wochen",
    name: "Fit in sechs Wochen",
    description: p("Kraft, Ausdauer und Beweglichkeit im Wechsel: sechs Wochen, nach denen Du Dich spürbar fitter fühlst."),
    visibility: "public",
    type: "fixed",
    duration: 42,
    tags: [4, 2],
    introCourse: 22,
    daysOld: 20,
    fixed: { courses: [22, 2, 6, 75], weekdays: FOUR_DAYS },
  },
  {
    id: 3,
    slug: "abnehmen-mit-system",
    legacyId: "abnehmen-mit-system",
    name: "Abnehmen mit System",
    description: p(
      "Jede Woche aufs Neue: schweißtreibende Einheiten an drei Tagen, dazwischen lockere Bewegung.",
      "Die Videos wechseln von Woche zu Woche, der Rhythmus bleibt.",
    ),
    visibility: "public",
    type: "variable",
    duration: 7,
    tags: [1, 4],
    daysOld: 250,
    week: [
      [],
      [{ course: 52, max: 30 }],
      [{ course: 3, min: 20, max: 45 }],
      [{ course: 1, level: 2 }],
      [{ course: 52, max: 30 }, { course: 75 }],
      [{ course: 4, min: 30 }],
      [{ course: 197 }],
    ],
  },
  {
    id: 4,
    slug: "entspannt-durch-die-woche",
    legacyId: "entspannt-durch-die-woche",
    name: "Entspannt durch die Woche",
    description: p("Yoga, Atemübungen und Progressive Muskelentspannung für ruhige Abende und erholsamen Schlaf."),
    visibility: "public",
    type: "variable",
    duration: 7,
    tags: [],
    introCourse: 48,
    daysOld: 180,
    week: [
      [{ course: 284 }],
      [{ course: 48, max: 30 }],
      [{ course: 33 }],
      [{ course: 191 }],
      [{ course: 48, max: 30 }],
      [],
      [{ course: 178 }, { course: 33 }],
    ],
  },
  {
    id: 5,
    slug: "muskelaufbau-basis",
    legacyId: "muskelaufbau-basis",
    name: "Muskelaufbau Basis",
    description: p("Acht Wochen Grundlagen für mehr Kraft. Die Redaktion dreht gerade die letzten Wochen; starten kannst Du, sobald alle fertig sind."),
    visibility: "public",
    type: "fixed",
    duration: 56,
    tags: [2],
    inProgress: true,
    daysOld: 30,
    fixed: { courses: [2, 6, 1], weekdays: FOUR_DAYS },
  },
  {
    id: 6,
    slug: "beweglich-im-alltag",
    legacyId: "beweglich-im-alltag",
    name: "Beweglich im Alltag",
    description: p("Mobility, Faszientraining und Dehnen: jeden Morgen ein paar Minuten, die den Tag leichter machen."),
    visibility: "public",
    type: "variable",
    duration: 7,
    tags: [3, 4],
    daysOld: 95,
    week: [[{ course: 197, max: 20 }], [{ course: 75 }], [{ course: 62 }], [{ course: 197, max: 20 }], [{ course: 75 }], [{ course: 62 }], []],
  },
  {
    id: 7,
    slug: "pilates-kompakt",
    legacyId: "pilates-kompakt",
    name: "Pilates kompakt",
    description: "",
    visibility: "public",
    type: "fixed",
    duration: 14,
    tags: [4, 9, 1],
    daysOld: 60,
    fixed: { courses: [334, 335, 60], weekdays: MON_WED_FRI },
  },
  {
    id: 8,
    slug: "sommer-challenge",
    legacyId: "sommer-challenge",
    name: "Sommer-Challenge",
    description: p("Noch in Arbeit: vier Wochen Ganzkörpertraining für den Sommer."),
    visibility: "backend",
    type: "fixed",
    duration: 28,
    tags: [1],
    daysOld: 5,
    fixed: { courses: [1, 3], weekdays: MON_WED_FRI },
  },
  {
    id: 9,
    slug: null,
    legacyId: null,
    name: "Mein Wochenplan",
    description: "",
    visibility: "custom",
    type: "variable",
    duration: 7,
    tags: [],
    owner: "gold",
    daysOld: 12,
    week: [[], [{ course: 48, max: 30 }], [], [{ course: 52, min: 15, max: 30, trainer: 2 }], [], [{ course: 5 }], []],
  },
  {
    id: 10,
    slug: null,
    legacyId: null,
    name: "Julias Lauf-Ergänzung",
    description: "",
    visibility: "custom",
    type: "variable",
    duration: 7,
    tags: [],
    owner: "julia",
    daysOld: 40,
    week: [[], [{ course: 75 }], [], [{ course: 5 }], [], [], [{ course: 197 }]],
  },
];

/** The demo plans with their days; runs inside the seed's transaction, after the courses and videos. */
export async function seedDemoTrainingsplans(db: Kysely<Database>, now: Date, people: Readonly<Record<string, number>>): Promise<void> {
  // Takes days, not milliseconds, and counts back from the seed's clock.
  const at = (days: number) => new Date(now.getTime() - days * DAY).toISOString();
  // Read once and filtered in memory per course. The order by id makes "first video" and the
  // rotation below come out the same on each run.
  const listed = await db.selectFrom("videos").select(["id", "course_id"]).where("state", "=", 2).orderBy("id").execute();
  const videosOf = (courseId: number) => listed.filter((video) => video.course_id === courseId).map((video) => video.id);

  for (const plan of demoTrainingsplans) {
    // Three outcomes: null for a plan without an owner, an id for a known key, and undefined for a
    // key that people lacks. Only the last is an error, which is why the check below compares with
    // undefined and lets null pass.
    const owner = plan.owner === undefined ? null : people[plan.owner];
    if (owner === undefined) throw new Error(`Demo-Person "${plan.owner}" fehlt`);
    await db
      .insertInto("trainingsplans")
      .values({
        id: plan.id,
        legacy_id: plan.legacyId,
        slug: plan.slug,
        name: plan.name,
        description: plan.description,
        visibility: plan.visibility,
        type: plan.type,
        duration: plan.duration,
        tags: plan.tags.join(","),
        in_progress: plan.inProgress ? 1 : 0,
        info_video_id: plan.introCourse === undefined ? null : (videosOf(plan.introCourse)[0] ?? null),
        owner_id: owner,
        created_at: at(plan.daysOld),
        updated_at: at(Math.max(0, plan.daysOld - 3)),
      })
      .execute();

    // Collected per plan and written after the plan row, whose id each entry carries.
    const entries: Insertable<TrainingsplanEntriesTable>[] = [];
    if (plan.fixed) {
      // One list of video ids per course, in the order in which the plan names the courses.
      const pools = plan.fixed.courses.map(videosOf);
      // Counts training days, not calendar days. Counting calendar days would let the rest days
      // use up courses and videos.
      let turn = 0;
      for (let day = 0; day < plan.duration; day++) {
        // Day 9 gives 2 and is a training day for [0, 2, 4]; day 8 gives 1 and is skipped without
        // advancing turn.
        if (!plan.fixed.weekdays.includes(day % 7)) continue;
        const pool = pools[turn % pools.length];
        // The course changes with each turn, the video only once all courses have had theirs. With
        // three courses, turns 0, 1 and 2 take the first video of each, and turn 3 takes the
        // second video of the first course. A course with fewer videos than rounds starts over.
        // The lower bound of 1 keeps the index at 0 for an empty list.
        const video = pool[Math.floor(turn / pools.length) % Math.max(1, pool.length)];
        turn += 1;
        // A course without listed videos leaves its day empty, yet the turn is spent, so the other
        // courses keep their places.
        if (video !== undefined) entries.push({ trainingsplan_id: plan.id, day, position: 0, video_id: video, course_id: null });
      }
    }
    // Here day is a weekday with 0 for Sunday, whereas in a fixed plan it counts from the plan's
    // start. An empty list is a rest day and yields no entry.
    for (const [day, list] of (plan.week ?? []).entries()) {
      for (const [position, entry] of list.entries()) {
        // Stores the course instead of a video; a filter that is left out becomes null.
        entries.push({
          trainingsplan_id: plan.id,
          day,
          position,
          course_id: entry.course,
          duration_min: entry.min ?? null,
          duration_max: entry.max ?? null,
          trainer_id: entry.trainer ?? null,
          level: entry.level ?? null,
        });
      }
    }
    // Skipped when nothing was collected, since an insert needs at least one row.
    if (entries.length) await db.insertInto("trainingsplan_entries").values(entries).execute();
  }
}
