// Days, weeks and months of the studio's calendar (Europe/Berlin), as instants to compare
// stored UTC times against.

const partsFormat = new Intl.DateTimeFormat("en-CA", {
  timeZone: "Europe/Berlin",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
});

type CalendarDay = { year: number; month: number; day: number };

function berlinParts(at: Date): CalendarDay & { hour: number; minute: number; second: number } {
  const parts = Object.fromEntries(partsFormat.formatToParts(at).map((part) => [part.type, Number(part.value)]));
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute, second: parts.second };
}

/** Milliseconds Berlin's wall clock is ahead of UTC at that instant. */
function offsetAt(at: Date): number {
  const p = berlinParts(at);
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return wall - Math.floor(at.getTime() / 1000) * 1000;
}

/** The instant of Berlin midnight at the start of that calendar day. */
function midnight({ year, month, day }: CalendarDay): Date {
  const wall = Date.UTC(year, month - 1, day);
  // Twice: the offset at midnight may differ from the one a few hours later (clock change).
  const first = new Date(wall - offsetAt(new Date(wall)));
  return new Date(wall - offsetAt(first));
}

/** "2025-03-30": the Berlin calendar day. */
export function berlinDay(at: Date): string {
  const { year, month, day } = berlinParts(at);
  return `${year}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

/** 0 Sunday, 1 Monday … 6 Saturday, in Berlin. */
export function berlinWeekday(at: Date): number {
  const { year, month, day } = berlinParts(at);
  return new Date(Date.UTC(year, month - 1, day)).getUTCDay();
}

/** Whole Berlin calendar days from `from` to `to` (negative when `to` is earlier). */
export function berlinDaysBetween(from: Date, to: Date): number {
  const dayNumber = (at: Date) => {
    const { year, month, day } = berlinParts(at);
    return Date.UTC(year, month - 1, day) / 86_400_000;
  };
  return dayNumber(to) - dayNumber(from);
}

/** Starts of the Berlin day, week (from Monday) and month that hold `at`. */
export function berlinPeriodStarts(at: Date): { day: Date; week: Date; month: Date } {
  const today = berlinParts(at);
  const weekday = (berlinWeekday(at) + 6) % 7;
  const monday = new Date(Date.UTC(today.year, today.month - 1, today.day - weekday));
  return {
    day: midnight(today),
    week: midnight({ year: monday.getUTCFullYear(), month: monday.getUTCMonth() + 1, day: monday.getUTCDate() }),
    month: midnight({ year: today.year, month: today.month, day: 1 }),
  };
}
