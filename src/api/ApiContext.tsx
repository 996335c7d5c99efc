import { ApolloProvider } from "@apollo/client/react";
import { createContext, useContext, useEffect, useState, type ReactNode } from "react";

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
  getRoles: ApiClient["getRoles"];
  cache: ApiClient["graphqlClient"]["cache"];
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

function resetCache(client: ApiClient) {
  // Empties the normalised store without cancelling requests in flight, so
  // that requests held for a renewal still deliver their answers.
  void client.graphqlClient.cache.reset();
}

function Provider({ children }: { children?: ReactNode }) {
  const client = apiClient;
  const [isLoggedIn, setLoggedIn] = useState(false);

  useEffect(() => {
    let mounted = true;
    client.isLoggedIn().then((value) => mounted && setLoggedIn(value));
    const onLoggedIn = () => {
      setLoggedIn(true);
      resetCache(client);
    };
    const onLoggedOut = () => {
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
      mounted = false;
      client.off("loggedIn", onLoggedIn);
      client.off("loggedOut", onLoggedOut);
      client.off("refreshedAccessToken", onRefreshed);
      client.off("invalidRefreshToken", onInvalid);
    };
  }, [client]);

  const value: ApiContextValue = {
    isLoggedIn,
    login: client.login.bind(client),
    remoteLogin: client.loginWithRefreshToken.bind(client),
    logout: client.logout.bind(client),
    register: client.register.bind(client),
    confirmRegistration: client.confirmRegistration.bind(client),
    refreshAccessToken: client.refreshAccessToken.bind(client),
    getRoles: client.getRoles.bind(client),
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
