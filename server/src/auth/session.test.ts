/*
 * Checks sign-in, the viewer's record, token renewal and logout by sending GraphQL requests to a
 * running test server and reading both the answers and the claims inside the tokens. The tests
 * share one server and its clock: time advanced in one test stays advanced for the later ones, so
 * a test signs in anew instead of reusing an earlier session. Expiry is reached by moving that
 * clock, not by waiting. Refusals are told apart by error code, and the test that writes a role
 * straight into the database takes it out again.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import {
  decodeClaims,
  decodeHeader,
  errorCode,
  GET_ME,
  LOGIN,
  login,
  LOGOUT,
  REFRESH_ACCESS_TOKEN,
  startTestServer,
  type TestServer,
} from "../testing/testServer.ts";

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

describe("login", () => {
  it("signs a demo member in with tokens that carry expiry and roles", async () => {
    const session = await login(server, "premium@example.org");
    assert.deepEqual(session.me, {
      id: "100002",
      firstName: "Jonas",
      lastName: "Becker",
      email: "premium@example.org",
      profilePicture: null,
    });

    const claims = decodeClaims(session.accessToken);
    const nowSeconds = server.clock.now().getTime() / 1000;
    assert.equal(claims.sub, "100002");
    assert.ok(Number.isInteger(claims.exp), "exp in whole seconds");
    assert.ok((claims.exp as number) > nowSeconds);
    // Expiry counts from the issuing second with the fraction cut off: a clock at 1000.7 s gives
    // 1000 + 900 = 1900. The exact match needs a clock that stands still between the login and
    // this line.
    assert.equal(claims.exp, Math.floor(nowSeconds) + 900);
    assert.deepEqual(claims.rls, ["PREMIUM"]);
    assert.equal(decodeHeader(session.accessToken).alg, "HS256");

    const refreshClaims = decodeClaims(session.refreshToken);
    assert.equal(typeof refreshClaims.jti, "string");
    assert.equal(refreshClaims.sub, "100002");
    assert.equal(claims.sid, refreshClaims.jti, "the access token names its session");
  });

  it("gives the team member both roles and the team flag", async () => {
    const session = await login(server, "team@example.org");
    assert.deepEqual(decodeClaims(session.accessToken).rls, ["CMS_MANAGER", "GOLD"]);
    const me = await server.post(GET_ME, {}, session.accessToken);
    assert.equal((me.body.data?.me as { isTeamMember: boolean }).isTeamMember, true);
  });

  it("accepts the address in any case and with blanks around it", async () => {
    const session = await login(server, "  Gold@Example.ORG ");
    assert.equal(session.me.email, "gold@example.org");
  });

  for (const [name, email, password, code] of [
    ["an unknown address", "niemand@example.org", "demo1234", ErrorCode.USER_NOT_FOUND],
    ["a wrong password", "mitglied@example.org", "falsch123", ErrorCode.PASSWORD_INCORRECT],
    ["an empty address", "", "demo1234", ErrorCode.INVALID_INPUT],
  ] as const) {
    it(`refuses ${name} with code ${code}`, async () => {
      const answer = await server.post(LOGIN, { email, password });
      assert.equal(errorCode(answer), code);
      assert.equal(answer.body.data, null);
    });
  }
});

describe("me", () => {
  it("answers the member's record for a valid access token", async () => {
    const session = await login(server, "mitglied@example.org");
    const answer = await server.post(GET_ME, {}, session.accessToken);
    // The whole body is compared, so an unexpected "errors" entry beside the data would fail the
    // test as well.
    assert.deepEqual(answer.body, {
      data: { me: { id: "100001", firstName: "Lena", lastName: "Fischer", profilePicture: null, isTeamMember: false } },
    });
  });

  it("answers UNAUTHENTICATED without a token", async () => {
    assert.equal(errorCode(await server.post(GET_ME)), ErrorCode.UNAUTHENTICATED);
  });

  it("answers ACCESS_TOKEN_INVALID for forged, foreign, refresh and expired tokens", async () => {
    const session = await login(server, "mitglied@example.org");
    const [header, payload] = session.accessToken.split(".");
    // Raises the member's roles to GOLD and keeps the other claims. Joined below with the old
    // signature, which was made over the old payload, it has to fail the signature check and not
    // some check of a claim.
    const forgedPayload = Buffer.from(JSON.stringify({ ...decodeClaims(session.accessToken), rls: ["GOLD"] })).toString("base64url");
    // The refresh token is the subtle case: it is correctly signed with the same secret and
    // unexpired, and is refused because its "typ" header is that of the other kind.
    const cases = {
      garbage: "kein.gueltiges.token",
      forged: `${header}.${forgedPayload}.${session.accessToken.split(".")[2]}`,
      unsigned: `${header}.${payload}.`,
      refreshToken: session.refreshToken,
    };
    for (const [name, token] of Object.entries(cases)) {
      assert.equal(errorCode(await server.post(GET_ME, {}, token)), ErrorCode.ACCESS_TOKEN_INVALID, name);
    }

    // The clock takes milliseconds: 901 s pass the token's 900 s by one. This stays the last step
    // because the session's access token is of no use afterwards.
    server.clock.advance(901_000);
    assert.equal(errorCode(await server.post(GET_ME, {}, session.accessToken)), ErrorCode.ACCESS_TOKEN_INVALID, "expired");
  });

  it("ignores a bad token on operations that need no viewer", async () => {
    // Signing in has to work with a bad token still attached, or a client holding one could not
    // get a new one.
    const answer = await server.post(LOGIN, { email: "mitglied@example.org", password: "demo1234" }, "kaputt");
    assert.equal(answer.body.errors, undefined);
  });
});

describe("refreshAccessToken and logout", () => {
  it("renews the access token with the member's current roles", async () => {
    const session = await login(server, "mitglied@example.org");
    assert.deepEqual(decodeClaims(session.accessToken).rls, []);
    // Written behind the service's back, after the sign-in: the renewed token can show GOLD only
    // if the roles are read again at renewal and not copied from the session's first token.
    await server.sql().run("INSERT INTO user_roles (user_id, role) VALUES (100001, 'GOLD')");
    try {
      // Expiry is in whole seconds, so a renewal within the same second would carry the same "exp"
      // and fail the strict comparison below. Five seconds later it is greater by 5.
      server.clock.advance(5_000);
      const answer = await server.post(REFRESH_ACCESS_TOKEN, { refreshToken: session.refreshToken });
      const token = answer.body.data?.refreshAccessToken as string;
      assert.deepEqual(decodeClaims(token).rls, ["GOLD"]);
      assert.ok((decodeClaims(token).exp as number) > (decodeClaims(session.accessToken).exp as number));
      assert.equal(errorCode(await server.post(GET_ME, {}, token)), undefined);
    } finally {
      // In "finally", so that a failed assertion does not leave the role behind for later tests
      // that sign in the same member.
      await server.sql().run("DELETE FROM user_roles WHERE user_id = 100001");
    }
  });

  it("refuses an access token in place of a refresh token, and unknown texts", async () => {
    const session = await login(server, "gold@example.org");
    for (const refreshToken of [session.accessToken, "x", ""]) {
      const answer = await server.post(REFRESH_ACCESS_TOKEN, { refreshToken });
      assert.equal(errorCode(answer), ErrorCode.REFRESH_TOKEN_INVALID);
    }
  });

  it("revokes the refresh token on logout", async () => {
    const session = await login(server, "gold@example.org");
    const other = await login(server, "gold@example.org");

    const answer = await server.post(LOGOUT, { refreshToken: session.refreshToken });
    assert.deepEqual(answer.body, { data: { logout: true } });
    const refused = await server.post(REFRESH_ACCESS_TOKEN, { refreshToken: session.refreshToken });
    assert.equal(errorCode(refused), ErrorCode.REFRESH_TOKEN_INVALID);
    // Pins the number that clients receive. The comparison with the constant above would still
    // pass if the enum were renumbered.
    assert.strictEqual(refused.body.errors?.[0]?.extensions?.code, 9);

    // Other sessions of the member go on.
    const renewed = await server.post(REFRESH_ACCESS_TOKEN, { refreshToken: other.refreshToken });
    assert.equal(typeof renewed.body.data?.refreshAccessToken, "string");

    // Logging out with an unknown token is answered with false and no error.
    assert.deepEqual((await server.post(LOGOUT, { refreshToken: "unbekannt" })).body, { data: { logout: false } });
  });

  it("refuses a refresh token once it has expired", async () => {
    const session = await login(server, "premium@example.org");
    // The setting is in seconds and the clock in milliseconds; the added 1000 goes one second past
    // the expiry.
    server.clock.advance(server.config.refreshTokenTtl * 1000 + 1000);
    const answer = await server.post(REFRESH_ACCESS_TOKEN, { refreshToken: session.refreshToken });
    assert.equal(errorCode(answer), ErrorCode.REFRESH_TOKEN_INVALID);
  });
});
