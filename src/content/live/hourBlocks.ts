import type { ScheduleNodeData } from "../../data/scheduleFragments";

export const planRooms = [1, 2] as const;

/** One hour of a day's plan: its classes in room 1 and in room 2, in the API's order. */
export type HourBlock<S> = { hour: number; rooms: [S[], S[]] };

/** The hour of an "HH:MM" time, when it is one of the day's 0 to 23. */
function hourOf(time: string): number | null {
  const match = /^\s*(\d{1,2})\s*:/.exec(time);
  const hour = match ? Number(match[1]) : Number.NaN;
  return hour >= 0 && hour <= 23 ? hour : null;
}

/**
 * A day's classes by hour and room, earliest hour first, only hours that have a class.
 * The plan has places for rooms 1 and 2 and the hours 0 to 23; any other class is left out.
 */
export function hourBlocks<S extends Pick<ScheduleNodeData, "time" | "room">>(schedules: readonly S[]): HourBlock<S>[] {
  const byHour = new Map<number, [S[], S[]]>();
  for (const schedule of schedules) {
    const hour = hourOf(schedule.time);
    const room = planRooms.indexOf(schedule.room as 1 | 2);
    if (hour === null || room < 0) continue;
    const rooms = byHour.get(hour) ?? [[], []];
    rooms[room].push(schedule);
    byHour.set(hour, rooms);
  }
  return [...byHour.entries()].sort(([a], [b]) => a - b).map(([hour, rooms]) => ({ hour, rooms }));
}

/** "07:00 Uhr". */
export const hourHeading = (hour: number) => `${String(hour).padStart(2, "0")}:00 Uhr`;
