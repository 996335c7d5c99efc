/*
 * Turns what a member sends for a weekday plan into checked values, or throws INVALID_INPUT with a
 * message to show. Names and tags are read on their own, while the days go list by list through
 * the entry check, which in turn checks ids, minutes and level. Nothing here asks the database, so
 * whether a course or trainer exists is left to the resolvers' readDays.
 */
import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { parseId } from "../content/paging.ts";
import { apiError } from "../graphql/apiError.ts";
import type { VariableEntry } from "./trainingsplanData.ts";

// What members send for their own plans, checked before anything is stored.

export const DEFAULT_PLAN_NAME = "Neuer Trainingsplan";
export const MAX_NAME_LENGTH = 200;
export const MAX_ENTRIES_PER_DAY = 50;
export const MAX_TAGS = 20;
/** A day's minutes: no video is longer. */
const MAX_MINUTES = 24 * 60;

export type VariableFilterInput = {
  durationMin?: number | null;
  durationMax?: number | null;
  trainerId?: string | number | null;
  level?: number | null;
};
export type VariableEntryInput = { courseId: string | number; filter?: VariableFilterInput | null };
export type VariableDataInput = { days: readonly (readonly VariableEntryInput[])[] };

/**
 * The never return type lets this stand after ?? in an expression, whose type then stays that of
 * the valid value.
 */
const invalid = (message: string): never => {
  throw apiError(ErrorCode.INVALID_INPUT, message);
};

/** The name as written; a blank one is refused. */
export function readName(name: string): string {
  if (name.trim() === "") invalid("Bitte gib dem Trainingsplan einen Namen.");
  // Spreading counts code points instead of UTF-16 units, so a simple emoji counts as 1 and not as
  // 2.
  if ([...name].length > MAX_NAME_LENGTH) invalid(`Der Name darf höchstens ${MAX_NAME_LENGTH} Zeichen lang sein.`);
  return name;
}

export function readTags(tags: readonly number[]): number[] {
  if (tags.length > MAX_TAGS) invalid(`Höchstens ${MAX_TAGS} Themen pro Trainingsplan.`);
  for (const tag of tags) if (tag < 0) invalid("Themen sind Zahlen ab 0.");
  return [...tags];
}

function readMinutes(value: number | null | undefined, field: string): number | null {
  // Left out and null both mean no limit, whereas 0 is kept as a real limit.
  if (value === null || value === undefined) return null;
  if (value < 0) invalid(`Die ${field} darf nicht negativ sein.`);
  if (value > MAX_MINUTES) invalid(`Die ${field} darf höchstens ${MAX_MINUTES} Minuten betragen.`);
  return value;
}

function readEntry(entry: VariableEntryInput): VariableEntry {
  const courseId = parseId(entry.courseId) ?? invalid("Bitte wähle für jeden Eintrag einen Kurs.");
  const filter = entry.filter ?? {};
  const durationMin = readMinutes(filter.durationMin, "kürzeste Videolänge");
  const durationMax = readMinutes(filter.durationMax, "längste Videolänge");
  // Compared only when both limits are given; equal ones pass, so 30 to 30 is a valid range.
  if (durationMin !== null && durationMax !== null && durationMin > durationMax) {
    invalid("Die kürzeste Videolänge darf nicht über der längsten liegen.");
  }
  // No trainer is fine and becomes null, but an id that was sent and cannot be parsed is refused
  // and not silently dropped.
  const trainerId = filter.trainerId === null || filter.trainerId === undefined ? null : (parseId(filter.trainerId) ?? invalid("Diesen Trainer gibt es nicht."));
  const level = filter.level ?? null;
  if (level !== null && ![1, 2, 3].includes(level)) invalid("Die Stufe ist 1, 2 oder 3.");
  return { courseId, durationMin, durationMax, trainerId, level };
}

/** Exactly seven weekday lists, 0 Sunday, each of checked entries. */
export function readVariableDays(data: VariableDataInput): VariableEntry[][] {
  // The place in the outer list is the weekday and is stored as the entry's day, so a missing list
  // would shift the later days.
  if (data.days.length !== 7) invalid("Ein Wochenplan hat genau sieben Tage.");
  return data.days.map((entries) => {
    if (entries.length > MAX_ENTRIES_PER_DAY) invalid(`Höchstens ${MAX_ENTRIES_PER_DAY} Kurse pro Tag.`);
    return entries.map(readEntry);
  });
}
