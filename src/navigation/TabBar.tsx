import { NavigationContext, NavigationRouteContext } from "@react-navigation/native";
import { useContext } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaInsetsContext, type EdgeInsets } from "react-native-safe-area-context";

import { getLayout } from "../app/LayoutContext";
import { headerRowHeight } from "../ui/theme";
import { tabBarItemMaxWidth, TabBarItem } from "./TabBarItem";
import { tabKeys, tabs } from "./tabs";
import type { TabNavigatorViewProps } from "./TabScreenOptions";

const noInsets: EdgeInsets = { top: 0, left: 0, bottom: 0, right: 0 };

/** How many buttons the bar shows in a window this wide. */
export function tabBarButtonCount(windowWidth: number): number {
  const { isMobile } = getLayout(windowWidth);
  return tabKeys.filter((key) => !(tabs[key].hideOnMobile === true && isMobile)).length;
}

/**
 * Where the bar and its buttons lie in a window, for what floats at the bottom
 * of the window and must keep them free: the buttons' left and right edges and
 * the bar's height from the window's lower edge.
 */
export function tabBarExtent(windowWidth: number, insets: EdgeInsets): { left: number; right: number; height: number } {
  const rowWidth = Math.max(0, windowWidth - insets.left - insets.right);
  const count = tabBarButtonCount(windowWidth);
  const buttons = count * Math.min(rowWidth / count, tabBarItemMaxWidth);
  const left = insets.left + (rowWidth - buttons) / 2;
  return { left, right: left + buttons, height: headerRowHeight + insets.bottom };
}

/** The bar at the bottom of the window, on every target: one button per tab that is not hidden. */
export function TabBar({ state, descriptors }: TabNavigatorViewProps) {
  // The root provides the insets; without it (a navigator drawn on its own) there are none.
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <View style={styles.row}>
        {state.routes.map((route, index) => {
          const { options, navigation } = descriptors[route.key];
          if (options.hidden) return null;
          return (
            <NavigationContext.Provider key={route.key} value={navigation}>
              <NavigationRouteContext.Provider value={route}>
                <TabBarItem route={route} active={index === state.index} target={state.key} options={options} />
              </NavigationRouteContext.Provider>
            </NavigationContext.Provider>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: "#ffffff" },
  row: { height: headerRowHeight, flexDirection: "row", alignItems: "center", justifyContent: "center" },
});
