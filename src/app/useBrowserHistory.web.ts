import type { LinkingOptions, NavigationContainerRefWithCurrent } from "@react-navigation/native";
import { useEffect, useState } from "react";

import { createBrowserHistory } from "./browserHistory";
import type { RootParamList } from "./linking";
import type { BrowserHistoryProps } from "./useBrowserHistory";

export type { BrowserHistoryProps } from "./useBrowserHistory";

/**
 * The browser's history is the app's own on the web: the navigation library's
 * replaces the entry on a tab switch (it counts the entries of the focused
 * navigator only) and loses its records for addresses with umlauts (it
 * compares the encoded address with the decoded path it wrote).
 */
export function useBrowserHistory(
  navigation: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
  linking: LinkingOptions<RootParamList>,
): BrowserHistoryProps {
  const [bed] = useState(() => {
    const { getStateFromPath, getPathFromState, config } = linking;
    const history = createBrowserHistory(window, navigation, (state) =>
      getPathFromState ? getPathFromState(state, config) : "/",
    );
    const { pathname, search } = window.location;
    const props: BrowserHistoryProps = {
      linking: { ...linking, enabled: false },
      initialState: getStateFromPath?.(pathname + search, config),
      onReady: history.onReady,
      onStateChange: history.onStateChange,
    };
    return { history, props };
  });
  useEffect(() => bed.history.listen(), [bed]);
  return bed.props;
}
