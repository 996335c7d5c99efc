/*
 * Checks that an access token's remaining lifetime is counted from its arrival, so that a wrong
 * device clock neither delays nor hastens renewal. The first group reads `ttl` directly from
 * tokens made under a shifted clock. The second signs a client in against a fake server and
 * watches when a query triggers a renewal and which token it carries. Both run on fake timers, and
 * the system time has to be set before a token is created, because the arrival time is read at
 * that moment.
 */
import { gql } from "@apollo/client";

import { createAccessToken } from "./AccessToken";
import { createFakeServer, createTestClient, makeJWT, MemoryBackend, REFRESH_TOKEN, type FakeServer } from "./testFixtures";

// The service's clock; the device's clock is set apart from it in each case.
const SERVER_MS = 1_700_000_000_000;
const SERVER_S = SERVER_MS / 1000;
const LIFETIME = 600;
const HOUR_MS = 3_600_000;

/** An access token as the service issues it at `issuedAt` (its own seconds). */
const issued = (issuedAt = SERVER_S, tag = "a") =>
  makeJWT({ sub: "1", iat: issuedAt, exp: issuedAt + LIFETIME, rls: ["PREMIUM"], tag });

const deviceClocks = [
  ["two hours behind", -2 * HOUR_MS],
  ["a day ahead", 24 * HOUR_MS],
  ["right", 0],
] as const;

// Jest's fake timers replace `Date` as well, so advancing them moves the `Date.now()` that `ttl`
// reads.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("ttl of a token with an issue time", () => {
  it.each(deviceClocks)("counts the lifetime from its arrival when the device clock is %s", async (_, skew) => {
    // The extra 300 ms put the arrival inside a device second. Counted from arrival, the first
    // second ends after 1000 ms; counted by the device's whole seconds, it would already end after
    // 700.
    jest.setSystemTime(SERVER_MS + skew + 300);
    const token = await createAccessToken(issued());
    expect(token.ttl).toBe(LIFETIME);
    jest.advanceTimersByTime(999);
    expect(token.ttl).toBe(LIFETIME);
    jest.advanceTimersByTime(1);
    expect(token.ttl).toBe(LIFETIME - 1);
    jest.advanceTimersByTime((LIFETIME - 1) * 1000);
    expect(token.ttl).toBe(0);
    jest.advanceTimersByTime(30_000);
    expect(token.ttl).toBe(-30);
  });

  // In each case `createAccessToken` drops the issue time, so the clock offset is 0.
  it.each([
    ["without an issue time", { exp: SERVER_S + LIFETIME }],
    ["with a text for an issue time", { exp: SERVER_S + LIFETIME, iat: String(SERVER_S) }],
    ["with an issue time after its expiry", { exp: SERVER_S + LIFETIME, iat: SERVER_S + LIFETIME + 1 }],
  ])("goes by the device clock %s", async (_, claims) => {
    jest.setSystemTime(SERVER_MS - 2 * HOUR_MS);
    const token = await createAccessToken(makeJWT(claims));
    expect(token.decoded).toEqual({ exp: SERVER_S + LIFETIME, rls: [] });
    // The device is 7200 seconds behind, so the expiry looks 600 + 7200 = 7800 seconds away.
    expect(token.ttl).toBe(LIFETIME + 2 * 3600);
  });

  it("still refuses a token whose expiry is not a number", async () => {
    await expect(createAccessToken(makeJWT({ iat: SERVER_S, exp: String(SERVER_S + LIFETIME) }))).rejects.toThrow(
      "Access token has no expiry",
    );
  });
});

describe("renewal with a device clock apart from the service's", () => {
  const GET_THING = gql`
    query GetThing {
      thing
    }
  `;
  let server: FakeServer;
  let renewals: number;

  beforeEach(() => {
    renewals = 0;
    server = createFakeServer({
      Login: () => ({ data: { login: { refreshToken: REFRESH_TOKEN, accessToken: issued(), me: null } } }),
      RefreshAccessToken: () => {
        renewals += 1;
        // The issue time and the tag change with each renewal, so the bearer header shows which
        // token a request carried.
        return { data: { refreshAccessToken: issued(SERVER_S + renewals, `renewed-${renewals}`) } };
      },
      GetThing: () => ({ data: { thing: true } }),
    });
  });

  const bearer = () => server.named("GetThing").at(-1)?.headers.authorization;

  it.each(deviceClocks)("renews exactly when the lifetime counted from arrival is due, clock %s", async (_, skew) => {
    jest.setSystemTime(SERVER_MS + skew);
    const { client } = createTestClient(server, new MemoryBackend());
    await client.login("a", "b");
    // Without `no-cache`, a repeated query could be answered from Apollo's cache and never reach
    // the link that renews tokens.
    const query = () => client.graphqlClient.query({ query: GET_THING, fetchPolicy: "no-cache" });

    // Fresh at once: no renewal, however far the device's date is off.
    for (let n = 0; n < 3; n += 1) await query();
    expect(renewals).toBe(0);
    expect(bearer()).toBe(`Bearer ${issued()}`);

    // 5 seconds left: not yet due.
    jest.advanceTimersByTime((LIFETIME - 5) * 1000);
    expect(client.shouldRefreshAccessToken()).toBe(false);
    await query();
    expect(renewals).toBe(0);

    // 4 seconds left: the request waits for one renewal and carries the new token.
    jest.advanceTimersByTime(1000);
    expect(client.shouldRefreshAccessToken()).toBe(true);
    await query();
    expect(renewals).toBe(1);
    expect(bearer()).toBe(`Bearer ${issued(SERVER_S + 1, "renewed-1")}`);
    // The renewed token was issued at second 1 but arrives at second 596. Its lifetime still
    // starts at 600, because its age is counted from arrival.
    expect(client.shouldRefreshAccessToken()).toBe(false);
  });
});
