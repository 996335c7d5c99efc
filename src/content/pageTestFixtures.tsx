// How a content page is drawn in tests: in the training stack, with the pop-over layer, laid out at a desktop's width.
import { NavigationContext } from "@react-navigation/native";
import { act, fireEvent, renderAsync, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { FlatList } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ApiContext } from "../api/ApiContext";
import { until } from "../api/testFixtures";
import { trainingStackNavigation } from "../navigation/linkTestFixtures";
import { PopOverProvider } from "../ui/PopOverProvider";

const navigation = trainingStackNavigation(jest.fn());
const metrics = { frame: { x: 0, y: 0, width: 1280, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A page as the app draws it: in the training stack, with the pop-over layer. */
export const drawPage = (element: ReactElement) =>
  renderAsync(
    <SafeAreaProvider initialMetrics={metrics}>
      <ApiContext.Provider>
        <NavigationContext.Provider value={navigation as never}>
          <PopOverProvider>{element}</PopOverProvider>
        </NavigationContext.Provider>
      </ApiContext.Provider>
    </SafeAreaProvider>,
  );

export const routeProps = <P,>(name: string, params: P) => ({ route: { key: `${name}-1`, name, params } as never, navigation: navigation as never });

/** Lays every view out at the window's width, as the list needs for its columns, and waits for `text`, or for the list. */
export async function laidOut(text?: string) {
  await act(async () => {
    screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === "function").forEach((node) =>
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 1280, height: 900 } } }),
    );
  });
  if (text === undefined) await until(() => screen.UNSAFE_queryAllByType(FlatList).length > 0, "the list");
  else await until(() => screen.queryAllByText(text).length > 0, text);
}

/** Presses the `index`-th element that shows `text` (buttons draw their titles upper-cased). */
export async function pressText(text: string, index = 0) {
  await act(async () => fireEvent.press(screen.getAllByText(text)[index]));
}
