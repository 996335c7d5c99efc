import type {
  Descriptor,
  NavigationHelpers,
  NavigationProp,
  ParamListBase,
  RouteProp,
  TabActionHelpers,
  TabNavigationState,
} from "@react-navigation/native";
import type { ImageSourcePropType } from "react-native";

import type { IconName } from "../ui/iconGlyphs";
import type { LinkData } from "./LinkData";

/** What the root gives the tab navigator for each tab. */
export type TabScreenOptions = {
  icon: IconName;
  /** The tab's colour; the primary colour stands in where there is none. */
  color?: string;
  /** The tab's links, resolved for the sign-in state. */
  navLinks: readonly LinkData[];
  backgroundImage: ImageSourcePropType;
  /** Leave the tab's button out of the bar; its stack stays mounted. */
  hidden?: boolean;
};

export type TabState = TabNavigationState<ParamListBase>;

export type TabNavigationProp = NavigationProp<
  ParamListBase,
  string,
  string | undefined,
  TabState,
  TabScreenOptions
> &
  TabActionHelpers<ParamListBase>;

export type TabDescriptors = Record<string, Descriptor<TabScreenOptions, TabNavigationProp, RouteProp<ParamListBase>>>;

/** What the tab navigator hands its view and its bar. */
export type TabNavigatorViewProps = {
  state: TabState;
  descriptors: TabDescriptors;
  navigation: NavigationHelpers<ParamListBase>;
};
