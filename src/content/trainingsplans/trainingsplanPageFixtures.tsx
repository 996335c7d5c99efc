// The frame the plan screens are drawn in: the training stack, the pop-over layer and a navigation that records.
import { NavigationContext } from "@react-navigation/native";
import { act, fireEvent, renderAsync, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ApiContext, type ApiContextValue } from "../../api/ApiContext";
import { until } from "../../api/testFixtures";
import { trainingStackNavigation } from "../../navigation/linkTestFixtures";
import { PopOverProvider } from "../../ui/PopOverProvider";

const metrics = { frame: { x: 0, y: 0, width: 1280, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function createNavigation() {
  return { ...trainingStackNavigation(jest.fn()), navigate: jest.fn() };
}

export type TestNavigation = ReturnType<typeof createNavigation>;

/** The sign-in state the screens read. */
export function signIn(isLoggedIn: boolean) {
  jest.spyOn(ApiContext, "useValue").mockReturnValue({ isLoggedIn, getRoles: () => [] } as unknown as ApiContextValue);
}

/** A screen as the app draws it, in the training stack with the pop-over layer. */
export const inFrame = (element: ReactElement, navigation: TestNavigation) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <ApiContext.Provider>
      <NavigationContext.Provider value={navigation as never}>
        <PopOverProvider>{element}</PopOverProvider>
      </NavigationContext.Provider>
    </ApiContext.Provider>
  </SafeAreaProvider>
);

export const drawScreen = (element: ReactElement, navigation: TestNavigation) => renderAsync(inFrame(element, navigation));

export const routeOf = <P,>(name: string, params: P, navigation: TestNavigation) => ({
  route: { key: `${name}-1`, name, params } as never,
  navigation: navigation as never,
});

/** Lays every view out at the window's width, as lists need for their columns, and waits for `text`. */
export async function laidOut(text: string) {
  await act(async () => {
    screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === "function").forEach((node) =>
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 1280, height: 900 } } }),
    );
  });
  await until(() => screen.queryAllByText(text).length > 0, text);
}

/** Presses the `index`-th element that shows `text` (buttons draw their titles upper-cased). */
export async function pressText(text: string, index = 0) {
  await act(async () => fireEvent.press(screen.getAllByText(text)[index]));
}
