import { levelLabels, specialAreaTree, type SpecialAreaArea } from "./specialAreaTree";

/** The route's parameters: the path through the tree so far. */
export type SpecialAreaParams = { area?: string; course?: string; level?: string };

/** A tile of the area's lists: its caption and the parameters that a tap sets. */
export type SpecialAreaTile = { title: string; params: SpecialAreaParams };

export type SpecialAreaView = { videoId: string } | { tiles: SpecialAreaTile[] };

/** The last tile of every list but the first: back to the areas. */
export const backTile: SpecialAreaTile = { title: "Zurück", params: {} };

/** The level's position from the parameter's leading digits, or undefined without any. */
function levelPosition(level: string | undefined): number | undefined {
  const digits = level === undefined ? null : /^\d+/.exec(level);
  return digits ? Number(digits[0]) : undefined;
}

/** What the parameters lead to: a video, or the tiles of the list reached so far. */
export function resolveSpecialArea(params: SpecialAreaParams | undefined, tree: readonly SpecialAreaArea[] = specialAreaTree): SpecialAreaView {
  const { area: areaId, course: courseId, level } = params ?? {};
  const area = tree.find((entry) => entry.id === areaId);
  if (!area) return { tiles: tree.map((entry) => ({ title: entry.title, params: { area: entry.id } })) };
  const course = area.courses.find((entry) => entry.id === courseId);
  if (!course) return { tiles: area.courses.map((entry) => ({ title: entry.title, params: { area: area.id, course: entry.id } })) };
  const position = levelPosition(level);
  const videoId = position === undefined ? undefined : course.levels[position];
  if (videoId !== undefined) return { videoId };
  return {
    tiles: course.levels.map((_, index) => ({
      title: levelLabels[index] ?? String(index + 1),
      params: { area: area.id, course: course.id, level: String(index) },
    })),
  };
}

/** The tiles to draw: "Zurück" follows as soon as any parameter is set. */
export function tilesWithBack(tiles: readonly SpecialAreaTile[], params: SpecialAreaParams | undefined): SpecialAreaTile[] {
  const { area, course, level } = params ?? {};
  return area !== undefined || course !== undefined || level !== undefined ? [...tiles, backTile] : [...tiles];
}
