/*
 * Sends real Apollo operations through the client's request chain to a fake server and judges the
 * chain by the requests that arrive there. A test picks its starting state (guest, restarted or
 * signed in), replaces handlers where the server should answer differently, then checks the order,
 * headers, method and text of what was sent. The clock stands still, so a token's remaining
 * seconds do not shrink while a test runs.
 */
import { gql } from "@apollo/client";
import { print } from "graphql";
import { sha256 } from "js-sha256";

import { LOGOUT } from "./authDocuments";
import { SEND_BY_POST } from "./sendByPost";
import {
  accessTokenFor,
  createFakeServer,
  createTestClient,
  deferred,
  MemoryBackend,
  NOW_MS,
  REFRESH_TOKEN,
  until,
  type Answer,
  type FakeServer,
} from "./testFixtures";

const GET_THING = gql`
  query GetThing($n: Int) {
    thing(n: $n) {
      id
    }
  }
`;
const DO_THING = gql`
  mutation DoThing {
    doThing
  }
`;

/**
 * What the fake renewal hands out; finding it in Authorization shows that a request left after the
 * renewal.
 */
const NEW_TOKEN = accessTokenFor(600, ["GOLD"], "renewed");

let server: FakeServer;

beforeEach(() => {
  jest.spyOn(Date, "now").mockReturnValue(NOW_MS);
  // Built anew per test, so handlers replaced and requests recorded in one test do not reach the
  // next.
  server = createFakeServer({
    GetThing: (request) => ({ data: { thing: { __typename: "Thing", id: String(request.variables?.n) } } }),
    DoThing: () => ({ data: { doThing: true } }),
    RefreshAccessToken: () => ({ data: { refreshAccessToken: NEW_TOKEN } }),
    Login: () => ({
      data: { login: { refreshToken: REFRESH_TOKEN, accessToken: accessTokenFor(600), me: null } },
    }),
    Logout: () => ({ data: { logout: true } }),
  });
});
// Also gives back the real Date.now and, where a test silenced it, console.error.
afterEach(() => jest.restoreAllMocks());

/**
 * The state after an app restart: the refresh token is in storage, but no access token is held, so
 * the first request has to wait for a renewal.
 */
function restarted(): MemoryBackend {
  const backend = new MemoryBackend();
  backend.items.set("token", REFRESH_TOKEN);
  return backend;
}

/**
 * Runs a real login whose access token has the given seconds left; a negative number gives one
 * that has already expired.
 */
async function signedInWith(secondsLeft: number) {
  server.handlers.Login = () => ({
    data: { login: { refreshToken: REFRESH_TOKEN, accessToken: accessTokenFor(secondsLeft), me: null } },
  });
  const setup = createTestClient(server);
  await setup.client.login("a", "b");
  // Empties the log in place, so that the login itself does not count in the assertions.
  server.requests.length = 0;
  return setup;
}

/**
 * "no-cache" makes repeated calls reach the server instead of being answered from Apollo's cache.
 */
const query = (client: ReturnType<typeof createTestClient>["client"], n = 0) =>
  client.graphqlClient.query({ query: GET_THING, variables: { n }, fetchPolicy: "no-cache" });

