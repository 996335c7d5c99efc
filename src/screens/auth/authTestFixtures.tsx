import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StrictMode, type ComponentType } from "react";

import { ApiContext } from "../../api/ApiContext";

// Test helpers of the sign-in screens. Each test file mocks the app's API
// client with the stub transport of the API tests.

/** The screen's navigation: a stack holding `routeNames` with `depth` pages on it. */
export function fakeNavigation({ routeNames, depth = 1 }: { routeNames: string[]; depth?: number }) {
  const routes = Array.from({ length: depth }, (_, index) => ({ key: `page-${index}`, name: routeNames[0] }));
  return {
    replace: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn(),
    dispatch: jest.fn(),
    getState: () => ({ key: "stack", index: depth - 1, routeNames, routes }),
  };
}

type DispatchedAction = { type: string; payload?: { name?: string; params?: { screen?: string } } };

/**
 * The home-tab pages that the screen replaced itself by: a replace inside the
 * home tab's stack, or the home tab asked to show the page.
 */
export function homePagesShown(navigation: { dispatch: jest.Mock }): string[] {
  return navigation.dispatch.mock.calls.flatMap(([action]: [DispatchedAction]) => {
    if (action.type === "REPLACE" && action.payload?.name) return [action.payload.name];
    if (action.type === "NAVIGATE" && action.payload?.name === "HomeTab" && action.payload.params?.screen) {
      return [`HomeTab/${action.payload.params.screen}`];
    }
    return [];
  });
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

/** The home tab's stack, which holds the profile and the welcome page. */
export const homeStack = ["Welcome", "Profile", "Login", "Register", "Confirm"];
/** Another tab's stack, without them. */
export const trainingStack = ["Training", "Courses", "Login", "Register", "Confirm"];

/** Draws a screen under the API context; `strict` runs effects twice, as in development. */
export function renderScreen<P extends object>(
  Screen: ComponentType<P>,
  name: string,
  navigation: FakeNavigation,
  { params, strict = false }: { params?: object; strict?: boolean } = {},
) {
  const props = { navigation, route: { key: `${name}-1`, name, params } } as unknown as P;
  const screenTree = (
    <ApiContext.Provider>
      <Screen {...props} />
    </ApiContext.Provider>
  );
  return render(strict ? <StrictMode>{screenTree}</StrictMode> : screenTree);
}

/** Fake timers that leave setImmediate alone, so that `settle` still works. */
export const useFakeTimers = () => jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] });

export const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/** Presses a button and lets the requests it starts answer. */
export async function press(title: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(title));
  });
  await settle();
}

/** Lets every pending answer arrive. */
export const settle = () => act(() => new Promise<void>((done) => setImmediate(done)));
