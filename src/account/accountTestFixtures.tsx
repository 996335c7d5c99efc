// Test doubles of the membership screens: the app's one client on a stub transport
// (each test file mocks "../../api/apiClientInstance" with `fakeApiClientModule`), a
// page's navigation, and the providers the screens are drawn in.
import { NavigationContext } from "@react-navigation/native";
import { act, renderAsync } from "@testing-library/react-native";
import type { ReactTestInstance } from "react-test-renderer";
import type { ReactElement } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ApiContext } from "../api/ApiContext";
import { makeJWT, mockedApiClient, REFRESH_TOKEN } from "../api/testFixtures";
import { PopOverProvider } from "../ui/PopOverProvider";

const metrics = { frame: { x: 0, y: 0, width: 1280, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** An access token with an hour left from now, so that no request needs a renewal first. */
export function accessTokenWith(roles: string[]): string {
  return makeJWT({ exp: Math.floor(Date.now() / 1000) + 3600, rls: roles });
}

/** The stand-in client and its transport; call inside the test file, after its jest.mock. */
export function accountTestClient() {
  const { apiClient: client, mockServer: server, mockBackend: backend } = mockedApiClient();

  /** Back to a guest with an empty cache and nothing sent. */
  async function reset(handlers: typeof server.handlers = {}) {
    server.handlers.Logout = () => ({ data: { logout: true } });
    await client.logout();
    await client.graphqlClient.clearStore();
    for (const name of Object.keys(server.handlers)) delete server.handlers[name];
    Object.assign(server.handlers, { Logout: () => ({ data: { logout: true } }) }, handlers);
    server.requests.length = 0;
  }

  async function signIn(roles: string[] = []) {
    server.handlers.Login = () => ({
      data: { login: { refreshToken: REFRESH_TOKEN, accessToken: accessTokenWith(roles), me: null } },
    });
    await act(() => client.login("lena@example.de", "geheim").then(() => undefined));
    server.requests.length = 0;
  }

  return { client, server, backend, reset, signIn };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

/** A page's navigation in the home tab's stack that records where the page sends the member. */
export function fakeNavigation() {
  return {
    navigate: jest.fn(),
    replace: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
    canGoBack: () => true,
    isFocused: () => true,
    addListener: () => () => undefined,
    getParent: () => undefined,
    getState: () =>
      ({
        key: "stack-home",
        index: 0,
        routeNames: ["Prices", "PricesUpgrade", "Upgrade", "Settings", "SettingsInvoices", "Profile", "Login", "Register"],
        routes: [{ key: "page", name: "Prices" }],
        type: "stack",
        stale: false,
      }) as never,
  };
}

/** Draws a screen inside the providers of the app's root. */
export function drawScreen(screen: ReactElement, navigation: FakeNavigation) {
  const tree = (element: ReactElement) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <ApiContext.Provider>
        <NavigationContext.Provider value={navigation as never}>
          <PopOverProvider>{element}</PopOverProvider>
        </NavigationContext.Provider>
      </ApiContext.Provider>
    </SafeAreaProvider>
  );
  return renderAsync(tree(screen)).then((view) => ({
    ...view,
    redraw: (next: ReactElement) => view.rerenderAsync(tree(next)),
  }));
}

/** The route record of a screen. */
export const routeOf = <P extends object | undefined>(name: string, params: P) => ({ key: `${name}-1`, name, params });

/** The whole text of a drawn text element, nested texts included. */
export function textOf(node: ReactTestInstance | string | number): string {
  if (typeof node === "string" || typeof node === "number") return String(node);
  const children: unknown = node.props.children;
  return ([] as unknown[])
    .concat(children)
    .filter((part) => typeof part === "string" || typeof part === "number" || (typeof part === "object" && part !== null))
    .map((part) => (typeof part === "object" ? textOf({ props: (part as { props: object }).props } as ReactTestInstance) : String(part)))
    .join("");
}
