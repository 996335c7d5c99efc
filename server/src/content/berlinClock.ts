import type { WeekdayName } from "../db/Database.ts";

export const WEEKDAYS: readonly WeekdayName[] = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];

const format = new Intl.DateTimeFormat("en-GB", {
  timeZone: "Europe/Berlin",
  weekday: "long",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

/** The studio's wall clock: the live plan is written in Berlin time, whatever the server's zone. */
export function berlinClock(at: Date): { weekday: WeekdayName; minutes: number } {
  const parts = Object.fromEntries(format.formatToParts(at).map((part) => [part.type, part.value]));
  const weekday = String(parts.weekday).toLowerCase() as WeekdayName;
  return { weekday, minutes: Number(parts.hour) * 60 + Number(parts.minute) };
}

/** Minutes after midnight of an "HH:MM" text, or null when it is none. */
export function minutesOf(time: string): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

const monthFormat = new Intl.DateTimeFormat("en-CA", { timeZone: "Europe/Berlin", year: "numeric", month: "2-digit" });

/** The calendar month in Berlin, "2025-03": free minutes are counted per such month. */
export function berlinMonth(at: Date): string {
  const parts = Object.fromEntries(monthFormat.formatToParts(at).map((part) => [part.type, part.value]));
  return `${parts.year}-${parts.month}`;
}
