import { NavigationContainerRefContext, NavigationContext } from "@react-navigation/native";
import { useContext } from "react";

import { isRouteName } from "./getPageByRouteName";
import { isInternalLinkData } from "./isInternalLinkData";
import type { InternalLinkData, LinkData } from "./LinkData";
import { navigateByLink, type LinkNavigation } from "./navigateByLink";
import { openExternalURL } from "./openExternalURL";
import { buildPath } from "./routePaths";
import { isTabKey, tabs } from "./tabs";

// A tab's link shows the path of the tab's first page; a name foreign to the
// pages table prints the not-found path rather than failing.
function pathOf({ routeName, params }: InternalLinkData): string {
  if (isRouteName(routeName)) return buildPath(routeName, params);
  if (isTabKey(routeName)) return buildPath(tabs[routeName].pages[0]);
  return buildPath("NotFound");
}

type Behavior = {
  onPress: () => void;
  /** The web path of the route, or the outside address. */
  url: string;
  external: boolean;
};

/** The link behaviour, with every other field of the link data passed through. */
export type LinkBehavior<D extends LinkData = LinkData> = D extends InternalLinkData
  ? Omit<D, "routeName" | "params" | "target" | keyof Behavior> & Behavior
  : Omit<D, "url" | keyof Behavior> & Behavior;

// The screen's (or pop-over's) navigation; the container's outside any
// navigator; none at all outside the container, where a link only shows.
function useLinkNavigation(): LinkNavigation | undefined {
  const navigation = useContext(NavigationContext);
  const root = useContext(NavigationContainerRefContext);
  return (navigation ?? root) as LinkNavigation | undefined;
}

export function useLink<D extends LinkData>(data: D): LinkBehavior<D> {
  const navigation = useLinkNavigation();
  if (isInternalLinkData(data)) {
    const { routeName, params, target, ...rest } = data;
    const behavior: Behavior = {
      url: pathOf(data),
      external: false,
      onPress: () => {
        if (navigation) navigateByLink(navigation, { routeName, params, target });
      },
    };
    return { ...rest, ...behavior } as unknown as LinkBehavior<D>;
  }
  const { url, ...rest } = data;
  const behavior: Behavior = { url, external: true, onPress: () => openExternalURL(url) };
  return { ...rest, ...behavior } as unknown as LinkBehavior<D>;
}
