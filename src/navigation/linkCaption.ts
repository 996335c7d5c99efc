import { getPageByRouteName } from "./getPageByRouteName";
import type { LinkData } from "./LinkData";

/** A link's caption in lists and menus: its label, else its page's title, else its address. */
export function linkCaption(link: LinkData): string {
  if (link.label !== undefined) return link.label;
  if (link.routeName !== undefined) return getPageByRouteName(link.routeName)?.title ?? link.routeName;
  return link.url;
}
