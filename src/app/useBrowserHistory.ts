import type {
  InitialState,
  LinkingOptions,
  NavigationContainerRefWithCurrent,
  NavigationState,
} from "@react-navigation/native";

import type { RootParamList } from "./linking";

/** What the navigation container takes for the browser's history. */
export type BrowserHistoryProps = {
  linking: LinkingOptions<RootParamList>;
  initialState?: InitialState;
  onReady?: () => void;
  onStateChange?: (state: NavigationState | undefined) => void;
};

/** Phones have no browser history: deep links stay the navigation library's. */
export function useBrowserHistory(
  _navigation: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
  linking: LinkingOptions<RootParamList>,
): BrowserHistoryProps {
  return { linking };
}
