/** A titled group of the downloads page; the ids are texts, as the API gives them. */
export type DownloadGroup = { title: string; videoIds: readonly string[] };

/** The full-length course videos that members may save, in the page's order. */
export const downloadGroups: readonly DownloadGroup[] = [
  {
    title: "Woche 1",
    videoIds: ["4309", "4172", "3980", "4289", "4940", "3110", "3875", "4999", "2921", "5083", "4967", "3113", "3086", "2995"],
  },
  {
    title: "Woche 2",
    videoIds: ["4031", "4560", "5032", "2965", "4181", "3996", "3018", "3740", "3930", "2623", "4970", "4968", "3009", "3017", "1832"],
  },
  { title: "Spezialkurse", videoIds: ["7779", "7789", "7813"] },
];

/** Every video of the groups, in table order: the page asks for all of them at once. */
export const downloadVideoIds: readonly string[] = downloadGroups.flatMap((group) => group.videoIds);
