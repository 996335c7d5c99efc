/*
 * Drives an ApiClient against a scripted server and an in-memory token backend, and checks what
 * its sign-in, sign-out and renewal methods send, store, emit and return. Before a test runs, the
 * clock is stopped and a fresh server gets default answers for Login, RefreshAccessToken and
 * Logout; a test that needs another answer replaces the handler by operation name. Assertions read
 * the recorded requests, the backend's entries, the ordered event names and the client's getters.
 * The last group holds an answer back so that a sign-out or sign-in overtakes a renewal.
 */
import { CombinedGraphQLErrors } from "@apollo/client/errors";

import { ErrorCode } from "./errorCodes";
import {
  accessTokenFor,
  createFakeServer,
  createTestClient,
  deferred,
  graphQLError,
  makeJWT,
  MemoryBackend,
  NOW_MS,
  REFRESH_TOKEN,
  until,
  type Answer,
  type FakeServer,
} from "./testFixtures";

const ME = {
  id: "u1",
  firstName: "Lena",
  lastName: "Schulz",
  email: "lena@example.de",
  profilePicture: { thumbnailUrl: "/static/u1.jpg" },
};
const USER = { id: "u2", firstName: "Jonas", lastName: "Weber", email: "jonas@example.de" };

function loginAnswer(accessToken = accessTokenFor(600)): Answer {
  return { data: { login: { refreshToken: REFRESH_TOKEN, accessToken, me: ME } } };
}

/**
 * Writes the refresh token straight into the backend, so a client built on it begins as after an
 * app restart: isLoggedIn() is true, yet no access token is held.
 */
function signedInBackend(token = REFRESH_TOKEN): MemoryBackend {
  const backend = new MemoryBackend();
  backend.items.set("token", token);
  return backend;
}

let server: FakeServer;

beforeEach(() => {
  // With the clock stopped, a token's remaining time cannot shrink while a test runs; otherwise
  // the row with 5 seconds left could slip to 4 and flip its result.
  jest.spyOn(Date, "now").mockReturnValue(NOW_MS);
  server = createFakeServer({
    Login: () => loginAnswer(),
    // GOLD and "renewed" set this token apart from the one Login hands out, whose role is PREMIUM,
    // so the roles alone tell which of the two the client holds.
    RefreshAccessToken: () => ({ data: { refreshAccessToken: accessTokenFor(600, ["GOLD"], "renewed") } }),
    Logout: () => ({ data: { logout: true } }),
  });
});
afterEach(() => jest.restoreAllMocks());

describe("login", () => {
  it("emits beforeLogin and loggedIn, stores the refresh token and sets me only after loggedIn", async () => {
    const { client, backend, events } = createTestClient(server);
    let meDuringLoggedIn: unknown = "unset";
    // emit calls its listeners synchronously, and login() assigns the user after emitting
    // loggedIn, so a listener still finds null here.
    client.on("loggedIn", () => {
      meDuringLoggedIn = client.me;
    });

    await expect(client.login("lena@example.de", "geheim")).resolves.toEqual(ME);

    expect(events).toEqual(["beforeLogin", "loggedIn"]);
    expect(meDuringLoggedIn).toBeNull();
    expect(client.me).toEqual(ME);
    expect(backend.items.get("token")).toBe(REFRESH_TOKEN);
    expect(client.accessToken).toBe(accessTokenFor(600));
    expect(client.getRoles()).toEqual(["PREMIUM"]);
    expect(server.named("Login")[0].variables).toEqual({ email: "lena@example.de", password: "geheim" });
  });

  it("sends totp only when given and keeps the tokens out of the cache", async () => {
    const { client } = createTestClient(server);
    await client.login("lena@example.de", "geheim", "123456");
    expect(server.named("Login")[0].variables).toMatchObject({ totp: "123456" });
    // send() mutates with the no-cache policy, so Apollo does not write the answer to the store
    // that extract() dumps.
    expect(JSON.stringify(client.graphqlClient.cache.extract())).not.toContain(REFRESH_TOKEN);
  });

  it.each([
    ["a GraphQL error", graphQLError(ErrorCode.PASSWORD_INCORRECT), CombinedGraphQLErrors],
    ["a network failure", new TypeError("Network request failed"), TypeError],
  ])("passes %s on unchanged and stores nothing", async (_, answer, errorClass) => {
    // login() changes state only once the request has succeeded and the token is decoded, so a
    // failure leaves backend and access token untouched. beforeLogin has gone out by then.
    server.handlers.Login = () => answer;
    const { client, backend, events } = createTestClient(server);
    await expect(client.login("a", "b")).rejects.toBeInstanceOf(errorClass);
    expect(events).toEqual(["beforeLogin"]);
    expect(backend.items.size).toBe(0);
    expect(client.accessToken).toBeUndefined();
  });

  it("fails with No data returned on an answer without data", async () => {
    server.handlers.Login = () => ({ data: null });
    const { client } = createTestClient(server);
    await expect(client.login("a", "b")).rejects.toThrow("No data returned");
  });
});

