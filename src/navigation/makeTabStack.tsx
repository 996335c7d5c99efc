import { createStackNavigator, type StackNavigationOptions } from "@react-navigation/stack";
import type { ComponentType } from "react";
import { StyleSheet } from "react-native";

import { zoomFadeTransition } from "./cardTransition";
import { Header } from "./Header";
import { pagesComponents } from "./pagesComponents";
import { menuAreas, type Tab } from "./tabs";

const styles = StyleSheet.create({
  // No background of its own: the tab's picture shows through.
  card: { flex: 1, backgroundColor: "transparent" },
});

const screenOptions: StackNavigationOptions = {
  headerMode: "float",
  header: (props) => <Header {...props} menuTiles={menuAreas} />,
  cardStyle: styles.card,
  cardShadowEnabled: false,
  cardOverlayEnabled: false,
  ...zoomFadeTransition,
};

/** The page stack of one tab: one screen per page, each under the shared header. */
export function makeTabStack(tab: Tab): ComponentType {
  const { Navigator, Screen } = createStackNavigator();
  function TabStack() {
    return (
      <Navigator screenOptions={screenOptions}>
        {tab.pages.map((name) => (
          <Screen key={name} name={name} component={pagesComponents[name]} />
        ))}
      </Navigator>
    );
  }
  return TabStack;
}
