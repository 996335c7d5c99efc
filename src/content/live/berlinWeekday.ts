import type { OptionItem } from "../../ui/OptionItem";
import { Weekday } from "../../data/schemaEnums";

/** The plan's tabs, Monday first. */
export const weekdayTabs: readonly OptionItem<Weekday>[] = [
  { label: "Montag", value: Weekday.monday },
  { label: "Dienstag", value: Weekday.tuesday },
  { label: "Mittwoch", value: Weekday.wednesday },
  { label: "Donnerstag", value: Weekday.thursday },
  { label: "Freitag", value: Weekday.friday },
  { label: "Samstag", value: Weekday.saturday },
  { label: "Sonntag", value: Weekday.sunday },
];

/** Weekdays by the date functions' day number, 0 being Sunday. */
export const weekdayByNumber: readonly Weekday[] = [
  Weekday.sunday,
  Weekday.monday,
  Weekday.tuesday,
  Weekday.wednesday,
  Weekday.thursday,
  Weekday.friday,
  Weekday.saturday,
];

const dayNumbers: Record<string, number> = { Sun: 0, Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6 };

/**
 * The weekday that a wall clock in Berlin shows at `at`: the studio plans in Berlin time,
 * whatever zone the device is set to. Monday when the platform cannot tell.
 */
export function berlinWeekday(at: Date): Weekday {
  let name: string | undefined;
  try {
    name = new Intl.DateTimeFormat("en-US", { timeZone: "Europe/Berlin", weekday: "short" }).format(at);
  } catch {
    name = undefined;
  }
  return weekdayByNumber[dayNumbers[name ?? ""] ?? -1] ?? Weekday.monday;
}
