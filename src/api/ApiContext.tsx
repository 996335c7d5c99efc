import { ApolloProvider } from "@apollo/client/react";
import { createContext, useContext, useEffect, useState, type ReactNode } from "react";

import { isRole, type Role } from "../rights/Role";
import type { ApiClient } from "./ApiClient";
import { apiClient } from "./apiClientInstance";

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
  cache: apiClient.graphqlClient.cache,
  me: null,
});

// Bound once, so that screens may call them detached from the value.
const operations = {
  login: apiClient.login.bind(apiClient),
  remoteLogin: apiClient.loginWithRefreshToken.bind(apiClient),
  logout: apiClient.logout.bind(apiClient),
  register: apiClient.register.bind(apiClient),
  confirmRegistration: apiClient.confirmRegistration.bind(apiClient),
  refreshAccessToken: apiClient.refreshAccessToken.bind(apiClient),
  // Names the app does not know are no roles of its own.
  getRoles: (): Role[] => apiClient.getRoles().filter(isRole),
};

function resetCache(client: ApiClient) {
  // Empties the store and tells every watching query, which then loads again.
  // Unlike the client's resetStore/clearStore this cancels nothing, so that
  // requests held for a renewal still deliver their answers.
  void client.graphqlClient.cache.reset();
}

function Provider({ children }: { children?: ReactNode }) {
  const client = apiClient;
  const [isLoggedIn, setLoggedIn] = useState(false);

  // Registered per mount and removed on unmount, so that the development
  // double mount leaves one set of listeners.
  useEffect(() => {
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
  }, [client]);

  const value: ApiContextValue = {
    isLoggedIn,
    ...operations,
    cache: client.graphqlClient.cache,
    me: client.me,
  };

  return (
    <ApolloProvider client={client.graphqlClient}>
      <Context.Provider value={value}>{children}</Context.Provider>
    </ApolloProvider>
  );
}

export const ApiContext = {
  Provider,
  Consumer: Context.Consumer,
  useValue: (): ApiContextValue => useContext(Context),
};
