/*
 * Checks how a room's next classes are cut out of the day's list and that both rooms are served
 * together. The cases share one day, with six classes in room 1 and five in room 2, and vary which
 * class is running and which room is asked for.
 */
import { nextSchedules, roomSummaries } from "./nextSchedules";

const room1 = ["08:00", "10:00", "12:00", "14:00", "16:00", "18:00"].map((time, index) => ({ id: `r1-${index}`, room: 1, time }));
const room2 = ["09:00", "11:00", "13:00", "15:00", "17:00"].map((time, index) => ({ id: `r2-${index}`, room: 2, time }));
// The API's order interleaves the rooms.
const today = [...room1, ...room2].sort((a, b) => a.time.localeCompare(b.time));

const times = (list: { time: string }[]) => list.map((schedule) => schedule.time);

describe("nextSchedules", () => {
  // Each row holds the test's title, the running classes, the room and the expected times.
  it.each([
    ["the four after the 10:00 class", [room1[1]], 1, ["12:00", "14:00", "16:00", "18:00"]],
    ["fewer when the day ends sooner", [room1[3]], 1, ["16:00", "18:00"]],
    ["none after the day's last class", [room2[4]], 2, []],
    ["the day's first four, past ones included, when nothing runs in the room", [room1[1]], 2, ["09:00", "11:00", "13:00", "15:00"]],
    ["the day's first four when the running class is not among today's", [{ id: "yesterday", room: 1 }], 1, ["08:00", "10:00", "12:00", "14:00"]],
  ])("%s", (_, now, room, expected) => {
    expect(times(nextSchedules(now, today, room))).toEqual(expected);
  });

  it("gives both rooms, each with its own classes", () => {
    // The running classes come with room 2 first, yet the result starts with room 1.
    const summaries = roomSummaries([room2[0], room1[4]], today);
    expect(summaries.map((room) => [room.number, times(room.schedules)])).toEqual([
      [1, ["18:00"]],
      [2, ["11:00", "13:00", "15:00", "17:00"]],
    ]);
  });
});
