/*
 * Joins React Navigation's tab router to the app's own view. The router decides how actions change
 * the state, `useNavigationBuilder` turns the screen children into routes and descriptors, and
 * TabNavigatorView draws the scenes and bar from them.
 */
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type TabActionHelpers,
  type TabRouterOptions,
  type TypedNavigator,
} from "@react-navigation/native";

import type { TabNavigationProp, TabScreenOptions, TabState } from "./TabScreenOptions";
import { TabNavigatorView } from "./TabNavigatorView";

export type TabNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabState,
  TabScreenOptions,
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  {},
  TabNavigationProp
> &
  TabRouterOptions;

function TabNavigator({ id, initialRouteName, backBehavior, children, screenListeners, screenOptions }: TabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabScreenOptions,
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    {}
  >(TabRouter, { id, initialRouteName, backBehavior, children, screenListeners, screenOptions });
  // `render` puts the view inside the contexts this navigator provides, so the view goes through
  // it instead of being returned directly.
  return render(<TabNavigatorView state={state} descriptors={descriptors} navigation={navigation} />);
}

/**
 * Exists for the type checker only: it makes the `options` of a screen check against
 * TabScreenOptions. The empty EventMap means this navigator declares no events of its own.
 */
type TabTypeBag = {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: TabState;
  ScreenOptions: TabScreenOptions;
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  EventMap: {};
  NavigationList: Record<string, TabNavigationProp>;
  Navigator: typeof TabNavigator;
};

/**
 * The outermost navigator: every tab's stack stays mounted, the active one
 * shows over its tab's picture, and our own tab bar sits at the bottom.
 */
export function createTabNavigator(): TypedNavigator<TabTypeBag> {
  // The first call binds the navigator component; the second yields the object that holds
  // `Navigator` and `Screen`.
  return createNavigatorFactory(TabNavigator)();
}
