import type { OptionItem } from "../../ui/OptionItem";
import type { FeedFilterValue } from "./feedPaginations";

/** The feed's filters, the first the default. */
export const feedFilters: readonly OptionItem<FeedFilterValue>[] = [
  { label: "Alles", value: "all" },
  { label: "Beiträge", value: "posts" },
  { label: "Videokommentare", value: "videoComments" },
];