describe("token renewal in the request chain", () => {
  it("holds ten requests after a restart behind one renewal and sends them in order with the new token", async () => {
    const { client } = createTestClient(server, restarted());
    // Apollo merges identical queries that are in flight together; the differing n keeps these ten
    // apart and also records their order.
    await Promise.all(Array.from({ length: 10 }, (_, n) => query(client, n)));

    expect(server.named("RefreshAccessToken")).toHaveLength(1);
    expect(server.requests[0].operationName).toBe("RefreshAccessToken");
    const sent = server.requests.slice(1);
    expect(sent.map((request) => request.variables?.n)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    for (const request of sent) expect(request.headers.authorization).toBe(`Bearer ${NEW_TOKEN}`);
  });

  // Brackets the renewal limit: five seconds left is still enough, four is not.
  it.each([
    [5, 0],
    [4, 1],
  ])("with %i seconds left sends after %i renewals", async (secondsLeft, renewals) => {
    const { client } = await signedInWith(secondsLeft);
    await query(client);
    expect(server.named("RefreshAccessToken")).toHaveLength(renewals);
    // The query is the last request in both cases, whether or not a renewal went ahead of it.
    expect(server.requests.at(-1)?.headers.authorization).toBe(
      `Bearer ${renewals ? NEW_TOKEN : accessTokenFor(secondsLeft)}`,
    );
  });

  it("never holds a guest's requests and sends them without Authorization", async () => {
    const { client } = createTestClient(server);
    await query(client);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it("lets Logout pass at once, also with an expired access token", async () => {
    const { client } = await signedInWith(-60);
    // Logout carries the refresh token as a variable, and the single recorded operation shows that
    // no renewal was put before it.
    await client.graphqlClient.mutate({ mutation: LOGOUT, variables: { refreshToken: REFRESH_TOKEN } });
    expect(server.requests.map((request) => request.operationName)).toEqual(["Logout"]);
  });

  it("after a renewal failing for a network reason sends the held request with the old token and renews again next time", async () => {
    const { client } = await signedInWith(2);
    // An Error returned by a handler plays a failed connection, as opposed to an answer that
    // contains errors.
    server.handlers.RefreshAccessToken = () => new TypeError("Network request failed");
    await query(client, 1);
    expect(server.requests.map((request) => request.operationName)).toEqual(["RefreshAccessToken", "GetThing"]);
    // Two seconds are below the limit but the token has not expired, so it is still sent.
    expect(server.requests[1].headers.authorization).toBe(`Bearer ${accessTokenFor(2)}`);

    server.handlers.RefreshAccessToken = () => ({ data: { refreshAccessToken: NEW_TOKEN } });
    await query(client, 2);
    expect(server.named("RefreshAccessToken")).toHaveLength(2);
    expect(server.requests.at(-1)?.headers.authorization).toBe(`Bearer ${NEW_TOKEN}`);
  });

  it("releases the held requests when the renewal rejects, and logs it", async () => {
    const logged = jest.spyOn(console, "error").mockImplementation(() => undefined);
    // An answer with neither data nor errors makes the renewal itself reject, unlike the network
    // failure above.
    server.handlers.RefreshAccessToken = () => ({ data: null });
    const { client } = createTestClient(server, restarted());

    await Promise.all([query(client, 1), query(client, 2)]);

    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: "No data returned" }));
    const held = server.named("GetThing");
    expect(held.map((request) => request.variables?.n)).toEqual([1, 2]);
    // After a restart there is no older access token to fall back on, so the held requests go out
    // without the header.
    expect(held[0].headers.authorization).toBeUndefined();

    // Not stuck in "renewing": the next request starts a renewal of its own.
    await query(client, 3);
    expect(server.named("RefreshAccessToken")).toHaveLength(2);
  });

  it("after REFRESH_TOKEN_INVALID sends the held requests signed out", async () => {
    server.handlers.RefreshAccessToken = () => ({
      data: null,
      errors: [{ message: "invalid", extensions: { code: 9 } }],
    });
    const { client, events } = createTestClient(server, restarted());
    await query(client);
    // The order matters to listeners: the client is already signed out when invalidRefreshToken
    // arrives.
    expect(events).toEqual(["beforeRefreshAccessToken", "beforeLogout", "loggedOut", "invalidRefreshToken"]);
    expect(server.named("GetThing")[0].headers.authorization).toBeUndefined();
    // The sign-out stays local; the server has just refused this refresh token.
    expect(server.named("Logout")).toHaveLength(0);
  });

  it("does not send a held request whose caller stopped listening", async () => {
    // Keeps the renewal open until the test resolves it, so the unsubscribe below falls while both
    // queries are held.
    const answer = deferred<Answer>();
    server.handlers.RefreshAccessToken = () => answer.promise;
    const { client } = createTestClient(server, restarted());

    // watchQuery gives a subscription that can be cancelled; the promise from query() cannot.
    const subscription = client.graphqlClient
      .watchQuery({ query: GET_THING, variables: { n: 1 }, fetchPolicy: "no-cache" })
      .subscribe(() => undefined);
    const kept = query(client, 2);
    // The first request started the renewal, so it is held behind it.
    await until(() => server.named("RefreshAccessToken").length === 1, "the renewal");
    subscription.unsubscribe();

    answer.resolve({ data: { refreshAccessToken: NEW_TOKEN } });
    // Held requests leave in order, so once the second is answered the first would have been
    // recorded too, had it been sent.
    await kept;
    expect(server.named("GetThing").map((request) => request.variables?.n)).toEqual([2]);
  });
});

