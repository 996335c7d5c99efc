import dayjs, { type Dayjs } from "dayjs";
import "dayjs/locale/de";
import timezone from "dayjs/plugin/timezone";
import utc from "dayjs/plugin/utc";

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.locale("de");

/** The German locale with the utc and timezone plugins, for every date the app writes. */
export { dayjs };
export type { Dayjs };

/** The service's own time zone (live classes and the weekly plan are planned in it). */
export const appTimeZone = "Europe/Berlin";

export type DateInput = string | number | Date | Dayjs;

/** The moment in `timeZone`, or in the device's zone when none is given. */
function moment(date: DateInput, timeZone?: string): Dayjs {
  const value = dayjs(date);
  return timeZone === undefined ? value : value.tz(timeZone);
}

/** "DD.MM.YYYY"; an unreadable date gives "". */
export function formatDate(date: DateInput, timeZone?: string): string {
  const value = moment(date, timeZone);
  return value.isValid() ? value.format("DD.MM.YYYY") : "";
}

/** "DD.MM.YYYY um HH:mm Uhr"; an unreadable date gives "". */
export function formatDateTime(date: DateInput, timeZone?: string): string {
  const value = moment(date, timeZone);
  return value.isValid() ? value.format("DD.MM.YYYY [um] HH:mm [Uhr]") : "";
}

/** Now, or the given moment, as wall-clock time in the service's time zone. */
export function inAppTimeZone(date: DateInput = new Date()): Dayjs {
  return dayjs(date).tz(appTimeZone);
}

type RelativeUnit = { unit: "day" | "hour" | "minute" | "second"; limit: number; one: string; many: string };

// Coarsest first: every finer unit that is still within its limit replaces the text.
const relativeUnits: readonly RelativeUnit[] = [
  { unit: "day", limit: 7, one: "Tag", many: "Tagen" },
  { unit: "hour", limit: 23, one: "Stunde", many: "Stunden" },
  { unit: "minute", limit: 59, one: "Minute", many: "Minuten" },
  { unit: "second", limit: 59, one: "Sekunde", many: "Sekunden" },
];

/**
 * "vor 3 Tagen", "in 10 Minuten": the finest unit whose count is within its
 * limit; dates more than seven whole days away read as "DD.MM.YYYY".
 */
export function formatRelativeDate(date: DateInput, now: DateInput = new Date(), timeZone?: string): string {
  const value = moment(date, timeZone);
  if (!value.isValid()) return "";
  const reference = moment(now, timeZone);
  let text = value.format("DD.MM.YYYY");
  for (const { unit, limit, one, many } of relativeUnits) {
    // dayjs truncates the difference towards zero.
    const count = reference.diff(value, unit);
    const magnitude = Math.abs(count);
    if (magnitude <= limit) {
      text = `${count < 0 ? "in" : "vor"} ${magnitude} ${magnitude === 1 ? one : many}`;
    }
  }
  return text;
}
