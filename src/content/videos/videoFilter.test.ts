/*
 * Checks the filter built from the form's state, case by case, with whole expected objects so that
 * the order of conditions counts too.
 */
import { buildVideoFilter, type VideoFilterFormState } from "./videoFilter";

/**
 * Each case names only what it chooses and takes the rest from here.
 */
const nothing: VideoFilterFormState = {
  trainer: "",
  easyLevel: false,
  mediumLevel: false,
  hardLevel: false,
  shortDuration: false,
  mediumDuration: false,
  longDuration: false,
};

/**
 * `bucket(15, 30)` gives a length of at least 15 and at most 30 minutes.
 */
const bucket = (from: number, to: number) => ({ AND: [{ duration_gte: from }, { duration_lte: to }] });

describe("buildVideoFilter", () => {
  // Two cases list their ticks out of order on purpose: hard before medium still gives [2, 3],
  // because the order comes from the tables in `videoFilter`.
  it.each<[string, Partial<VideoFilterFormState>, ReturnType<typeof buildVideoFilter>]>([
    ["nothing chosen", {}, null],
    [
      "trainer 7, easy and hard, short and long",
      { trainer: "7", easyLevel: true, hardLevel: true, shortDuration: true, longDuration: true },
      { AND: [{ trainerId_eq: 7 }, { level_in: [1, 3] }, { OR: [bucket(0, 15), bucket(30, 60)] }] },
    ],
    ["a trainer alone, as a number", { trainer: "12" }, { AND: [{ trainerId_eq: 12 }] }],
    ["the levels in the order easy, medium, hard", { hardLevel: true, mediumLevel: true }, { AND: [{ level_in: [2, 3] }] }],
    ["one bucket, bounds included", { mediumDuration: true }, { AND: [{ OR: [bucket(15, 30)] }] }],
    [
      "every bucket, short first",
      { longDuration: true, shortDuration: true, mediumDuration: true },
      { AND: [{ OR: [bucket(0, 15), bucket(15, 30), bucket(30, 60)] }] },
    ],
  ])("%s", (_case, chosen, expected) => {
    expect(buildVideoFilter({ ...nothing, ...chosen })).toEqual(expected);
  });
});
