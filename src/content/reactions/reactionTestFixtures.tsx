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

type Host = { props: { style?: StyleProp<ViewStyle>; accessibilityState?: { disabled?: boolean } }; parent: Host | null };

/** The pressable container of the button that shows `text` (or the only one with an icon alone). */
export function buttonWith(text?: string): Host {
  if (text === undefined) return screen.getByRole("button") as unknown as Host;
  for (let node = screen.getByText(text) as unknown as Host | null; node; node = node.parent) {
    if ((node.props as { accessibilityRole?: string }).accessibilityRole === "button") return node;
  }
  throw new Error(`no button shows ${text}`);
}

export const background = (button: Host) => StyleSheet.flatten(button.props.style)?.backgroundColor;

export const isDisabled = (button: Host) => button.props.accessibilityState?.disabled === true;
