// Test doubles for the reaction buttons and the commented page: the sign-in
// state, the pop-over layer and the colours a button is drawn in.
import { screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ApiContext, type ApiContextValue } from "../../api/ApiContext";
import { PopOverProvider } from "../../ui/PopOverProvider";

const metrics = { frame: { x: 0, y: 0, width: 1280, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The sign-in state that the buttons and pages read; nothing else of the context is used. */
export function signIn(isLoggedIn: boolean) {
  jest.spyOn(ApiContext, "useValue").mockReturnValue({ isLoggedIn, getRoles: () => [] } as unknown as ApiContextValue);
}

/** Inside the pop-over layer, as the app draws every page. */
export const inLayer = (children: ReactNode) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <PopOverProvider>{children}</PopOverProvider>
  </SafeAreaProvider>
);

type Host = ReturnType<typeof screen.getByText>;

/** The pressable container of the button that shows `text`. */
export function buttonWith(text: string): Host {
  for (let node: Host | null = screen.getByText(text); node; node = node.parent) {
    if (node.props.accessibilityRole === "button") return node;
  }
  throw new Error(`no button shows ${text}`);
}

export const background = (button: Host) =>
  StyleSheet.flatten(button.props.style as StyleProp<ViewStyle>)?.backgroundColor;

export const isDisabled = (button: Host) =>
  (button.props.accessibilityState as { disabled?: boolean } | undefined)?.disabled === true;

/** One object of the cache, by its cache id. */
export const cachedObject = (cache: { extract: () => unknown }, id: string) =>
  (cache.extract() as Record<string, Record<string, unknown> | undefined>)[id];
