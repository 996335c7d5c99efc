/*
 * Checks the grouping of classes into hour blocks with a table of inputs and expected blocks, and
 * the text of the hour headings.
 */
import { hourBlocks, hourHeading } from "./hourBlocks";

/**
 * `hourBlocks` is generic over anything with a time and a room; the extra `id` lets a test tell
 * the classes apart.
 */
const at = (id: string, time: string, room: number) => ({ id, time, room });
const ids = (schedules: readonly { id: string }[]) => schedules.map((schedule) => schedule.id);

describe("hourBlocks", () => {
  it.each([
    [
      "07:00 in room 1 and 07:30 in room 2 share one hour",
      [at("a", "07:00", 1), at("b", "07:30", 2)],
      [[7, ["a"], ["b"]]],
    ],
    [
      "hours without a class give no block, earliest first whatever the API's order",
      [at("late", "18:00", 1), at("early", "07:00", 1)],
      [
        [7, ["early"], []],
        [18, ["late"], []],
      ],
    ],
    [
      "two classes of one room and hour keep the API's order",
      [at("x", "09:45", 2), at("y", "09:15", 2), at("z", "9:05", 1)],
      [[9, ["z"], ["x", "y"]]],
    ],
    [
      "a class of another room or of no hour of the day is left out",
      [at("ok", "00:30", 1), at("room3", "10:00", 3), at("room0", "10:00", 0), at("h24", "24:00", 1), at("bad", "abends", 2), at("last", "23:59", 2)],
      [
        [0, ["ok"], []],
        [23, [], ["last"]],
      ],
    ],
    ["a day without classes has no block", [], []],
  ])("%s", (_case, schedules, expected) => {
    // Each block is flattened to its hour, the ids in room 1 and the ids in room 2, so `[9, ["z"],
    // ["x", "y"]]` reads as one class in room 1 and two in room 2 at nine.
    expect(hourBlocks(schedules).map(({ hour, rooms }) => [hour, ids(rooms[0]), ids(rooms[1])])).toEqual(expected);
  });

  it("heads each block with the hour in two digits", () => {
    expect([0, 7, 18].map(hourHeading)).toEqual(["00:00 Uhr", "07:00 Uhr", "18:00 Uhr"]);
  });
});
