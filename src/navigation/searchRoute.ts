import type { InternalLinkData } from "./LinkData";

/** The search page for a text; an empty text opens it with an empty `q`. */
export function searchRoute(q: string): InternalLinkData {
  return { routeName: "Search", params: { q } };
}
