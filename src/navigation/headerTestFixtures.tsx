import { NavigationContext, type NavigationAction } from "@react-navigation/native";
import type { ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { ApiContextValue } from "../api/ApiContext";
import { ApiContext } from "../api/ApiContext";
import { getLayout, LayoutContext } from "../app/LayoutContext";
import { Role } from "../rights/Role";
import { PopOverProvider } from "../ui/PopOverProvider";

// Test doubles of the header and the menu: a page's navigation, the window
// width and the sign-in state.

const metrics = { frame: { x: 0, y: 0, width: 1280, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function headerNavigation(routeNames: string[] = ["Training", "Courses", "Videos", "Downloads", "Search", "Login"]) {
  const dispatch = jest.fn<void, [NavigationAction]>();
  const goBack = jest.fn();
  return {
    dispatch,
    goBack,
    canGoBack: () => true,
    getState: () =>
      ({
        key: "stack-training",
        index: 0,
        routeNames,
        routes: [{ key: "training", name: "Training" }],
        type: "stack",
        stale: false,
      }) as never,
  };
}

/** Sets the window width and sign-in state the header and menu read. */
export function setWindow(width: number, signedIn: Partial<ApiContextValue> & { isLoggedIn: boolean }) {
  jest.spyOn(LayoutContext, "useValue").mockReturnValue(getLayout(width));
  jest.spyOn(ApiContext, "useValue").mockReturnValue({
    ...apiDefaults,
    ...signedIn,
  } as ApiContextValue);
}

const apiDefaults: Partial<ApiContextValue> = {
  getRoles: () => [Role.PREMIUM],
  logout: jest.fn(() => Promise.resolve()),
};

/** Inside the pop-over layer and a page's navigation, as the app draws the header. */
export const inLayer = (navigation: ReturnType<typeof headerNavigation>, children: ReactNode) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <PopOverProvider>
      <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
    </PopOverProvider>
  </SafeAreaProvider>
);