describe("register and confirmRegistration", () => {
  it("register emits only beforeLogin, sends newsletter false by default and signs nobody in", async () => {
    server.handlers.Register = () => ({ data: { register: USER } });
    const { client, backend, events } = createTestClient(server);
    await expect(client.register("Jonas", "Weber", "jonas@example.de", "geheim")).resolves.toEqual(USER);
    expect(events).toEqual(["beforeLogin"]);
    expect(server.named("Register")[0].variables).toEqual({
      firstName: "Jonas",
      lastName: "Weber",
      email: "jonas@example.de",
      password: "geheim",
      newsletter: false,
    });
    expect(backend.items.size).toBe(0);
    expect(client.accessToken).toBeUndefined();
  });

  // Unlike login(), confirmRegistration() hands the user back without keeping it. Being signed in
  // is judged by the stored refresh token, so a null me does not count against it.
  it("confirmRegistration signs in but leaves me null", async () => {
    server.handlers.ConfirmRegistration = () => ({
      data: { confirmRegistration: { refreshToken: REFRESH_TOKEN, accessToken: accessTokenFor(600), me: USER } },
    });
    const { client, backend, events } = createTestClient(server);
    await expect(client.confirmRegistration("mail-token")).resolves.toEqual(USER);
    expect(events).toEqual(["beforeLogin", "loggedIn"]);
    expect(server.named("ConfirmRegistration")[0].variables).toEqual({ token: "mail-token" });
    expect(backend.items.get("token")).toBe(REFRESH_TOKEN);
    expect(client.accessToken).toBe(accessTokenFor(600));
    expect(client.me).toBeNull();
    expect(await client.isLoggedIn()).toBe(true);
  });
});

describe("logout", () => {
  it("clears everything, sends Logout with the stored token and emits beforeLogout, loggedOut", async () => {
    const { client, backend, events } = createTestClient(server);
    await client.login("a", "b");
    // Emptied in place, because the recorder goes on pushing to this same array.
    events.length = 0;

    await client.logout();

    expect(events).toEqual(["beforeLogout", "loggedOut"]);
    expect(backend.items.has("token")).toBe(false);
    expect(client.accessToken).toBeUndefined();
    expect(client.me).toBeNull();
    expect(client.getRoles()).toEqual([]);
    const [logout] = server.named("Logout");
    // logout() reads the refresh token before it clears the store; in the reverse order there
    // would be nothing left to send. The access token is dropped before the request too, hence no
    // authorization header.
    expect(logout.variables).toEqual({ refreshToken: REFRESH_TOKEN });
    expect(logout.headers.authorization).toBeUndefined();
  });

  it("without a stored token sends nothing and still emits both events", async () => {
    const { client, events } = createTestClient(server);
    await client.logout();
    expect(events).toEqual(["beforeLogout", "loggedOut"]);
    expect(server.requests).toHaveLength(0);
  });

  // logout() catches the error, emits loggedOut and rethrows at the end, so a rejection does not
  // mean that the user is still signed in.
  it("keeps the local sign-out when the Logout request fails, then passes the failure on", async () => {
    server.handlers.Logout = () => new TypeError("Network request failed");
    const { client, backend, events } = createTestClient(server, signedInBackend());
    await expect(client.logout()).rejects.toThrow("Network request failed");
    expect(events).toEqual(["beforeLogout", "loggedOut"]);
    expect(backend.items.has("token")).toBe(false);
  });
});

