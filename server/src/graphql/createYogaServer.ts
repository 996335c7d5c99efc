import { useAPQ } from "@graphql-yoga/plugin-apq";
import { createYoga, type YogaLogger } from "graphql-yoga";

import { writeGenerationOf } from "../db/openDatabase.ts";
import type { Logger, Services } from "../Services.ts";
import { createApiSchema } from "./createApiSchema.ts";
import { createApqStore, useLearnValidDocuments, type DocumentStore } from "./createApqStore.ts";
import { createGraphQLContext, type GraphQLContext } from "./GraphQLContext.ts";
import { createResponseCaching } from "./createResponseCaching.ts";
import type { ResponseCache } from "./responseCache.ts";
import { useOperationLimits } from "./operationLimits.ts";
import { useCsrfPrevention, type OriginCheck } from "./useCsrfPrevention.ts";
import { maskError, useErrorCodes } from "./useErrorCodes.ts";

export const GRAPHQL_PATH = "/graphql";
/** Bodies above this are refused before parsing. */
export const MAX_BODY_BYTES = 1024 * 1024;

export type YogaServerOptions = {
  /** Whether a POST from a browser page of this origin is taken. */
  isAllowedOrigin: OriginCheck;
  /** Persisted-query documents; the build's own are pinned in it. */
  documents?: DocumentStore;
  /** Where successful GET queries are kept; a fresh one by default. */
  responseCache?: ResponseCache;
};

export function createYogaServer(services: Services, { isAllowedOrigin, documents = createApqStore({ db: services.db }), responseCache }: YogaServerOptions) {
  const caching = createResponseCaching(services, { writeGeneration: writeGenerationOf(services.db), cache: responseCache });
  return createYoga<{ clientAddress?: string }, GraphQLContext>({
    schema: createApiSchema(),
    graphqlEndpoint: GRAPHQL_PATH,
    graphiql: false,
    landingPage: false,
    // CORS and caching headers are set by the HTTP layer.
    cors: false,
    multipart: false,
    maxRequestBodySize: MAX_BODY_BYTES,
    maskedErrors: { maskError },
    logging: yogaLogger(services.log),
    context: ({ request, clientAddress }) => createGraphQLContext(services, request, clientAddress, caching.contextOptions(request)),
    plugins: [
      useCsrfPrevention(isAllowedOrigin),
      // Before the persisted-query plugin, so that an oversized text is refused unhashed.
      useOperationLimits(),
      useAPQ({ store: documents, responseConfig: { forceStatusCodeOk: true } }),
      useLearnValidDocuments(documents, services.log),
      useErrorCodes(),
      // Last: a kept answer skips everything after the request's start, a new one is kept as the others left it.
      caching.plugin,
    ],
  });
}

export type YogaServer = ReturnType<typeof createYogaServer>;

function yogaLogger(log: Logger): YogaLogger {
  return {
    debug: () => {},
    info: () => {},
    warn: (...args: unknown[]) => log.error("GraphQL", args.length === 1 ? args[0] : args),
    error: (...args: unknown[]) => log.error("Unerwarteter Fehler", args.length === 1 ? args[0] : args),
  };
}
