import { useAPQ } from "@graphql-yoga/plugin-apq";
import { createYoga, type YogaLogger } from "graphql-yoga";

import type { Logger, Services } from "../Services.ts";
import { createApiSchema } from "./createApiSchema.ts";
import { createApqStore } from "./createApqStore.ts";
import { createGraphQLContext, type GraphQLContext } from "./GraphQLContext.ts";
import { maskError, useErrorCodes } from "./useErrorCodes.ts";

export const GRAPHQL_PATH = "/graphql";
/** Bodies above this are refused before parsing. */
export const MAX_BODY_BYTES = 1024 * 1024;

export function createYogaServer(services: Services) {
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
    context: ({ request, clientAddress }) => createGraphQLContext(services, request, clientAddress),
    plugins: [useAPQ({ store: createApqStore(), responseConfig: { forceStatusCodeOk: true } }), useErrorCodes()],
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