describe("refreshAccessToken", () => {
  it("takes the new access token over and emits around it", async () => {
    const { client, events } = createTestClient(server, signedInBackend());
    await client.refreshAccessToken();
    expect(events).toEqual(["beforeRefreshAccessToken", "refreshedAccessToken"]);
    expect(client.accessToken).toBe(accessTokenFor(600, ["GOLD"], "renewed"));
    expect(client.getRoles()).toEqual(["GOLD"]);
    expect(server.named("RefreshAccessToken")[0].variables).toEqual({ refreshToken: REFRESH_TOKEN });
  });

  // The first false comes from the missing access token, not from a role: hasRights() needs a
  // token before it asks RBAC.
  it("answers rights from the renewed token's roles only", async () => {
    const { client } = createTestClient(server, signedInBackend());
    expect(client.hasRights("recipes")).toBe(false);
    await client.refreshAccessToken();
    expect(client.hasRights(["recipes", "videosUnlimited"])).toBe(true);
    expect(client.hasRights("nonexistentRight")).toBe(false);
  });

  // The client empties the store before it calls its own logout(), which then finds no token and
  // skips the request. That inner call puts beforeLogout and loggedOut ahead of
  // invalidRefreshToken.
  it("on REFRESH_TOKEN_INVALID signs out, clears the token and sends no Logout", async () => {
    server.handlers.RefreshAccessToken = () => graphQLError(ErrorCode.REFRESH_TOKEN_INVALID);
    const { client, backend, events } = createTestClient(server, signedInBackend());
    await expect(client.refreshAccessToken()).resolves.toBeUndefined();
    expect(events).toEqual(["beforeRefreshAccessToken", "beforeLogout", "loggedOut", "invalidRefreshToken"]);
    expect(backend.items.has("token")).toBe(false);
    expect(await client.isLoggedIn()).toBe(false);
    expect(server.named("Logout")).toHaveLength(0);
  });

  // After these failures the refresh token may still be good, so the call resolves and the session
  // stays for a later attempt. The third row carries the invalid-token code as a string, which
  // must not pass for the real code and end the session.
  it.each([
    ["a network failure", () => new TypeError("Network request failed")],
    ["another API code", () => graphQLError(ErrorCode.UNAUTHORIZED)],
    ["the code as text", () => graphQLError(String(ErrorCode.REFRESH_TOKEN_INVALID))],
    ["a malformed answer (ServerError)", () => ({ status: 500 })],
  ])("swallows %s and keeps the session", async (_, answer) => {
    const { client, backend, events } = createTestClient(server, signedInBackend());
    await client.login("a", "b");
    events.length = 0;
    // Swapped in after the login, because with a refresh token stored the login's own request can
    // wait for a renewal. That one still gets the default answer, and its events are cleared
    // above.
    server.handlers.RefreshAccessToken = answer;
    await expect(client.refreshAccessToken()).resolves.toBeUndefined();
    expect(events).toEqual(["beforeRefreshAccessToken"]);
    expect(backend.items.get("token")).toBe(REFRESH_TOKEN);
    expect(client.accessToken).toBe(accessTokenFor(600));
  });

  // One error is thrown by send(), the other while decoding. Neither counts as a GraphQL client
  // error, so refreshAccessToken() rethrows them, and the refresh token survives both.
  it.each([
    ["No data returned", () => ({ data: null }), "No data returned"],
    ["an undecodable token", () => ({ data: { refreshAccessToken: "not-a-jwt" } }), "Token has no payload"],
  ])("passes %s on", async (_, answer, message) => {
    server.handlers.RefreshAccessToken = answer;
    const { client, backend } = createTestClient(server, signedInBackend());
    await expect(client.refreshAccessToken()).rejects.toThrow(message);
    expect(backend.items.get("token")).toBe(REFRESH_TOKEN);
  });

  it("fails with Not logged in when no token is stored, and an empty text is none", async () => {
    // readRefreshToken() turns an empty text into null. The check comes after
    // beforeRefreshAccessToken is emitted and before a request is made, hence one event and no
    // traffic.
    const { client, events } = createTestClient(server, signedInBackend(""));
    expect(await client.isLoggedIn()).toBe(false);
    await expect(client.refreshAccessToken()).rejects.toThrow("Not logged in");
    await expect(client.getRefreshTokenId()).rejects.toThrow("Not logged in");
    expect(events).toEqual(["beforeRefreshAccessToken"]);
    expect(server.requests).toHaveLength(0);
  });
});

