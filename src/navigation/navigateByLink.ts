import { CommonActions, type NavigationAction, type NavigationState } from "@react-navigation/native";

import type { InternalLinkData } from "./LinkData";
import { getTabOfRoute, isTabKey, type TabKey } from "./tabs";

/** What a link needs of a screen's navigation, or of the container's when drawn outside a navigator. */
export type LinkNavigation = {
  dispatch(action: NavigationAction): void;
  getState(): NavigationState | undefined;
  getParent?: () => LinkNavigation | undefined;
  /** The container's only: its own getState may lag behind the root navigator. */
  getRootState?: () => NavigationState | undefined;
};

const stateOf = (navigation: LinkNavigation) => navigation.getRootState?.() ?? navigation.getState();

function* statesUpwards(navigation: LinkNavigation): Generator<NavigationState> {
  for (let current: LinkNavigation | undefined = navigation; current; current = current.getParent?.()) {
    const state = stateOf(current);
    if (state) yield state;
  }
}

const holds = (state: NavigationState | undefined, name: string) => state?.routeNames.includes(name) ?? false;

function activeTab(navigation: LinkNavigation): TabKey | undefined {
  for (const state of statesUpwards(navigation)) {
    const focused = state.routes[state.index]?.name;
    if (isTabKey(focused)) return focused;
  }
  return undefined;
}

const toTab = (tab: TabKey, screen: string, params: object | undefined) =>
  CommonActions.navigate(tab, params === undefined ? { screen } : { screen, params });

/**
 * Navigates to a link's route. A screen inside another tab's stack is reached
 * through that tab, which becomes the active one (a stack's navigate no longer
 * reaches into a sibling's stack); the pages every stack holds open in the
 * stack in use; with `target` only that navigator handles the action.
 */
export function navigateByLink(navigation: LinkNavigation, { routeName, params, target }: InternalLinkData): void {
  const tab = isTabKey(routeName) ? undefined : getTabOfRoute(routeName);

  if (target !== undefined) {
    const targeted = [...statesUpwards(navigation)].find((state) => state.key === target);
    const action =
      tab !== undefined && !holds(targeted, routeName) && holds(targeted, tab)
        ? toTab(tab, routeName, params)
        : CommonActions.navigate(routeName, params);
    navigation.dispatch({ ...action, target });
    return;
  }

  // A tab, or a page of the stack in use.
  if (isTabKey(routeName) || holds(stateOf(navigation), routeName)) {
    navigation.dispatch(CommonActions.navigate(routeName, params));
    return;
  }
  const owner = tab ?? activeTab(navigation);
  navigation.dispatch(owner === undefined ? CommonActions.navigate(routeName, params) : toTab(owner, routeName, params));
}
