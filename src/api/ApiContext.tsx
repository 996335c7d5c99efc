import type { ApolloClient } from "@apollo/client";
import { createContext, useContext, useEffect, useState, type Context as ReactContext, type ReactNode } from "react";

import { isRole, type Role } from "../rights/Role";
import type { ApiClient } from "./ApiClient";
import { loadApiStack, loadedApiStack } from "./loadApiStack";

export type ApiContextValue = {
  isLoggedIn: boolean;
  login: ApiClient["login"];
  remoteLogin: ApiClient["loginWithRefreshToken"];
  logout: ApiClient["logout"];
  register: ApiClient["register"];
  confirmRegistration: ApiClient["confirmRegistration"];
  refreshAccessToken: ApiClient["refreshAccessToken"];
  /** The roles of the access token; none before the first renewal after a start. */
  getRoles: () => Role[];
  cache: ApiClient["graphqlClient"]["cache"];
  /** The user record as the client held it when the provider last rendered. */
  me: ApiClient["me"];
};

const rejected = () => Promise.reject();

function loadedClient(): ApiClient {
  const stack = loadedApiStack();
  if (stack === undefined) throw new Error("The API client has not loaded yet");
  return stack.apiClient;
}

// Drawn without the root, everything behaves as for a guest.
const Context = createContext<ApiContextValue>({
  isLoggedIn: false,
  login: rejected,
  remoteLogin: rejected,
  logout: rejected,
  register: rejected,
  confirmRegistration: rejected,
  refreshAccessToken: rejected,
  getRoles: () => [],
  get cache() {
    return loadedClient().graphqlClient.cache;
  },
  me: null,
});

/** Calls the client's method once the client has come (at once when it has). */
function viaClient<TArgs extends unknown[], TResult>(
  run: (client: ApiClient, ...args: TArgs) => Promise<TResult>,
): (...args: TArgs) => Promise<TResult> {
  return (...args) => loadApiStack().then(({ apiClient }) => run(apiClient, ...args));
}

// Made once, so that screens may call them detached from the value.
const operations = {
  login: viaClient((client, ...args: Parameters<ApiClient["login"]>) => client.login(...args)),
  remoteLogin: viaClient((client, token: string) => client.loginWithRefreshToken(token)),
  logout: viaClient((client) => client.logout()),
  register: viaClient((client, ...args: Parameters<ApiClient["register"]>) => client.register(...args)),
  confirmRegistration: viaClient((client, token: string) => client.confirmRegistration(token)),
  refreshAccessToken: viaClient((client) => client.refreshAccessToken()),
  // Names the app does not know are no roles of its own; no client yet, no token.
  getRoles: (): Role[] => loadedApiStack()?.apiClient.getRoles().filter(isRole) ?? [],
};

type ApolloContextValue = { client?: ApolloClient };

/**
 * Apollo's React context. Apollo keeps its one context on React.createContext under this
 * key, so that copies of Apollo agree on it; taken from there, the provider stands in the
 * tree before Apollo itself has come, and the tree keeps its shape when it does.
 */
export function getApolloContext(): ReactContext<ApolloContextValue> {
  const key = Symbol.for("__APOLLO_CONTEXT__");
  const holder = createContext as unknown as Record<symbol, ReactContext<ApolloContextValue> | undefined>;
  let context = holder[key];
  if (context === undefined) {
    context = createContext<ApolloContextValue>({});
    Object.defineProperty(createContext, key, { value: context, enumerable: false, writable: false, configurable: true });
    context.displayName = "ApolloContext";
  }
  return context;
}

// One value for good: Apollo's hooks read the client when they run, which the data layer lets
// them do only once the stack has come (useApiStack), so nothing re-renders when it comes.
const apolloValue: ApolloContextValue = {
  get client() {
    return loadedApiStack()?.apiClient.graphqlClient;
  },
};

function resetCache(client: ApiClient) {
  // Empties the store and tells every watching query, which then loads again.
  // Unlike the client's resetStore/clearStore this cancels nothing, so that
  // requests held for a renewal still deliver their answers.
  void client.graphqlClient.cache.reset();
}

function Provider({ children }: { children?: ReactNode }) {
  const [isLoggedIn, setLoggedIn] = useState(false);

  // Registered per mount and removed on unmount, so that the development
  // double mount leaves one set of listeners. Until the client has come, a guest.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let active = true;
    const start = (client: ApiClient) => {
      if (active) stop = listen(client, setLoggedIn);
    };
    const stack = loadedApiStack();
    if (stack !== undefined) start(stack.apiClient);
    else loadApiStack().then(({ apiClient }) => start(apiClient), () => undefined);
    return () => {
      active = false;
      stop?.();
    };
  }, []);

  const value: ApiContextValue = {
    isLoggedIn,
    ...operations,
    get cache() {
      return loadedClient().graphqlClient.cache;
    },
    me: loadedApiStack()?.apiClient.me ?? null,
  };

  const ApolloContext = getApolloContext();
  return (
    <ApolloContext.Provider value={apolloValue}>
      <Context.Provider value={value}>{children}</Context.Provider>
    </ApolloContext.Provider>
  );
}

/** Follows the client's sign-in state into `setLoggedIn`; returns the unsubscribe. */
function listen(client: ApiClient, setLoggedIn: (value: boolean) => void): () => void {
  let active = true;
  // Once an event has spoken, the answer about the stored token is stale.
  let decided = false;
  client.isLoggedIn().then(
    (value) => {
      if (active && !decided) setLoggedIn(value);
    },
    // An unreadable device storage leaves a guest.
    () => undefined,
  );
  const onLoggedIn = () => {
    decided = true;
    setLoggedIn(true);
    resetCache(client);
  };
  const onLoggedOut = () => {
    decided = true;
    setLoggedIn(false);
    resetCache(client);
  };
  const onRefreshed = () => resetCache(client);
  const onInvalid = () => void client.logout();
  client.on("loggedIn", onLoggedIn);
  client.on("loggedOut", onLoggedOut);
  client.on("refreshedAccessToken", onRefreshed);
  client.on("invalidRefreshToken", onInvalid);
  return () => {
    active = false;
    client.off("loggedIn", onLoggedIn);
    client.off("loggedOut", onLoggedOut);
    client.off("refreshedAccessToken", onRefreshed);
    client.off("invalidRefreshToken", onInvalid);
  };
}

export const ApiContext = {
  Provider,
  Consumer: Context.Consumer,
  useValue: (): ApiContextValue => useContext(Context),
};
