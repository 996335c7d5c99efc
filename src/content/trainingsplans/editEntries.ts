import type { TrainingsplanFullData } from "../../data/trainingsplanFragments";
import type { EditEntry } from "./trainingsplanOperations";
import { isVariable } from "./trainingsplanDays";

/**
 * The seven weekday lists of a plan as the editor changes them, 0 Sunday: entries without a
 * course are left out, an entry without trainer carries no `trainerId`.
 */
export function startingDays(plan: TrainingsplanFullData): EditEntry[][] {
  const days = isVariable(plan.data) ? plan.data.days : [];
  return Array.from({ length: 7 }, (_, weekday) =>
    (days[weekday] ?? []).flatMap(({ course, filter }) => {
      if (!course) return [];
      const { durationMin, durationMax, level, trainer } = filter;
      return [{ courseId: course.id, filter: { durationMin, durationMax, level, ...(trainer && { trainerId: trainer.id }) } }];
    }),
  );
}

/**
 * The whole number at the start of a length field's text: blanks skipped, an optional sign,
 * digits up to the first other character ("12abc" reads 12). Null for an empty text;
 * undefined when the text does not begin with a number, and the field keeps its value.
 */
export function parseMinutes(text: string): number | null | undefined {
  if (text === "") return null;
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? parseInt(match[1], 10) : undefined;
}

/** What a length field shows: nothing for no limit and for 0. */
export function minutesText(value: number | null): string {
  return value === null || value === 0 ? "" : String(value);
}

/** The trainer choice that stands for any trainer. */
export const ANY_TRAINER = "X";
