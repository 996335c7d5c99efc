import type { FixedTrainingsplanData, TrainingsplanFullData, VariableTrainingsplanData } from "../../data/trainingsplanFragments";
import type { TopTabOption } from "../../navigation/TopTabs";

export function isFixed(data: TrainingsplanFullData["data"]): data is FixedTrainingsplanData {
  return data.__typename === "FixedTrainingsplanData";
}

export function isVariable(data: TrainingsplanFullData["data"]): data is VariableTrainingsplanData {
  return data.__typename === "VariableTrainingsplanData";
}

/** Monday first; each value is the index of the weekday's list, where Sunday is "0". */
export const weekdayTabs: readonly TopTabOption<string>[] = [
  { label: "Montag", value: "1" },
  { label: "Dienstag", value: "2" },
  { label: "Mittwoch", value: "3" },
  { label: "Donnerstag", value: "4" },
  { label: "Freitag", value: "5" },
  { label: "Samstag", value: "6" },
  { label: "Sonntag", value: "0" },
];

/** "Woche 1" to the last week that the duration reaches, valued "0", "1", …. */
export function weekTabs(duration: number): TopTabOption<string>[] {
  return Array.from({ length: Math.max(0, Math.ceil(duration / 7)) }, (_, week) => ({ label: `Woche ${week + 1}`, value: String(week) }));
}

/** The days of one week of a fixed plan: fewer where the list ends. */
export function daysOfWeek<T>(days: readonly T[], week: number): T[] {
  return days.slice(7 * week, 7 * week + 7);
}
