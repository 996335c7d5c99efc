import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { useMemo } from "react";

import { getPageByRouteName } from "./getPageByRouteName";
import { TabStack } from "./TabStack";
import { tabKeys, tabRoutes, type TabKey } from "./tabRoutes";

const Tab = createBottomTabNavigator();

const hideOnMobile: ReadonlySet<TabKey> = new Set(["MoreTab"]);

// One component per tab, made once, so that a tab's stack is never remounted.
const tabStacks = Object.fromEntries(
  tabKeys.map((key) => [key, () => <TabStack tab={key} />]),
) as Record<TabKey, () => React.JSX.Element>;

export type TabNavigatorProps = { isLoggedIn: boolean; isMobile: boolean };

/** All seven stacks mount at start and stay mounted; only the active one shows. */
export function TabNavigator({ isMobile }: TabNavigatorProps) {
  const screens = useMemo(
    () =>
      tabKeys.map((key) => {
        const hidden = hideOnMobile.has(key) && isMobile;
        return (
          <Tab.Screen
            key={tabRoutes[key].id}
            name={key}
            component={tabStacks[key]}
            options={{
              title: getPageByRouteName(tabRoutes[key].pages[0])?.title,
              headerShown: false,
              tabBarIcon: () => null,
              tabBarItemStyle: hidden ? { display: "none" } : undefined,
            }}
          />
        );
      }),
    [isMobile],
  );
  return <Tab.Navigator screenOptions={{ lazy: false }}>{screens}</Tab.Navigator>;
}
