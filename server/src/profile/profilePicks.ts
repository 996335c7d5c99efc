import { mealTypesOf } from "../content/contentNodes.ts";
import type { TrainingsplanEntryRow } from "../db/Database.ts";
import { berlinDay, berlinDaysBetween, berlinWeekday } from "./berlinCalendar.ts";
import type { PlanVideo, RecipeCandidate, RunningPlan } from "./profileData.ts";

/** Breakfast, lunch, dinner and a snack: one recipe of each a day. */
const FOODPLAN_MEAL_TYPES = [1, 2, 3, 4];

/** FNV-1a: the same text always gives the same number, and near texts far apart ones. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/**
 * The day's recipes of a member's food plan, one per meal type that has recipes, the same
 * all day for that member and different from day to day; no recipe twice in a day.
 */
export function pickFoodplanRecipes(userId: number, at: Date, candidates: readonly RecipeCandidate[]): number[] {
  const day = berlinDay(at);
  const chosen: number[] = [];
  for (const type of FOODPLAN_MEAL_TYPES) {
    const ofType = candidates.filter((recipe) => mealTypesOf(recipe.meal_types).includes(type)).map((recipe) => recipe.id);
    if (ofType.length === 0) continue;
    const start = hashOf(`${userId}:${day}:${type}`) % ofType.length;
    for (let step = 0; step < ofType.length; step++) {
      const id = ofType[(start + step) % ofType.length];
      if (!chosen.includes(id)) {
        chosen.push(id);
        break;
      }
    }
  }
  return chosen;
}

/** Which entries of the plan fall on today: a fixed plan's day since the start, a weekday plan's weekday; skipped days move on. */
export function todaysEntries(plan: RunningPlan, entries: readonly TrainingsplanEntryRow[], at: Date): TrainingsplanEntryRow[] {
  const elapsed = Math.max(0, berlinDaysBetween(new Date(plan.started_at), at)) + plan.skipped_days;
  const day = plan.type === "fixed" ? elapsed : (berlinWeekday(at) + plan.skipped_days) % 7;
  return entries.filter((entry) => entry.day === day);
}

/** Whether a video meets an entry's filter of a weekday plan. */
function meetsFilter(video: PlanVideo, entry: TrainingsplanEntryRow): boolean {
  return (
    video.course_id === entry.course_id &&
    (entry.duration_min === null || video.duration >= entry.duration_min) &&
    (entry.duration_max === null || video.duration <= entry.duration_max) &&
    (entry.trainer_id === null || video.trainer_id === entry.trainer_id) &&
    (entry.level === null || video.level === entry.level)
  );
}

/**
 * Today's video ids of the entries: a fixed entry's own video; for a weekday entry one of its
 * course's videos that meet the filter, another one each day, or none when no video does.
 */
export function todaysVideoIds(plan: RunningPlan, today: readonly TrainingsplanEntryRow[], videos: readonly PlanVideo[], at: Date): (number | null)[] {
  const dayNumber = Math.max(0, berlinDaysBetween(new Date(plan.started_at), at)) + plan.skipped_days;
  return today.map((entry) => {
    if (plan.type === "fixed" || entry.course_id === null) return entry.video_id;
    const matching = videos.filter((video) => meetsFilter(video, entry));
    return matching.length === 0 ? null : matching[(dayNumber + entry.position) % matching.length].id;
  });
}
