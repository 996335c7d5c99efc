import { NavigationContext, NavigationRouteContext } from "@react-navigation/native";
import { useContext } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaInsetsContext, type EdgeInsets } from "react-native-safe-area-context";

import { headerRowHeight } from "../ui/theme";
import { TabBarItem } from "./TabBarItem";
import type { TabNavigatorViewProps } from "./TabScreenOptions";

const noInsets: EdgeInsets = { top: 0, left: 0, bottom: 0, right: 0 };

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
