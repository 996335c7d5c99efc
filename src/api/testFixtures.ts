// Test doubles shared by the API tests: token fixtures, an in-memory device
// storage and a stub transport that records what the request chain sends.
import { InMemoryCache } from "@apollo/client";
import { sha256 } from "js-sha256";

import { ApiClient, type ApiClientOptions } from "./ApiClient";
import { decodeJWT } from "./decodeJWT";
import { graphqlCacheConfig } from "./graphqlCache";
import { StringStorage, type StringStorageBackend } from "./StringStorage";

export const NOW_MS = 1_700_000_000_250;
export const NOW_S = Math.floor(NOW_MS / 1000);

const base64url = (text: string): string => Buffer.from(text, "utf8").toString("base64url");

/** An unsigned token with the given claims (the client checks no signature). */
export function makeJWT(claims: object): string {
  return `${base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }))}.${base64url(JSON.stringify(claims))}.signature`;
}

/** An access token with `secondsLeft` of lifetime at `NOW_MS`. */
export function accessTokenFor(secondsLeft: number, rls: string[] = ["PREMIUM"], tag = "a"): string {
  return makeJWT({ exp: NOW_S + secondsLeft, rls, tag });
}

export const REFRESH_TOKEN = makeJWT({ jti: "refresh-1" });

export class MemoryBackend implements StringStorageBackend {
  readonly items = new Map<string, string>();
  reads = 0;
  failReads = false;
  failWrites = false;

  async getItem(key: string): Promise<string | null> {
    this.reads += 1;
    if (this.failReads) throw new Error("read failed");
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error("write failed");
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failWrites) throw new Error("remove failed");
    this.items.delete(key);
  }
}

export interface RecordedRequest {
  method: string;
  headers: Record<string, string>;
  operationName?: string;
  variables?: Record<string, unknown>;
  extensions?: { persistedQuery?: { version: number; sha256Hash: string } };
  query?: string;
}

/** A JSON answer, or an error that makes the fetch itself fail. */
export type Answer = object | Error;
export type Handler = (request: RecordedRequest) => Answer | Promise<Answer>;

function parseRequest(url: string, init: RequestInit | undefined): RecordedRequest {
  const method = (init?.method ?? "GET").toUpperCase();
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries((init?.headers ?? {}) as Record<string, string>)) {
    headers[key.toLowerCase()] = value;
  }
  let payload: Record<string, unknown>;
  if (method === "GET") {
    payload = {};
    const search = url.split("?")[1] ?? "";
    for (const pair of search.split("&").filter(Boolean)) {
      const [key, value = ""] = pair.split("=").map((part) => decodeURIComponent(part));
      payload[key] = key === "variables" || key === "extensions" ? JSON.parse(value) : value;
    }
  } else {
    payload = JSON.parse(String(init?.body)) as Record<string, unknown>;
  }
  return { method, headers, ...payload } as RecordedRequest;
}

export function createFakeServer(handlers: Record<string, Handler> = {}) {
  const requests: RecordedRequest[] = [];
  const fetchStub = async (input: unknown, init?: RequestInit) => {
    const request = parseRequest(String(input), init);
    requests.push(request);
    const handler = handlers[request.operationName ?? ""];
    const answer = handler ? await handler(request) : { data: { ok: true } };
    if (answer instanceof Error) throw answer;
    const bodyText = JSON.stringify(answer);
    return {
      status: 200,
      ok: true,
      headers: { get: (name: string) => (name.toLowerCase() === "content-type" ? "application/json" : null) },
      text: async () => bodyText,
    };
  };
  return {
    requests,
    handlers,
    fetch: fetchStub as unknown as typeof fetch,
    named: (name: string) => requests.filter((request) => request.operationName === name),
  };
}

export type FakeServer = ReturnType<typeof createFakeServer>;

export function createTestClient(server: FakeServer, backend = new MemoryBackend(), overrides: Partial<ApiClientOptions> = {}) {
  const tokenStore = new StringStorage("token", backend);
  const client = new ApiClient({
    tokenStore,
    graphqlCache: new InMemoryCache(graphqlCacheConfig),
    apiUrl: "https://api.test/graphql",
    name: "ios",
    version: "9.9.9",
    maxTTL: 4.5,
    decodeJWT,
    sha256: (text) => sha256(text),
    fetch: server.fetch,
    // The test environment's window has no navigator for the dev-tools hook.
    clientOptions: { devtools: { enabled: false } },
    ...overrides,
  });
  const events: string[] = [];
  for (const name of [
    "beforeLogin",
    "loggedIn",
    "beforeLogout",
    "loggedOut",
    "beforeRefreshAccessToken",
    "refreshedAccessToken",
    "invalidRefreshToken",
  ] as const) {
    client.on(name, () => events.push(name));
  }
  return { client, backend, tokenStore, events };
}

export function graphQLError(code: unknown, message = "failed"): object {
  return { data: null, errors: [{ message, extensions: { code } }] };
}

/** A promise with its resolve function, for answers the test releases by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Lets every pending promise callback and microtask run. */
export const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/**
 * Waits until `condition` holds, letting pending callbacks run between looks. Counts
 * looks, not milliseconds, so that a busy machine neither passes nor fails it.
 */
export async function until(condition: () => boolean, what = "the awaited condition", looks = 100): Promise<void> {
  for (let look = 0; !condition(); look += 1) {
    if (look === looks) throw new Error(`${what} did not come to pass`);
    await settle();
  }
}

/** Stands in for the module of the app's one client: that client talks to a stub transport. */
export function fakeApiClientModule(handlers: Record<string, Handler> = {}) {
  const server = createFakeServer(handlers);
  const { client, backend } = createTestClient(server);
  return { apiClient: client, mockServer: server, mockBackend: backend };
}

/** The stand-in that `jest.mock` put in place of the app's one client. */
export function mockedApiClient() {
  return jest.requireMock<ReturnType<typeof fakeApiClientModule>>("./apiClientInstance");
}
