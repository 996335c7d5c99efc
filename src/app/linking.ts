import type { LinkingOptions, NavigationState, PartialState } from "@react-navigation/native";
import { Linking as DeviceLinking } from "react-native";

import { getPageByRouteName, isRouteName } from "../navigation/getPageByRouteName";
import { buildPath, matchPath } from "../navigation/routePaths";
import { getTabOfRoute, isTabKey, tabKeys, tabs, type TabKey } from "../navigation/tabs";
import { settings } from "./settings";

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState["routes"][number];

export type RootParamList = Record<TabKey, undefined | { screen?: string; params?: object }>;

export const linkingPrefixes = [settings.siteUrl, settings.appScheme, ...settings.devOrigins];

function focusedRoute(state: AnyState | undefined): AnyRoute | undefined {
  if (!state || state.routes.length === 0) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route.state ? (focusedRoute(route.state) ?? route) : route;
}

/** The web path of the focused route of a navigation state. */
export function pathFromState(state: AnyState): string {
  const route = focusedRoute(state);
  if (!route) return "/";
  if (isRouteName(route.name)) return buildPath(route.name, route.params);
  if (isTabKey(route.name)) {
    // A tab without nested state yet: its target screen travels in the params.
    const params = route.params as { screen?: unknown; params?: object } | undefined;
    if (isRouteName(params?.screen)) return buildPath(params.screen, params.params);
    return buildPath(tabs[route.name].pages[0]);
  }
  return "/";
}

export type Linking = {
  options: LinkingOptions<RootParamList>;
  /** Feed every navigation state here, so that shared pages open in the tab in use. */
  trackState: (state: NavigationState | undefined) => void;
};

/**
 * Every tab's stack holds the shared pages (login, search, legal pages …), which
 * the navigation library would reject as conflicting patterns. Paths are
 * therefore resolved from the pages table here: a tab's own page opens in its
 * tab, a shared page inside the tab in use.
 */
export function createLinking(): Linking {
  let activeTab: TabKey = tabKeys[0];
  let initialURLTaken = false;

  const stateFromPath = (path: string): PartialState<NavigationState> => {
    const { routeName, params } = matchPath(path);
    const tab = getTabOfRoute(routeName) ?? activeTab;
    return {
      routes: [{ name: tab, state: { routes: [params ? { name: routeName, params } : { name: routeName }] } }],
    };
  };

  return {
    options: {
      prefixes: linkingPrefixes,
      config: {
        screens: Object.fromEntries(tabKeys.map((key) => [key, { screens: tabs[key].screens }])),
      } as LinkingOptions<RootParamList>["config"],
      getStateFromPath: stateFromPath as LinkingOptions<RootParamList>["getStateFromPath"],
      getPathFromState: (state) => pathFromState(state),
      // The address that opened the app counts once: a container mounted
      // anew after a failure starts on the start page, not on that address.
      getInitialURL: () => {
        if (initialURLTaken) return null;
        initialURLTaken = true;
        return Promise.race([
          DeviceLinking.getInitialURL(),
          // Some Android versions never answer.
          new Promise<null>((resolve) => setTimeout(() => resolve(null), 150)),
        ]);
      },
    },
    trackState: (state) => {
      const name = state?.routes[state.index]?.name;
      if (isTabKey(name)) activeTab = name;
    },
  };
}

/** "<page title> | <domain>", or the domain alone when the page has no title. */
export function formatDocumentTitle(
  options: Record<string, unknown> | undefined,
  route: { name: string } | undefined,
): string {
  const optionTitle = typeof options?.title === "string" ? options.title : undefined;
  const title = optionTitle || getPageByRouteName(route?.name)?.title;
  return title ? `${title} | ${settings.siteDomain}` : settings.siteDomain;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends Record<TabKey, undefined | { screen?: string; params?: object }> {}
  }
}
