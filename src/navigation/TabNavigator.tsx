import { useMemo } from "react";

import { createTabNavigator } from "./createTabNavigator";
import { getNavLinks } from "./getNavLinks";
import { tabStacks } from "./tabStacks";
import { tabKeys, tabs, type TabKey } from "./tabs";
import type { TabScreenOptions } from "./TabScreenOptions";

const Tab = createTabNavigator();

export type TabNavigatorProps = { isLoggedIn: boolean; isMobile: boolean };

/** What the tab navigator gets for one tab in a sign-in state and width class. */
export function tabScreenOptions(key: TabKey, { isLoggedIn, isMobile }: TabNavigatorProps): TabScreenOptions {
  const { icon, color, navLinks, backgroundImage, hideOnMobile } = tabs[key];
  return {
    icon,
    ...(color !== undefined && { color }),
    navLinks: getNavLinks(navLinks, isLoggedIn),
    backgroundImage,
    hidden: hideOnMobile === true && isMobile,
  };
}

/** One screen per tab, in the order of `tabs`; the options follow sign-in and window width. */
export function TabNavigator({ isLoggedIn, isMobile }: TabNavigatorProps) {
  const screens = useMemo(
    () =>
      tabKeys.map((key) => (
        <Tab.Screen
          key={tabs[key].id}
          name={key}
          component={tabStacks[key]}
          options={tabScreenOptions(key, { isLoggedIn, isMobile })}
        />
      )),
    [isLoggedIn, isMobile],
  );
  return <Tab.Navigator>{screens}</Tab.Navigator>;
}
