import { linkCaption } from "./linkCaption";
import type { LinkData } from "./LinkData";
import type { TopTabOption } from "./TopTabItem";

/** A top tab's value: the route name of an internal link, the address of an outside one. */
export function topTabValue(link: LinkData): string {
  return link.routeName ?? link.url;
}

/** The header's top tabs, one per navigation link of the tab, in order. */
export function headerTopTabs(links: readonly LinkData[]): TopTabOption<string>[] {
  return links.map((link) => ({ label: linkCaption(link), value: topTabValue(link) }));
}

/** The selected top tab: the current page when it is among the links, else none. */
export function selectedTopTab(links: readonly LinkData[], routeName: string): string | undefined {
  return links.some((link) => link.routeName === routeName) ? routeName : undefined;
}
