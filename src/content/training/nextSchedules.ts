type Scheduled = { id: string; room: number };

export type RoomSummary<T> = { number: number; schedules: T[] };

export const roomNumbers = [1, 2] as const;

const nextCount = 4;

/**
 * A room's next classes: the up to four after the one running now among
 * today's, or the day's first four when none runs there (or it is not among today's).
 */
export function nextSchedules<T extends Scheduled>(now: readonly Scheduled[], today: readonly T[], room: number): T[] {
  const running = now.find((schedule) => schedule.room === room);
  const ofRoom = today.filter((schedule) => schedule.room === room);
  const at = running === undefined ? -1 : ofRoom.findIndex((schedule) => schedule.id === running.id);
  return at === -1 ? ofRoom.slice(0, nextCount) : ofRoom.slice(at + 1, at + 1 + nextCount);
}

/** Both rooms with their next classes. */
export function roomSummaries<T extends Scheduled>(now: readonly Scheduled[], today: readonly T[]): RoomSummary<T>[] {
  return roomNumbers.map((number) => ({ number, schedules: nextSchedules(now, today, number) }));
}
