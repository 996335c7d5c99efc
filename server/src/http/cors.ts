import type { IncomingMessage, ServerResponse } from "node:http";

const ALLOWED_HEADERS = "authorization, content-type, x-app-name, x-app-version";
// PUT for the upload addresses, which take an image's bytes.
const ALLOWED_METHODS = "GET, POST, PUT, OPTIONS";

export type Cors = {
  /** Sets the CORS answer headers; true when the request was a preflight that is now answered. */
  handle(request: IncomingMessage, response: ServerResponse): boolean;
};

export function createCors(allowedOrigins: () => readonly string[]): Cors {
  return {
    handle(request, response) {
      response.setHeader("Vary", "Origin");
      const origin = request.headers.origin;
      const allowed = origin !== undefined && allowedOrigins().includes(origin);
      if (allowed) response.setHeader("Access-Control-Allow-Origin", origin);
      if (request.method !== "OPTIONS") return false;
      // A preflight from a foreign origin gets no allowance and the browser stops there.
      if (allowed) {
        response.setHeader("Access-Control-Allow-Methods", ALLOWED_METHODS);
        response.setHeader("Access-Control-Allow-Headers", ALLOWED_HEADERS);
        response.setHeader("Access-Control-Max-Age", "86400");
      }
      response.writeHead(204).end();
      return true;
    },
  };
}

/** The site's own origin and those the settings add. */
export function corsOrigins(siteUrl: string, extraOrigins: readonly string[] = []): string[] {
  return [...new Set([new URL(siteUrl).origin, ...extraOrigins])];
}

/** An allowed origin, or the page's own: the origin names the host that the request went to. */
export function isAllowedOrigin(origin: string, requestUrl: string, allowedOrigins: readonly string[]): boolean {
  if (allowedOrigins.includes(origin)) return true;
  try {
    return new URL(origin).host === new URL(requestUrl).host;
  } catch {
    return false;
  }
}
