/*
 * Runs ApiClient in Node against a service that is started once for the file. makeClient builds a
 * separate client with its own token store, cache and recording fetch, so copying a refresh token
 * from one store to another plays an app restart. The first test is a single chain in which each
 * step needs the tokens and the service state left by the one before. What went over the wire is
 * read from `sent`, in the order of sending.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { gql, InMemoryCache } from "@apollo/client";
import { sha256 } from "js-sha256";

import { ApiClient } from "../src/api/ApiClient";
import { decodeJWT } from "../src/api/decodeJWT";
import { ErrorCode } from "../src/api/errorCodes";
import { startService, type RunningService } from "./service.ts";

/**
 * The first test expects the service not to know this text yet; sending it earlier in the file
 * would leave the cold start with one GET instead of two.
 */
const GET_ME = gql`
  query GetMe {
    me {
      id
      firstName
      lastName
      isTeamMember
      profilePicture {
        thumbnailUrl
      }
    }
  }
`;

type Sent = { method: string; url: string; body?: string; headers: Record<string, string> };

let service: RunningService;
before(async () => {
  service = await startService();
});
after(async () => {
  // `service` is still unset when the start failed; the `?.` keeps this hook from adding an error
  // of its own.
  await service?.stop();
});

/**
 * The value lives in the closure, so each call gives a separate store that begins at null, as if
 * nobody had signed in.
 */
function memoryStore() {
  let value: string | null = null;
  return {
    get: async () => value,
    set: async (next: string) => {
      value = next;
    },
    clear: async () => {
      value = null;
    },
  };
}

/** The app's own client and request chain, talking to the real service. */
function makeClient(sent: Sent[] = []) {
  const recordingFetch: typeof fetch = async (input, init) => {
    // `Headers` accepts every form `init.headers` may take and lowercases the names, which is why
    // the tests look up `authorization` and `x-app-name`.
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    // Recorded before the request goes out, so a failing request is listed too.
    sent.push({ method: init?.method ?? "GET", url: String(input), body: init?.body as string | undefined, headers });
    return fetch(input, init);
  };
  const tokenStore = memoryStore();
  const client = new ApiClient({
    tokenStore,
    graphqlCache: new InMemoryCache(),
    apiUrl: `${service.url}/graphql`,
    name: "web",
    version: "6.1.25",
    maxTTL: 4.5,
    decodeJWT,
    sha256: (text) => sha256(text),
    fetch: recordingFetch,
  });
  return { client, tokenStore, sent };
}

describe("the app's API client against the service", () => {
  it("signs in, queries by persisted hash with a renewed token, and signs out", async () => {
    const { client, tokenStore, sent } = makeClient();
    const me = await client.login("premium@example.org", "demo1234");
    assert.equal(me.email, "premium@example.org");
    assert.ok(client.getRoles().includes("PREMIUM"));
    const refreshToken = await tokenStore.get();
    assert.ok(refreshToken);

    // A cold start: the refresh token is stored, the access token is not.
    const cold = makeClient();
    await cold.tokenStore.set(refreshToken);
    const first = await cold.client.graphqlClient.query({ query: GET_ME, fetchPolicy: "network-only" });
    assert.equal((first.data as { me: { id: string } }).me.id, me.id);
    // A GET has no body and is named by its `operationName` parameter; a POST stands here with its
    // full body, hence the search for a part of the text.
    const names = cold.sent.map((s) => s.body ?? new URL(s.url).searchParams.get("operationName"));
    assert.ok(String(names[0]).includes("RefreshAccessToken"), "the renewal goes out first");
    const gets = cold.sent.filter((s) => s.method === "GET");
    assert.ok(gets.length >= 2, "an unknown hash is answered and sent again with its text");
    // The first GET carries no query text, the second does: the service did not know the hash, and
    // the client repeated the request with the document.
    assert.equal(new URL(gets[0].url).searchParams.get("query"), null);
    assert.ok(new URL(gets[1].url).searchParams.get("query")?.includes("GetMe"));
    assert.match(gets[1].headers.authorization ?? "", /^Bearer /);
    assert.equal(gets[1].headers["x-app-name"], "web");

    // The same document again travels as its hash alone.
    const again = makeClient();
    await again.tokenStore.set(refreshToken);
    await again.client.graphqlClient.query({ query: GET_ME, fetchPolicy: "network-only" });
    const hashed = again.sent.filter((s) => s.method === "GET");
    // This client and its cache are new, so the single GET shows that it is the service that
    // remembers the hash.
    assert.equal(hashed.length, 1);
    assert.equal(new URL(hashed[0].url).searchParams.get("query"), null);

    // The first client signs out with the same refresh token that `cold` still holds, which sets
    // up the last step.
    await client.logout();
    assert.equal(await tokenStore.get(), null);
    assert.ok(sent.some((s) => s.method === "POST" && s.body?.includes("Logout")));

    // The revoked token signs the cold-started client out.
    const events: string[] = [];
    for (const name of ["beforeLogout", "loggedOut", "invalidRefreshToken"] as const) {
      cold.client.on(name, () => events.push(name));
    }
    // The refused renewal does not reject this call; it shows in the events and in the emptied
    // store.
    await cold.client.refreshAccessToken();
    assert.deepEqual(events, ["beforeLogout", "loggedOut", "invalidRefreshToken"]);
    assert.equal(await cold.tokenStore.get(), null);
  });

  it("passes a wrong password on as the service's error code", async () => {
    const { client } = makeClient();
    await assert.rejects(client.login("premium@example.org", "falsch123"), (error: unknown) => {
      // An error without an `errors` list, such as a failed connection, gives an empty array, so
      // the check returns false and the test fails.
      const errors = (error as { errors?: { extensions?: { code?: unknown } }[] }).errors ?? [];
      return errors.some((e) => e.extensions?.code === ErrorCode.PASSWORD_INCORRECT);
    });
  });
});
