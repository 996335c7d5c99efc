import { ApolloLink, HttpLink } from "@apollo/client";
import { PersistedQueryLink } from "@apollo/client/link/persisted-queries";

import { AccessTokenRefreshLink, type TokenRefreshingClient } from "./AccessTokenRefreshLink";
import { sendsByPost } from "./sendByPost";

export interface RequestChainClient extends TokenRefreshingClient {
  /** The access token's text, when one is held. */
  readonly accessToken: string | undefined;
}

export interface RequestChainOptions {
  apiUrl: string;
  /** Sent as x-app-name: "ios", "android" or "web". */
  name: string;
  /** Sent as x-app-version. */
  version: string;
  sha256: (text: string) => string | PromiseLike<string>;
  fetch?: typeof fetch;
  fetchOptions?: RequestInit;
}

export function createHeaderLink(client: RequestChainClient, options: RequestChainOptions): ApolloLink {
  return new ApolloLink((operation, forward) => {
    operation.setContext(({ headers }: { headers?: Record<string, string> }) => {
      const next: Record<string, string> = {};
      // This step owns the Authorization header: a resent request must not
      // keep the token of an earlier pass.
      for (const [key, value] of Object.entries(headers ?? {})) {
        if (key.toLowerCase() !== "authorization") next[key] = value;
      }
      next["x-app-name"] = options.name;
      next["x-app-version"] = options.version;
      const token = client.accessToken;
      if (token !== undefined && operation.operationName !== "RefreshAccessToken") {
        next.Authorization = `Bearer ${token}`;
      }
      return { headers: next };
    });
    return forward(operation);
  });
}

function createHttpLink(options: RequestChainOptions, useGETForQueries: boolean): HttpLink {
  return new HttpLink({
    uri: options.apiUrl,
    useGETForQueries,
    fetch: options.fetch,
    fetchOptions: options.fetchOptions,
    // Only the persisted-query hash belongs in the extensions.
    enhancedClientAwareness: { transport: false },
  });
}

// The persisted-query step asks for GET on every pass of a query; this one has the last word.
const forcePost = new ApolloLink((operation, forward) => {
  operation.setContext(({ fetchOptions }: { fetchOptions?: RequestInit }) => ({
    fetchOptions: { ...fetchOptions, method: "POST" },
  }));
  return forward(operation);
});

// Persisted-query hash, token renewal, headers, HTTP, in this order: the
// headers come after the renewal so that held requests pick up the new token.
export function createRequestChain(client: RequestChainClient, options: RequestChainOptions): ApolloLink {
  return ApolloLink.from([
    new PersistedQueryLink({ sha256: options.sha256, useGETForHashedQueries: true }),
    new AccessTokenRefreshLink(client),
    createHeaderLink(client, options),
    ApolloLink.split(
      (operation) => sendsByPost(operation.getContext()),
      ApolloLink.from([forcePost, createHttpLink(options, false)]),
      createHttpLink(options, true),
    ),
  ]);
}
