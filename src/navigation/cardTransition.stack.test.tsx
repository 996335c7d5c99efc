// The stack navigator needs the gesture handler's test doubles, before it loads.
import "react-native-gesture-handler/jestSetup";

import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, render, screen } from "@testing-library/react-native";
import { Platform, StyleSheet, Text } from "react-native";

import { zoomFadeTransition } from "./cardTransition";

type Node = { props: { style?: unknown }; parent: Node | null };

/** The opacity that the page showing `text` is drawn with. */
function drawnOpacity(text: string): number {
  let opacity = 1;
  for (let node: Node | null = screen.getByText(text, { includeHiddenElements: true }) as unknown as Node; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as never) as { opacity?: unknown } | undefined;
    if (typeof style?.opacity === "number") opacity *= style.opacity;
  }
  return opacity;
}

type Pages = { First: undefined; Second: undefined };

const First = () => <Text>first page</Text>;
const Second = () => <Text>second page</Text>;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe("zoomFadeTransition in a stack", () => {
  // The web is where the stack leaves pages unanimated unless asked.
  it.each(["web", "ios", "android"] as const)("runs for a pushed page on %s", (os) => {
    jest.replaceProperty(Platform, "OS", os);
    const Stack = createStackNavigator<Pages>();
    const ref = createNavigationContainerRef<Pages>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ ...zoomFadeTransition, headerShown: false }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => jest.runOnlyPendingTimers());

    act(() => ref.navigate("Second"));
    // Without a transition the pushed page shows at once, fully opaque; with it
    // the page starts out invisible (the browser test watches it run).
    expect(drawnOpacity("second page")).toBe(0);
    expect(drawnOpacity("first page")).toBe(1);
  });
});