describe("loginWithRefreshToken", () => {
  // refreshAccessToken() takes its token from the store, so the new one has to be written first. A
  // renewal brings no user record, so me is not set.
  it("stores the token, renews and emits loggedIn last, leaving me unchanged", async () => {
    const { client, backend, events } = createTestClient(server);
    await client.loginWithRefreshToken(REFRESH_TOKEN);
    expect(events).toEqual(["beforeLogin", "beforeRefreshAccessToken", "refreshedAccessToken", "loggedIn"]);
    expect(backend.items.get("token")).toBe(REFRESH_TOKEN);
    expect(client.me).toBeNull();
    expect(client.getRoles()).toEqual(["GOLD"]);
  });

  it("with a rejected token ends signed out and still resolves", async () => {
    server.handlers.RefreshAccessToken = () => graphQLError(ErrorCode.REFRESH_TOKEN_INVALID);
    const { client, backend, events } = createTestClient(server);
    await expect(client.loginWithRefreshToken(REFRESH_TOKEN)).resolves.toBeUndefined();
    expect(events).toEqual([
      "beforeLogin",
      "beforeRefreshAccessToken",
      "beforeLogout",
      "loggedOut",
      "invalidRefreshToken",
      "loggedIn",
    ]);
    expect(backend.items.has("token")).toBe(false);
  });
});

describe("session state", () => {
  // A restart keeps just the refresh token. The roles live in the access token, which is held in
  // memory, so a renewal is due at once.
  it("after a restart is signed in without roles until the first renewal", async () => {
    const { client } = createTestClient(server, signedInBackend());
    expect(await client.isLoggedIn()).toBe(true);
    expect(client.getRoles()).toEqual([]);
    expect(client.me).toBeNull();
    expect(client.shouldRefreshAccessToken()).toBe(true);
  });

  // The rule is ttl <= maxTTL, so a token exactly at the limit is due. The answer turns between 5
  // and 4 seconds, and an expired token, at 0 or -30, is due as well.
  it.each([
    [600, false],
    [5, false],
    [4, true],
    [0, true],
    [-30, true],
  ])("with %i seconds left shouldRefreshAccessToken is %s", async (secondsLeft, due) => {
    server.handlers.Login = () => loginAnswer(accessTokenFor(secondsLeft));
    const { client } = createTestClient(server);
    await client.login("a", "b");
    expect(client.shouldRefreshAccessToken()).toBe(due);
  });

  it("getRefreshTokenId reads the jti of the stored token", async () => {
    const { client } = createTestClient(server, signedInBackend(makeJWT({ jti: "abc-123" })));
    await expect(client.getRefreshTokenId()).resolves.toBe("abc-123");
  });
});

describe("a renewal overtaken by a sign-out or a new sign-in", () => {
  // The renewal remembers session 0 and the sign-out raises the counter to 1. The late answer
  // finds the two unequal and is dropped before a token is set or an event emitted.
  it("leaves no access token in a client that signed out meanwhile", async () => {
    const answer = deferred<Answer>();
    server.handlers.RefreshAccessToken = () => answer.promise;
    const { client, events } = createTestClient(server, signedInBackend());
    const renewal = client.refreshAccessToken();
    // Waiting for the request to arrive makes sure that the sign-out falls between the renewal's
    // request and its answer.
    await until(() => server.named("RefreshAccessToken").length === 1, "the renewal");
    await client.logout();

    answer.resolve({ data: { refreshAccessToken: accessTokenFor(600, ["GOLD"], "late") } });
    await renewal;

    expect(client.accessToken).toBeUndefined();
    expect(client.getRoles()).toEqual([]);
    expect(events).not.toContain("refreshedAccessToken");
  });

  // In the second row, without the session check, the late refusal would clear the store, which by
  // now holds the new login's refresh token, and sign that user out.
  it.each([
    ["a new access token", { data: { refreshAccessToken: accessTokenFor(600, ["GOLD"], "late") } }],
    ["REFRESH_TOKEN_INVALID", graphQLError(ErrorCode.REFRESH_TOKEN_INVALID)],
  ])("answered with %s does not touch a login that came after it started", async (_, lateAnswer) => {
    const slow = deferred<Answer>();
    let renewals = 0;
    server.handlers.RefreshAccessToken = () => {
      renewals += 1;
      // The first renewal is slow; the one the login's request waits for is quick.
      return renewals === 1 ? slow.promise : { data: { refreshAccessToken: accessTokenFor(600, [], "quick") } };
    };
    // The store starts with a token other than REFRESH_TOKEN, so finding REFRESH_TOKEN at the end
    // shows that the login's token was written and survived.
    const { client, backend, events } = createTestClient(server, signedInBackend(makeJWT({ jti: "old" })));
    const renewal = client.refreshAccessToken();
    await client.login("a", "b");
    events.length = 0;

    slow.resolve(lateAnswer);
    await renewal;

    expect(client.accessToken).toBe(accessTokenFor(600));
    expect(backend.items.get("token")).toBe(REFRESH_TOKEN);
    expect(client.me).toEqual(ME);
    expect(events).toEqual([]);
  });
});
