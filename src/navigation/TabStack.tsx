import { createStackNavigator } from "@react-navigation/stack";

import { getPageByRouteName } from "./getPageByRouteName";
import { pagesComponents } from "./pagesComponents";
import { tabRoutes, type TabKey } from "./tabRoutes";

const Stack = createStackNavigator();

/** The page stack of one tab: its own pages, the shared pages and the not-found page. */
export function TabStack({ tab }: { tab: TabKey }) {
  return (
    <Stack.Navigator>
      {tabRoutes[tab].pages.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={pagesComponents[name]}
          options={{ title: getPageByRouteName(name)?.title }}
        />
      ))}
    </Stack.Navigator>
  );
}
