import { CommonActions, StackActions, type NavigationAction, type NavigationState } from "@react-navigation/native";

import type { TabKey } from "./tabs";

/** What the helper needs of a page's stack navigation. */
export type ReplacingNavigation = {
  getState(): NavigationState | undefined;
  dispatch(action: NavigationAction): void;
};

export type HomePage = "Profile" | "Welcome";

const homeTab: TabKey = "HomeTab";

/**
 * Replaces the current page by a page of the home tab and makes that tab the
 * active one. Inside the home tab's stack this is a plain replace; in another
 * tab's stack the home tab shows the page and the current page leaves the
 * stack it was opened in, so that going back to that tab does not find it.
 */
export function replaceWithHomePage(navigation: ReplacingNavigation, name: HomePage, params?: object): void {
  const state = navigation.getState();
  if (state === undefined) return;
  if (state.routeNames.includes(name)) {
    navigation.dispatch(StackActions.replace(name, params));
    return;
  }
  navigation.dispatch(CommonActions.navigate(homeTab, params === undefined ? { screen: name } : { screen: name, params }));
  const current = state.routes[state.index];
  const rest = state.routes.filter((route) => route.key !== current.key);
  navigation.dispatch(
    CommonActions.reset(
      rest.length > 0
        ? { ...state, routes: rest, index: rest.length - 1 }
        : { ...state, routes: [{ name: state.routeNames[0] }], index: 0 },
    ),
  );
}