describe("headers", () => {
  it("labels every request with the app's name and version", async () => {
    const { client } = await signedInWith(600);
    await query(client);
    await client.graphqlClient.mutate({ mutation: DO_THING });
    for (const request of server.requests) {
      expect(request.headers["x-app-name"]).toBe("ios");
      expect(request.headers["x-app-version"]).toBe("9.9.9");
      expect(request.headers.authorization).toBe(`Bearer ${accessTokenFor(600)}`);
    }
  });

  it("never sends Authorization with RefreshAccessToken, even while a token is held", async () => {
    const { client } = await signedInWith(600);
    // Called directly, since with 600 seconds left a query would not start a renewal.
    await client.refreshAccessToken();
    const [refresh] = server.named("RefreshAccessToken");
    expect(refresh.headers.authorization).toBeUndefined();
    expect(refresh.headers["x-app-name"]).toBe("ios");
    expect(refresh.headers["x-app-version"]).toBe("9.9.9");
  });

  it("falls back to version 6.1.25 and passes the fetch options on", async () => {
    const seen: RequestInit[] = [];
    // Records the options handed to fetch, then lets the fake server answer as usual.
    const fetchSpy = (url: RequestInfo | URL, init?: RequestInit) => {
      if (init) seen.push(init);
      return server.fetch(url, init);
    };
    const { client } = createTestClient(server, undefined, {
      version: undefined,
      name: "web",
      fetch: fetchSpy as typeof fetch,
      fetchOptions: { credentials: "include" },
    });
    await query(client);
    expect(server.requests[0].headers["x-app-version"]).toBe("6.1.25");
    expect(server.requests[0].headers["x-app-name"]).toBe("web");
    expect(seen[0].credentials).toBe("include");
  });
});

describe("persisted queries and transport", () => {
  it("sends a query as GET with only its hash, and resends with the text when the hash is unknown", async () => {
    // Plays a server that learns: it refuses a bare hash until it has seen the query text once.
    let known = false;
    server.handlers.GetThing = (request) => {
      // PersistedQueryLink recognises this message and repeats the operation with its text.
      if (!known && request.query === undefined) return { errors: [{ message: "PersistedQueryNotFound" }] };
      known = true;
      return { data: { thing: { __typename: "Thing", id: "1" } } };
    };
    const { client } = createTestClient(server);
    // The refusal stays inside the chain; the caller sees the final answer alone.
    await expect(query(client)).resolves.toMatchObject({ data: { thing: { id: "1" } } });

    const [first, second] = server.requests;
    expect(first.method).toBe("GET");
    expect(first.query).toBeUndefined();
    expect(first.extensions).toEqual({
      persistedQuery: { version: 1, sha256Hash: expect.stringMatching(/^[0-9a-f]{64}$/) },
    });
    expect(second.query).toContain("query GetThing");
    expect(second.extensions).toEqual(first.extensions);
    // The hash must be that of the exact text sent, or the server could not match the two.
    expect(second.extensions?.persistedQuery?.sha256Hash).toBe(sha256(second.query ?? ""));

    // Variables are not part of the hashed text, so another n still uses the known hash.
    await query(client, 5);
    // The server knows the hash now: the text stays home again.
    expect(server.requests[2].method).toBe("GET");
    expect(server.requests[2].query).toBeUndefined();
  });

  it("sends a mutation as POST with its hash", async () => {
    const { client } = createTestClient(server);
    await client.graphqlClient.mutate({ mutation: DO_THING });
    const [request] = server.requests;
    expect(request.method).toBe("POST");
    expect(request.query).toBeUndefined();
    // The cache's transform can add __typename to selections before the text is hashed, so the
    // expected hash starts from the transformed document.
    expect(request.extensions?.persistedQuery?.sha256Hash).toBe(sha256(print(client.graphqlClient.cache.transformDocument(DO_THING))));
  });

  it("sends a query marked for POST by POST on every pass, hash first, and leaves the next query at GET", async () => {
    let known = false;
    server.handlers.GetThing = (request) => {
      if (!known && request.query === undefined) return { errors: [{ message: "PersistedQueryNotFound" }] };
      known = true;
      return { data: { thing: { __typename: "Thing", id: String(request.variables?.n) } } };
    };
    const { client } = createTestClient(server);
    await client.graphqlClient.query({ query: GET_THING, variables: { n: 7 }, fetchPolicy: "no-cache", context: SEND_BY_POST });
    await query(client, 8);

    // Rows hold the method, whether the text was sent, and n: the marked query keeps POST for its
    // resend, and the unmarked one that follows goes back to GET with its hash alone.
    expect(server.requests.map(({ method, query: text, variables }) => [method, text !== undefined, variables?.n])).toEqual([
      ["POST", false, 7],
      ["POST", true, 7],
      ["GET", false, 8],
    ]);
    expect(server.requests[0].extensions?.persistedQuery?.sha256Hash).toMatch(/^[0-9a-f]{64}$/);
  });
});
