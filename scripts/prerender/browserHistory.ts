import type { LinkingOptions, NavigationContainerRefWithCurrent } from "@react-navigation/native";

import type { RootParamList } from "../../src/app/linking";
import type { BrowserHistoryProps } from "../../src/app/useBrowserHistory";

// Set before each rendering: the build has no window to read the address from.
let currentPath = "/";

export function setPrerenderPath(path: string): void {
  currentPath = path;
}

/** The web history hook's first state, for the address being pre-rendered. */
export function useBrowserHistory(
  _navigation: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
  linking: LinkingOptions<RootParamList>,
): BrowserHistoryProps {
  const { getStateFromPath, config } = linking;
  return { linking: { ...linking, enabled: false }, initialState: getStateFromPath?.(currentPath, config) };
}
