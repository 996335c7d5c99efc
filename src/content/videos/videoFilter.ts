// The API's video filter and how the filter form's ticks become one.

/** Conditions that must all hold; `AND` and `OR` nest further filters. */
export type VideoFilterInput = {
  AND?: VideoFilterInput[];
  OR?: VideoFilterInput[];
  id_in?: string[];
  trainerId_eq?: number;
  level_in?: number[];
  /** Minutes. */
  duration_gte?: number;
  duration_lte?: number;
};

/** What the filter form holds: the chosen trainer's id ("" for none) and its ticks. */
export type VideoFilterFormState = {
  trainer: string | "";
  easyLevel: boolean;
  mediumLevel: boolean;
  hardLevel: boolean;
  shortDuration: boolean;
  mediumDuration: boolean;
  longDuration: boolean;
};

/** Both bounds count: a 15-minute video is short and medium. */
export const durationBuckets = {
  shortDuration: { from: 0, to: 15 },
  mediumDuration: { from: 15, to: 30 },
  longDuration: { from: 30, to: 60 },
} as const;

const levels = [
  ["easyLevel", 1],
  ["mediumLevel", 2],
  ["hardLevel", 3],
] as const;

/** The filter of the form's state; null when nothing is chosen. */
export function buildVideoFilter(state: VideoFilterFormState): VideoFilterInput | null {
  const conditions: VideoFilterInput[] = [];
  // The API takes the id as a number here, as the list of trainers names it.
  if (state.trainer !== "") conditions.push({ trainerId_eq: Number(state.trainer) });
  const levelIn = levels.filter(([key]) => state[key]).map(([, level]) => level);
  if (levelIn.length > 0) conditions.push({ level_in: levelIn });
  const buckets = (Object.keys(durationBuckets) as (keyof typeof durationBuckets)[])
    .filter((key) => state[key])
    .map((key) => ({ AND: [{ duration_gte: durationBuckets[key].from }, { duration_lte: durationBuckets[key].to }] }));
  if (buckets.length > 0) conditions.push({ OR: buckets });
  return conditions.length > 0 ? { AND: conditions } : null;
}
