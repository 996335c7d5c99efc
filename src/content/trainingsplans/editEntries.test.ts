/*
 * Checks how the editor reads and shows minute limits and how it turns a loaded plan into its
 * starting lists. No server or rendering is involved.
 */
import { minutesText, parseMinutes, startingDays } from "./editEntries";
import { courseEntry, ownPlan } from "./trainingsplanTestFixtures";

describe("parseMinutes", () => {
  // Null and undefined mean different things: an emptied field lifts the limit, whereas text
  // without a leading number is no value at all. "1.5" reads 1 because the digits stop at the
  // point.
  it.each([
    ["12abc", 12],
    ["12", 12],
    ["  7 min", 7],
    ["+5", 5],
    ["-3x", -3],
    ["0", 0],
    ["007", 7],
    ["", null],
    ["abc", undefined],
    [" ", undefined],
    ["-", undefined],
    ["1.5", 1],
  ])("%j reads %p", (text, expected) => {
    // `toBe` keeps null and undefined apart.
    expect(parseMinutes(text)).toBe(expected);
  });

  it("shows nothing for no limit and for 0", () => {
    expect([null, 0, 12, -3].map(minutesText)).toEqual(["", "", "12", "-3"]);
  });
});

describe("startingDays", () => {
  it("keeps the seven weekday lists in order, drops entries without a course and leaves out a missing trainer", () => {
    const plan = ownPlan([
      [courseEntry(52, { durationMin: 10, durationMax: 20, trainerId: "7", level: 2 })],
      [courseEntry(null), courseEntry(48)],
      [],
      [],
      [],
      [],
      [],
    ]);
    const days = startingDays(plan);
    expect(days).toHaveLength(7);
    expect(days[0]).toEqual([{ courseId: "52", filter: { durationMin: 10, durationMax: 20, level: 2, trainerId: "7" } }]);
    expect(days[1]).toEqual([{ courseId: "48", filter: { durationMin: null, durationMax: null, level: null } }]);
    // The `toEqual` above would also accept `trainerId: undefined`; this makes sure the key is
    // really absent.
    expect(days[1][0].filter).not.toHaveProperty("trainerId");
    expect(days.slice(2)).toEqual([[], [], [], [], []]);
  });
});
