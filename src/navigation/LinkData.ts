import type { RouteName } from "./pages";
import type { TabKey } from "./tabs";

export type InternalLinkData = {
  /** A page of `pages`, or a tab (the tab bar's links, which switch tabs and keep their stacks). */
  routeName: RouteName | TabKey;
  params?: object;
  /** Key of the navigator that must handle the navigation (the tab bar's). */
  target?: string;
  /** Caption in lists and menus. */
  label?: string;
  /** Caption of a link button. */
  title?: string;
  /** The main link of its list. */
  primary?: boolean;
};

export type ExternalLinkData = {
  routeName?: undefined;
  /** An absolute web address, a "mailto:" or "tel:" link, or a path of the site such as "/agb". */
  url: string;
  label?: string;
  primary?: boolean;
  external?: boolean;
};

export type LinkData = InternalLinkData | ExternalLinkData;
