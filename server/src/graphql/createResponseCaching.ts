import { getOperationAST } from "graphql";
import { isAsyncIterable, type Plugin } from "graphql-yoga";

import { answerEncoding } from "../http/sendFetchResponse.ts";
import type { Services } from "../Services.ts";
import { holdsAt, readBearer, type ContextOptions, type Viewer, type ViewerReading } from "./GraphQLContext.ts";
import { createResponseCache, type CachedAnswer, type ResponseCache } from "./responseCache.ts";

export type ResponseCachingOptions = {
  /** The database's write generation (read from PostgreSQL: a promise); without one nothing is kept. */
  writeGeneration?: () => number | Promise<number>;
  cache?: ResponseCache;
};

type FetchApi = { Response: typeof Response };

/** What a request that may be kept brings from its start to its answer. */
type Ticket = {
  key: string;
  acceptEncoding: string | null;
  generation: number;
  minute: number;
  clockReads: number;
  isQuery: boolean;
  succeeded: boolean;
};

const MINUTE_MS = 60_000;
/** Tokens whose reading is kept: one or two per member online. */
const MAX_KEPT_READINGS = 2000;
const minuteOf = (date: Date) => Math.floor(date.getTime() / MINUTE_MS);

/** Requests whose answer a resolver marked as not to be kept. */
const unkept = new WeakSet<object>();

/**
 * Keeps this request's answer out of the cache and out of every other cache on the way
 * ("Cache-Control: no-store"), for answers such as bank data. `context` is the resolver's.
 */
export function keepOutOfCache(context: object): void {
  const request = (context as { request?: unknown }).request;
  if (typeof request === "object" && request !== null) unkept.add(request);
}

/** Who asks, as far as an answer can depend on it: resolvers see the member's id and roles, nothing else of the token. */
function viewerKey(viewer: Viewer | null): string {
  return viewer ? `${viewer.userId}:${[...viewer.roles].sort().join(",")}` : "guest";
}

/**
 * Keeps the bytes of successful GET queries, per query string, Accept header and viewer, and
 * answers the same request with them while the database has not been written to since.
 * An answer that read the service's clock holds for that minute only. Mutations come as POST
 * and are never kept; neither are answers with errors.
 *
 * `contextOptions` gives the request's context the viewer read here (so the token is checked
 * once) and services whose clock tells this cache when it was read.
 */
export function createResponseCaching(services: Services, { writeGeneration, cache = createResponseCache() }: ResponseCachingOptions = {}) {
  let clockReads = 0;
  const resolverServices: Services = {
    ...services,
    now: () => {
      clockReads++;
      return services.now();
    },
  };
  const viewers = new WeakMap<Request, Promise<Viewer | null>>();
  const tickets = new WeakMap<Request, Ticket>();

  // A token's signature and claims do not change, its session only by a write: a reading holds
  // until the token or session runs out or the next write, and saves checking the token again.
  const readings = new Map<string, ViewerReading>();
  let readingsGeneration = -Infinity;
  async function viewerOf(request: Request, generation: number): Promise<Viewer | null> {
    const header = request.headers.get("authorization");
    if (header === null || header.trim() === "") return null;
    if (generation > readingsGeneration) {
      readings.clear();
      readingsGeneration = generation;
    }
    // A request that started before a write others have seen already reads afresh.
    const kept = generation === readingsGeneration ? readings.get(header) : undefined;
    if (kept && holdsAt(kept, services.now())) return kept.viewer;
    const reading = await readBearer(services, header);
    if (reading && generation === readingsGeneration && (await writeGeneration?.()) === generation) {
      if (readings.size >= MAX_KEPT_READINGS) readings.delete(readings.keys().next().value as string);
      readings.set(header, reading);
    }
    return reading?.viewer ?? null;
  }

  async function respond(answer: CachedAnswer, acceptEncoding: string | null, fetchAPI: FetchApi): Promise<Response> {
    const encoding = answerEncoding(acceptEncoding ?? undefined, answer.body.length);
    const body = await cache.encoded(answer, encoding);
    const headers = new Headers(answer.headers as [string, string][]);
    if (encoding !== "identity") headers.set("content-encoding", encoding);
    // Node's buffers here sit on plain ArrayBuffers, never shared ones.
    return new fetchAPI.Response(body as Uint8Array<ArrayBuffer>, { status: answer.status, headers });
  }

  const plugin: Plugin = {
    async onRequest({ request, endResponse, fetchAPI }) {
      if (!writeGeneration || request.method !== "GET") return;
      const search = request.url.indexOf("?");
      if (search < 0) return;
      // Before anything is read for the answer: a write after this makes what is read stale.
      const generation = await writeGeneration();
      const startedAt = services.now();
      const startClockReads = clockReads;
      const viewer = viewerOf(request, generation);
      viewers.set(request, viewer);
      let who: string;
      try {
        who = viewerKey(await viewer);
      } catch {
        // A bad token: the operation answers as ever, and nothing is kept.
        return;
      }
      const key = `${who}\n${request.headers.get("accept") ?? ""}\n${request.url.slice(search + 1)}`;
      const acceptEncoding = request.headers.get("accept-encoding");
      const minute = minuteOf(startedAt);
      const kept = cache.get(key, generation, minute);
      if (kept) return endResponse(await respond(kept, acceptEncoding, fetchAPI));
      tickets.set(request, { key, acceptEncoding, generation, minute, clockReads: startClockReads, isQuery: false, succeeded: false });
    },
    onExecute({ args }) {
      const request = (args.contextValue as { request?: Request }).request;
      const ticket = request && tickets.get(request);
      if (ticket) ticket.isQuery = getOperationAST(args.document, args.operationName)?.operation === "query";
    },
    onResultProcess({ request, result }) {
      const ticket = tickets.get(request);
      if (ticket) ticket.succeeded = ticket.isQuery && !isAsyncIterable(result) && !Array.isArray(result) && !result.errors?.length;
    },
    async onResponse({ request, response, setResponse, fetchAPI }) {
      if (unkept.has(request)) {
        response.headers.set("cache-control", "no-store");
        tickets.delete(request);
        return;
      }
      const ticket = tickets.get(request);
      if (!ticket) return;
      tickets.delete(request);
      if (!ticket.succeeded || response.status !== 200 || response.headers.has("set-cookie") || response.headers.has("content-encoding")) return;
      const readClock = clockReads !== ticket.clockReads;
      // Read across the turn of a minute: true for neither.
      if (readClock && minuteOf(services.now()) !== ticket.minute) return;
      const body = Buffer.from(await response.arrayBuffer());
      const headers = [...response.headers].filter(([name]) => name !== "content-length");
      const answer = cache.set(ticket.key, {
        status: response.status,
        headers,
        body,
        generation: ticket.generation,
        minute: readClock ? ticket.minute : undefined,
      });
      setResponse(await respond(answer, ticket.acceptEncoding, fetchAPI));
    },
  };

  return {
    plugin,
    cache,
    contextOptions: (request: Request): ContextOptions => ({ viewer: viewers.get(request), resolverServices }),
  };
}
