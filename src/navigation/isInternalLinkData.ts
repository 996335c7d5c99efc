/*
 * Narrows a link to an internal one when its routeName is neither undefined nor null.
 */
import type { InternalLinkData, LinkData } from "./LinkData";

export function isInternalLinkData(data: LinkData): data is InternalLinkData {
  return data.routeName !== undefined && data.routeName !== null;
}
