import type { Connection } from "../../data/Connection";
import { feedEntryKey, type FeedEntry } from "./feedEntry";

// At the same time a comment counts as the newer entry.
const typeRank: Record<FeedEntry["__typename"], number> = { Comment: 0, ClubwallPost: 1 };

function compareIdsDescending(a: string, b: string): number {
  if (/^\d+$/.test(a) && /^\d+$/.test(b)) {
    if (a.length !== b.length) return b.length - a.length;
  }
  return a < b ? 1 : a > b ? -1 : 0;
}

/**
 * The feed's one order: newest first; at equal times comments before posts,
 * then the higher id first, as the service orders each list.
 */
export function compareFeedEntries(a: FeedEntry, b: FeedEntry): number {
  const time = Date.parse(b.createdAt) - Date.parse(a.createdAt);
  if (time !== 0 && !Number.isNaN(time)) return time;
  const type = typeRank[a.__typename] - typeRank[b.__typename];
  if (type !== 0) return type;
  return compareIdsDescending(a.id, b.id);
}

/**
 * Both loaded lists as one, newest first. An entry waits while another list
 * that has more pages could still bring an entry before it, that is while it
 * comes after that list's last loaded entry; every entry shows once.
 */
export function mergeFeedEntries(lists: readonly Connection<FeedEntry>[]): FeedEntry[] {
  const seen = new Set<string>();
  const all: FeedEntry[] = [];
  for (const list of lists) {
    for (const entry of list.nodes) {
      const key = feedEntryKey(entry);
      if (seen.has(key)) continue;
      seen.add(key);
      all.push(entry);
    }
  }
  all.sort(compareFeedEntries);

  // The last loaded entry of each list that goes on; nothing of the others may pass it.
  const bounds = lists.filter((list) => list.pageInfo.hasNextPage);
  const merged: FeedEntry[] = [];
  for (const entry of all) {
    const mayPass = bounds.every((list) => {
      const last = list.nodes[list.nodes.length - 1];
      // A list without loaded entries could still bring anything.
      if (last === undefined) return false;
      // Each list holds one kind; its own next page comes after its loaded end.
      return last.__typename === entry.__typename || compareFeedEntries(entry, last) < 0;
    });
    if (!mayPass) break;
    merged.push(entry);
  }
  return merged;
}
