import { createGraphQLError, type Plugin } from "graphql-yoga";

export type OriginCheck = (origin: string, request: Request) => boolean;

const JSON_TYPE = "application/json";

/**
 * GraphQL comes as a JSON POST or as a GET. A browser sends JSON to another origin only
 * after a preflight, which a foreign origin does not pass; form and multipart bodies it
 * sends without one, so they are refused, and so is a POST that names a foreign origin.
 */
export function useCsrfPrevention(isAllowedOrigin: OriginCheck): Plugin {
  return {
    onRequestParse({ request }) {
      if (request.method !== "POST") return;
      const type = request.headers.get("content-type")?.split(";", 1)[0].trim().toLowerCase();
      if (type !== JSON_TYPE) {
        throw createGraphQLError(`Anfragen gehen als GET oder als POST mit "Content-Type: ${JSON_TYPE}".`, {
          extensions: { http: { status: 415 } },
        });
      }
      const origin = request.headers.get("origin");
      if (origin !== null && !isAllowedOrigin(origin, request)) {
        throw createGraphQLError("Anfragen von dieser Herkunft sind nicht erlaubt.", { extensions: { http: { status: 403 } } });
      }
    },
  };
}
