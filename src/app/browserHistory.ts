import type { NavigationState, PartialState } from "@react-navigation/native";

import { navigateByLink, type LinkNavigation } from "../navigation/navigateByLink";
import { matchPath, samePath } from "../navigation/routePaths";

type AnyState = NavigationState | PartialState<NavigationState>;

/** The key of the route that shows: the focused route of the innermost navigator. */
export function focusedRouteKey(state: AnyState | undefined): string | undefined {
  let key: string | undefined;
  for (let current = state; current && current.routes.length > 0; ) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    key = route.key ?? key;
    current = route.state;
  }
  return key;
}

function holdsRoute(state: AnyState | undefined, key: string): boolean {
  return state?.routes.some((route) => route.key === key || holdsRoute(route.state, key)) ?? false;
}

export type HistoryStep = "push" | "replace";

/**
 * How a new navigation state enters the browser's history, given the state
 * that the current entry shows. Every page that comes to show, in whichever
 * tab, is an entry of its own, and so is every tab switch. The current entry
 * is rewritten when the same page still shows (new parameters) and when a new
 * page took the place of the one that showed (replace, the sign-in redirects),
 * so that Back never leads to a page that is gone.
 */
export function historyStep(shown: NavigationState | undefined, next: NavigationState): HistoryStep {
  const before = focusedRouteKey(shown);
  const after = focusedRouteKey(next);
  if (before === undefined || after === undefined || before === after) return "replace";
  const replaced = !holdsRoute(next, before) && !holdsRoute(shown, after);
  return replaced ? "replace" : "push";
}

/**
 * What an entry of the browser's history holds for the app. `load` names the
 * page load that wrote it: route keys mean nothing to another load.
 */
export type HistoryRecord = { path: string; load: string; navigationState?: NavigationState };

const recordField = "trevolaPage";

export function readRecord(entryState: unknown): HistoryRecord | undefined {
  if (typeof entryState !== "object" || entryState === null) return undefined;
  const record = (entryState as Record<string, unknown>)[recordField];
  if (typeof record !== "object" || record === null) return undefined;
  const { path, load } = record as Partial<HistoryRecord>;
  return typeof path === "string" && typeof load === "string" ? (record as HistoryRecord) : undefined;
}

/** What the history needs of the browser window. */
export type BrowserWindow = {
  history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url: string): void;
    replaceState(data: unknown, unused: string, url: string): void;
  };
  location: { readonly pathname: string; readonly search: string; readonly hash: string };
  addEventListener(type: "popstate", listener: () => void): void;
  removeEventListener(type: "popstate", listener: () => void): void;
};

/** What the history needs of the navigation container. */
export type HistoryNavigation = LinkNavigation & {
  getRootState(): NavigationState | undefined;
  resetRoot(state: NavigationState): void;
};

export type BrowserHistory = {
  /** Records the first page of the visit in the entry that opened it. */
  onReady: () => void;
  onStateChange: (state: NavigationState | undefined) => void;
  /** Follows Back and Forward; returns the unsubscribe. */
  listen: () => () => void;
};

/**
 * The app's side of the browser's history: every entry records the whole
 * navigation state, and Back or Forward restores it, so the entry's tab
 * becomes active again with its stack as it was. Routes keep their keys, so
 * the pages that stayed mounted keep their scroll positions.
 */
export function createBrowserHistory(
  win: BrowserWindow,
  navigation: HistoryNavigation,
  pathOf: (state: NavigationState) => string,
): BrowserHistory {
  // The state that the current entry shows; none while an entry that this
  // load did not write waits to be taken over.
  let shown: NavigationState | undefined;
  const load = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

  const locationPath = () => win.location.pathname + win.location.search;

  const write = (step: HistoryStep, state: NavigationState) => {
    const path = pathOf(state);
    // An anchor's hash stays while the address does.
    const url = step === "replace" && samePath(path, locationPath()) ? path + win.location.hash : path;
    const store = (record: HistoryRecord) =>
      step === "push"
        ? win.history.pushState({ [recordField]: record }, "", url)
        : win.history.replaceState({ [recordField]: record }, "", url);
    try {
      store({ path, load, navigationState: state });
    } catch {
      // A state that the browser cannot keep (a function among the parameters)
      // is found again by its address.
      store({ path, load });
    }
    shown = state;
  };

  const onPopState = () => {
    const path = locationPath();
    const record = readRecord(win.history.state);
    if (record?.load === load && record.navigationState && samePath(record.path, path)) {
      shown = record.navigationState;
      navigation.resetRoot(record.navigationState);
      return;
    }
    // An entry of an earlier load of the site, or one that the app did not
    // write (an anchor's hash): taken over at once when its address already
    // shows, else the address opens as a link would and the page that opens
    // takes the entry over.
    const state = navigation.getRootState();
    if (state && samePath(pathOf(state), path)) {
      write("replace", state);
      return;
    }
    shown = undefined;
    navigateByLink(navigation, matchPath(path));
  };

  return {
    onReady: () => {
      const state = navigation.getRootState();
      if (state) write("replace", state);
    },
    onStateChange: (state) => {
      if (state) write(historyStep(shown, state), state);
    },
    listen: () => {
      win.addEventListener("popstate", onPopState);
      return () => win.removeEventListener("popstate", onPopState);
    },
  };
}
