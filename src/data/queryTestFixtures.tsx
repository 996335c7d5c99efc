// Test doubles of the data layer: a GraphQL client whose transport answers
// from handlers by operation name and records what it was asked.
import { ApolloClient, ApolloLink, InMemoryCache, Observable } from "@apollo/client";
import { ApolloProvider } from "@apollo/client/react";
import type { ReactNode } from "react";

import { graphqlCacheConfig } from "../api/graphqlCache";

export type Answer = { data?: unknown; errors?: { message: string; extensions?: Record<string, unknown> }[] };
/** An answer, a failure of the transport (an Error), or either later. */
export type Handler = (variables: Record<string, unknown>) => Answer | Error | Promise<Answer | Error>;

export type SentOperation = { operationName: string; variables: Record<string, unknown> };

export function createTestGraphQL(handlers: Record<string, Handler>) {
  const sent: SentOperation[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const { operationName = "", variables } = operation;
        sent.push({ operationName, variables: { ...variables } });
        const handler = handlers[operationName];
        Promise.resolve()
          .then(() => (handler ? handler(variables) : new Error(`no handler for ${operationName}`)))
          .then((answer) => {
            if (answer instanceof Error) {
              observer.error(answer);
              return;
            }
            observer.next(answer as never);
            observer.complete();
          });
      }),
  );
  const client = new ApolloClient({
    link,
    cache: new InMemoryCache(graphqlCacheConfig),
    // The test environment's window has no navigator for the dev-tools hook.
    devtools: { enabled: false },
  });
  const wrap = (children: ReactNode) => <ApolloProvider client={client}>{children}</ApolloProvider>;
  return {
    client,
    sent,
    wrap,
    named: (name: string) => sent.filter((op) => op.operationName === name),
    /** The ids under which the cache holds objects. */
    cachedIds: () => Object.keys(client.cache.extract() as Record<string, unknown>),
  };
}

/** A promise to settle from the test. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
