/*
 * Checks which tiles or which video a set of parameters leads to. The tests run on the app's real
 * tree, as none passes its own, so a change to the courses or video ids there has to be repeated
 * here.
 */
import { resolveSpecialArea, tilesWithBack, type SpecialAreaParams } from "./resolveSpecialArea";

/** The captions of the tiles that the parameters draw, or the video they play. */
function shown(params?: SpecialAreaParams): string[] | string {
  const view = resolveSpecialArea(params);
  // A string stands for a video and an array for captions, so one expected value tells both
  // outcomes apart.
  return "videoId" in view ? view.videoId : tilesWithBack(view.tiles, params).map((tile) => tile.title);
}

/**
 * In the order of the tree, since the comparison below is sensitive to order.
 */
const courses = ["Bauch, Beine, Po", "Rückenfit", "NorvikBauch", "Oberkörper Conditioning", "Schulter Training", "Ganzkörpertraining", "Straffer Po"];

describe("resolveSpecialArea", () => {
  // Each row holds the test's name, the parameters and the result. Levels go by their leading
  // digits: "2abc" gives 2 and so the third video, "2811"; "5" finds nothing at that position, and
  // "-1" and "abc" have no leading digit, so all three fall back to the list of levels.
  it.each<[string, SpecialAreaParams | undefined, string[] | string]>([
    ["no parameters: the areas, without Zurück", undefined, ["Kräftigung", "Entspannung & Massage"]],
    ["an empty set of parameters alike", {}, ["Kräftigung", "Entspannung & Massage"]],
    ["area 1: its seven courses", { area: "1" }, [...courses, "Zurück"]],
    ["an unknown area: the areas and Zurück", { area: "9" }, ["Kräftigung", "Entspannung & Massage", "Zurück"]],
    ["a course without its area: the areas", { course: "4" }, ["Kräftigung", "Entspannung & Massage", "Zurück"]],
    ["an unknown course: the area's courses", { area: "1", course: "8" }, [...courses, "Zurück"]],
    ["area 1, course 4: three levels", { area: "1", course: "4" }, ["leicht", "mittel", "schwer", "Zurück"]],
    ["easy of course 4", { area: "1", course: "4", level: "0" }, "2817"],
    ["medium of course 4, the same video", { area: "1", course: "4", level: "1" }, "2817"],
    ["hard of course 4", { area: "1", course: "4", level: "2" }, "2805"],
    ["a level read from its leading digits", { area: "1", course: "1", level: "2abc" }, "2811"],
    ["a level past the course's levels: the levels again", { area: "1", course: "1", level: "5" }, ["leicht", "mittel", "schwer", "Zurück"]],
    ["a level that is no number: the levels", { area: "1", course: "1", level: "abc" }, ["leicht", "mittel", "schwer", "Zurück"]],
    ["a negative level: the levels", { area: "1", course: "1", level: "-1" }, ["leicht", "mittel", "schwer", "Zurück"]],
    ["area 2, course 3: one level", { area: "2", course: "3" }, ["leicht", "Zurück"]],
    ["area 2, course 3, its level", { area: "2", course: "3", level: "0" }, "2798"],
    ["area 2, course 2, its level", { area: "2", course: "2", level: "0" }, "2825"],
  ])("%s", (_case, params, expected) => {
    expect(shown(params)).toEqual(expected);
  });

  it("gives each tile the whole path to its step, and Zurück none", () => {
    const areas = resolveSpecialArea(undefined);
    const levels = resolveSpecialArea({ area: "2", course: "1" });
    // If the result were a video, the left side would be false and the comparison would fail; the
    // check also narrows the type.
    expect("tiles" in areas && areas.tiles.map((tile) => tile.params)).toEqual([{ area: "1" }, { area: "2" }]);
    // This course has a single level, so its position "0" and the empty parameters of "Zurück" are
    // the full list.
    expect("tiles" in levels && tilesWithBack(levels.tiles, { area: "2", course: "1" }).map((tile) => tile.params)).toEqual([
      { area: "2", course: "1", level: "0" },
      {},
    ]);
    const courseTiles = resolveSpecialArea({ area: "1" });
    // Index 3 is the fourth course, whose id is "4": the parameters carry ids counted from 1,
    // unlike the level's position.
    expect("tiles" in courseTiles && courseTiles.tiles[3]).toEqual({ title: "Oberkörper Conditioning", params: { area: "1", course: "4" } });
  });
});
