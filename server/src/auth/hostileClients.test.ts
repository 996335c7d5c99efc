/*
 * Sends abusive requests to a running test server and checks that they are refused while
 * uninvolved members and guests are still served. All suites but the last share one server,
 * database and clock, and their tests run in order: accounts, failure counts and clock moves carry
 * over to later tests. That is why the login attacks use client addresses of their own and the
 * clock is moved past a window once it is used up. The last suite starts its own server because it
 * blocks the mail outbox.
 */
import assert from "node:assert/strict";
import { rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { MAX_MEMBER_SEARCHES } from "../community/communityResolvers.ts";
import { errorCode, GET_ME, LOGIN, login, LOGOUT, REFRESH_ACCESS_TOKEN, startTestServer, type GraphQLAnswer, type TestServer } from "../testing/testServer.ts";
import { MAX_CLIENT_LOGIN_FAILURES } from "./authService.ts";
import { createTokenService, hashToken } from "./tokens.ts";

// Each attack as a client would send it, with a valid request of somebody else beside it.

const REGISTER = /* GraphQL */ `
  mutation Register($firstName: String!, $lastName: String!, $email: String!, $password: String!) {
    register(firstName: $firstName, lastName: $lastName, email: $email, password: $password) { id firstName lastName email }
  }
`;
const CONFIRM_REGISTRATION = /* GraphQL */ `
  mutation ConfirmRegistration($token: String!) {
    confirmRegistration(token: $token) { refreshToken accessToken me { id firstName lastName email } }
  }
`;
const REQUEST_PASSWORD_RESET = /* GraphQL */ `
  mutation RequestPasswordReset($email: String!) { requestPasswordReset(email: $email) }
`;
const CHANGE_PASSWORD = /* GraphQL */ `
  mutation ChangePassword($newPassword: String!, $token: String!) { changePassword(newPassword: $newPassword, token: $token) }
`;
const SEARCH = /* GraphQL */ `
  query SearchFriends($search: String!) { allUsers(limit: 30, filter: { search: $search }) { nodes { id displayName } } }
`;
const COURSES = /* GraphQL */ `{ allCourses(limit: 2) { nodes { id name } } }`;

const MINUTE = 60_000;
/**
 * Matches the failure window and the lock time in authService, which are not exported; a longer
 * time there must be repeated here. Tests advance by WINDOW + 1000, one second beyond the end.
 */
const WINDOW = 15 * MINUTE;

let server: TestServer;
let bystanderSession: string;
before(async () => {
  server = await startTestServer();
  // Keeps the refresh token rather than the access token, since the clock moves by quarter hours
  // and each use fetches a new access token.
  bystanderSession = (await login(server, "team@example.org")).refreshToken;
});
after(() => server.close());

/** A fresh access token of a member who attacks nobody; the tests move the clock past older ones. */
async function bystander(): Promise<string> {
  const answer = await server.post(REFRESH_ACCESS_TOKEN, { refreshToken: bystanderSession });
  // A refused refresh gives undefined here instead of throwing; the failure then shows in the
  // caller's assertions.
  return answer.body.data?.refreshAccessToken as string;
}

/** A signed-in member's and a guest's request, sent while an attack runs. */
async function beside(): Promise<void> {
  const token = await bystander();
  // The first request carries a token and the second none, so both the signed-in and the guest
  // path are tried at the same moment.
  const [me, courses] = await Promise.all([server.post(GET_ME, {}, token), server.post(COURSES)]);
  assert.equal(me.body.errors, undefined, JSON.stringify(me.body.errors));
  assert.equal((me.body.data?.me as { id: string }).id, "100004");
  assert.equal(courses.body.errors, undefined, JSON.stringify(courses.body.errors));
}

const codes = (answers: GraphQLAnswer[]) => answers.map((answer) => errorCode(answer));
/**
 * Checks for errors first, so that an empty list means "nobody found" and not a refused search.
 */
const names = (answer: GraphQLAnswer) => {
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return (answer.body.data?.allUsers as { nodes: { displayName: string }[] }).nodes.map((node) => node.displayName);
};

describe("password guessing", () => {
  it("checks at most five passwords of a burst of 50 at once, and the right one in it signs nobody in", async () => {
    const email = "gold@example.org";
    // The right password comes last, at index 49, behind 49 wrong ones.
    const guesses = Array.from({ length: 50 }, (_, index) => (index === 49 ? "demo1234" : `falsch-${index}`));
    const [answers] = await Promise.all([Promise.all(guesses.map((password) => server.postFrom("127.0.0.2", LOGIN, { email, password }))), beside()]);

    const answered = codes(answers);
    // PASSWORD_INCORRECT means that the password was compared, TOO_MANY_REQUESTS that it was not.
    // A successful login has no code at all, so this also fails if the right guess signs in.
    assert.ok(answered.every((code) => code === ErrorCode.PASSWORD_INCORRECT || code === ErrorCode.TOO_MANY_REQUESTS), String(answered));
    const checked = answered.filter((code) => code === ErrorCode.PASSWORD_INCORRECT).length;
    // Holds only because beginLoginAttempt records a failure before the password is compared;
    // counting afterwards would let many parallel guesses through.
    assert.ok(checked <= 5, `${checked} passwords checked`);
    // The account is locked now, from every address, until the quarter hour is over.
    assert.equal(errorCode(await server.postFrom("127.0.0.3", LOGIN, { email, password: "demo1234" })), ErrorCode.TOO_MANY_REQUESTS);
    server.clock.advance(WINDOW + 1000);
    await login(server, email);
  });

  it("lets one client address lock a few accounts, never every member", async () => {
    const attacker = "127.0.0.4";
    const victims = ["anna.berger", "tobias.keller", "miriam.vogt", "jan.petersen"].map((name) => `${name}@example.org`);
    for (const email of victims) {
      for (let i = 0; i < 5; i += 1) {
        // The fifth guess still answers PASSWORD_INCORRECT: it finds four failures, is counted and
        // compared, and only then does endFailedLogin set the lock. The guesses run one after
        // another to keep these counts exact.
        assert.equal(errorCode(await server.postFrom(attacker, LOGIN, { email, password: `falsch-${i}` })), ErrorCode.PASSWORD_INCORRECT);
      }
    }
    // 4 accounts times 5 failures is 20, exactly the limit of one address. If the limit changes,
    // this line fails instead of the steps below testing with failures left over.
    assert.equal(victims.length * 5, MAX_CLIENT_LOGIN_FAILURES);
    // The address has used up its failures: it is refused even for a right password and locks nobody more.
    const [answers] = await Promise.all([
      Promise.all(Array.from({ length: 10 }, (_, i) => server.postFrom(attacker, LOGIN, { email: "mitglied@example.org", password: `falsch-${i}` }))),
      beside(),
    ]);
    assert.deepEqual(new Set(codes(answers)), new Set([ErrorCode.TOO_MANY_REQUESTS]));
    assert.equal(errorCode(await server.postFrom(attacker, LOGIN, { email: "mitglied@example.org", password: "demo1234" })), ErrorCode.TOO_MANY_REQUESTS);
    // Ten more guesses would have been enough to lock this account. That it can sign in from
    // another address shows that the refused ones never reached the account's own counter.
    assert.equal(errorCode(await server.postFrom("127.0.0.5", LOGIN, { email: "mitglied@example.org", password: "demo1234" })), undefined);

    // Unknown addresses count alike.
    const prober = "127.0.0.6";
    // Addresses without an account have no lock of their own, so only the client's counter can
    // stop this. Attempts 1 to 20 are answered, the 21st is refused.
    for (let i = 0; i < MAX_CLIENT_LOGIN_FAILURES; i += 1) {
      assert.equal(errorCode(await server.postFrom(prober, LOGIN, { email: `niemand-${i}@example.org`, password: "geraten1" })), ErrorCode.USER_NOT_FOUND);
    }
    assert.equal(errorCode(await server.postFrom(prober, LOGIN, { email: "noch-einer@example.org", password: "geraten1" })), ErrorCode.TOO_MANY_REQUESTS);
    server.clock.advance(WINDOW + 1000);
    assert.equal(errorCode(await server.postFrom(prober, LOGIN, { email: "noch-einer@example.org", password: "geraten1" })), ErrorCode.USER_NOT_FOUND);
  });

  it("takes as long for an unknown address as for a known one", async () => {
    const timed = async (email: string) => {
      const start = performance.now();
      // Eight known and eight unknown addresses make 16 failures from this client, below its limit
      // of 20; more rounds would end in TOO_MANY_REQUESTS and spoil the timing.
      const answer = await server.postFrom("127.0.0.7", LOGIN, { email, password: "geraten1" });
      return { ms: performance.now() - start, code: errorCode(answer) };
    };
    const known: number[] = [];
    const unknown: number[] = [];
    // Four tries on each of two accounts with a password stay below their lock; taken in turns,
    // known and unknown addresses see the same load.
    for (const [i, name] of ["mitglied", "premium", "mitglied", "premium", "mitglied", "premium", "mitglied", "premium"].entries()) {
      const member = await timed(`${name}@example.org`);
      assert.equal(member.code, ErrorCode.PASSWORD_INCORRECT);
      known.push(member.ms);
      const stranger = await timed(`fremd-${i}@example.org`);
      assert.equal(stranger.code, ErrorCode.USER_NOT_FOUND);
      unknown.push(stranger.ms);
    }
    // With eight values this picks index 4, the fifth smallest, so one slow answer does not
    // decide. It sorts the array in place, which is why the message below lists the times in
    // order.
    const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
    // Only a lower bound: an unknown address must not be answered in less than half the time, as
    // it would be if the hashing were skipped. A slower answer gives no failure.
    assert.ok(median(unknown) >= 0.5 * median(known), `unknown ${unknown.join(", ")} ms, known ${known.join(", ")} ms`);
    server.clock.advance(WINDOW + 1000);
  });
});

describe("account pre-hijacking", () => {
  it("gives the address to whoever registers it last before confirming, and ends every earlier session", async () => {
    const address = "vera.opfer@example.org";
    const planted = await server.post(REGISTER, { firstName: "Mallory", lastName: "Angreifer", email: address, password: "angreifer1" });
    const id = (planted.body.data?.register as { id: string }).id;
    const plantedLink = await server.linkToken(address, "registration");
    // A session that the account got before its address was proven.
    const tokens = createTokenService({ secret: server.config.jwtSecret, accessTokenTtl: 900, refreshTokenTtl: 3600, now: server.clock.now });
    const early = await tokens.signRefreshToken(Number(id));
    // Written directly because an unconfirmed account gets no session by logging in. The table
    // holds the token's hash, by which refreshAccessToken looks it up, and a null revoked_at marks
    // the session as live.
    await server.sql().run("INSERT INTO refresh_tokens (token_hash, jti, user_id, expires_at, revoked_at, created_at) VALUES (?, ?, ?, ?, NULL, ?)", hashToken(early.token), early.jti, Number(id), early.expiresAt.toISOString(), server.clock.now().toISOString());
    const earlyAccess = await tokens.signAccessToken(Number(id), [], early.jti);
    // The token must work at this point, or its refusal further down would prove nothing.
    assert.equal(errorCode(await server.post(GET_ME, {}, earlyAccess)), undefined);

    const [registered] = await Promise.all([
      server.post(REGISTER, { firstName: "Vera", lastName: "Opfer", email: " Vera.Opfer@Example.org", password: "opferpasswort" }),
      beside(),
    ]);
    // The id is the one of the first registration: the unconfirmed account is overwritten, not
    // added a second time. The address was sent with a leading space and capitals and comes back
    // normalized.
    assert.deepEqual(registered.body, { data: { register: { id, firstName: "Vera", lastName: "Opfer", email: address } } });
    // The second registration used up every earlier mail link of the account, although this one
    // has not expired.
    assert.equal(errorCode(await server.post(CONFIRM_REGISTRATION, { token: plantedLink })), ErrorCode.TOKEN_INVALID);

    const confirmed = await server.post(CONFIRM_REGISTRATION, { token: await server.linkToken(address, "registration") });
    assert.deepEqual((confirmed.body.data?.confirmRegistration as { me: unknown }).me, { id, firstName: "Vera", lastName: "Opfer", email: address });
    assert.equal(errorCode(await server.post(REFRESH_ACCESS_TOKEN, { refreshToken: early.token })), ErrorCode.REFRESH_TOKEN_INVALID);
    // The clock has not moved since this token was signed, so it is refused because its session
    // ended, not because it ran out.
    assert.equal(errorCode(await server.post(GET_ME, {}, earlyAccess)), ErrorCode.ACCESS_TOKEN_INVALID);

    assert.equal(errorCode(await server.post(LOGIN, { email: address, password: "angreifer1" })), ErrorCode.PASSWORD_INCORRECT);
    await login(server, address, "opferpasswort");
    // Once the address is confirmed, registering it again is refused and the account keeps its
    // password.
    const again = await server.post(REGISTER, { firstName: "Mallory", lastName: "Angreifer", email: address, password: "angreifer1" });
    assert.equal(errorCode(again), ErrorCode.USER_ALREADY_EXISTS);
  });

  it("stops re-registrations of one address from flooding its mailbox", async () => {
    const email = "flut@example.org";
    // The second and third registrations find one and two earlier links, the fourth finds three
    // and is refused. Links already invalidated by a later registration must go on counting, or
    // the limit would never be reached.
    for (let i = 0; i < 3; i += 1) {
      assert.equal(errorCode(await server.post(REGISTER, { firstName: "Flut", lastName: "Welle", email, password: `passwort-${i}` })), undefined);
    }
    assert.equal(errorCode(await server.post(REGISTER, { firstName: "Flut", lastName: "Welle", email, password: "passwort-4" })), ErrorCode.TOO_MANY_REQUESTS);
    assert.equal((await server.mailsTo(email)).length, 3);
  });

  it("takes one address in one form only, for registration, login and reset alike", async () => {
    // Lists, display names, header line breaks, quoted parts and invisible characters. Each entry
    // must fail in normalizeEmail, before any account is looked up or any mail queued.
    const notOne = [
      "a@example.org,b@example.org",
      "a@example.org;b@example.org",
      "a@example.org b@example.org",
      "Mallory <a@example.org>",
      "a@example.org\r\nBcc: b@example.org",
      "a@exa\nmple.org",
      '"a"@example.org',
      "a@b@example.org",
      "a@example.org\u202e",
    ];
    for (const email of notOne) {
      const answers = [
        await server.post(REGISTER, { firstName: "Eve", lastName: "Liste", email, password: "geheim123" }),
        await server.post(LOGIN, { email, password: "geheim123" }),
        await server.post(REQUEST_PASSWORD_RESET, { email }),
      ];
      // Names and password are valid in all these requests, so INVALID_INPUT can only come from
      // the address.
      assert.deepEqual(codes(answers), [ErrorCode.INVALID_INPUT, ErrorCode.INVALID_INPUT, ErrorCode.INVALID_INPUT], JSON.stringify(email));
    }
    assert.equal(((await server.sql().get("SELECT count(*) AS n FROM users WHERE email LIKE '%liste%' OR first_name = 'Eve'")) as { n: number }).n, 0);

    // Full-width letters and upper case name the same account as the plain form.
    const first = await server.post(REGISTER, { firstName: "Form", lastName: "Breit", email: "ＦＯＲＭ＠Example.org", password: "geheim123" });
    // The "@" was full-width too. It is found only because normalizeEmail folds the text before
    // splitting it.
    assert.equal((first.body.data?.register as { email: string }).email, "form@example.org");
    const second = await server.post(REGISTER, { firstName: "Form", lastName: "Schmal", email: "form@example.org", password: "geheim456" });
    assert.equal((second.body.data?.register as { id: string }).id, (first.body.data?.register as { id: string }).id);
    assert.equal(errorCode(await server.post(REQUEST_PASSWORD_RESET, { email: "Ｆorm@example.ORG" })), undefined);
    // The two registrations do not use up the reset's allowance, since links are counted per
    // purpose.
    assert.deepEqual(
      (await server.mailsTo("form@example.org")).map((mail) => mail.subject),
      ["Bitte bestätige Deine Registrierung", "Bitte bestätige Deine Registrierung", "Dein neues Passwort"],
    );
  });
});

describe("member search", () => {
  it("finds by the shown name and the whole address only, so surnames cannot be spelled out", async () => {
    const token = (await login(server, "mitglied@example.org")).accessToken;
    const search = (text: string) => server.post(SEARCH, { search: text }, token);
    assert.deepEqual(names(await search("Sophie W")), ["Sophie W."]);
    // The shown name is "Sophie W.", so "Sophie W" matches and "Sophie Wa" does not. If the full
    // surname were searched, one of these letters would match and the next could be guessed in the
    // same way.
    const letters = [..."abcdefghijklmnopqrstuvwxyzäöü"];
    const [answers] = await Promise.all([Promise.all(letters.map((letter) => search(`Sophie W${letter}`))), beside()]);
    assert.deepEqual(answers.map(names), letters.map(() => []));

    // Thirty searches are done by now, 1 and then 29; the clock moves on so that the next three
    // are not refused by the limit per member.
    server.clock.advance(10 * MINUTE);
    assert.deepEqual(names(await search("Wagner")), []);
    assert.deepEqual(names(await search(" GOLD@example.org ")), ["Sophie W."]);
    assert.deepEqual(names(await search("gold@example")), []);
  });

  it("limits the searches of one member", async () => {
    server.clock.advance(10 * MINUTE);
    const token = (await login(server, "premium@example.org")).accessToken;
    // Searches without a match count as well. Running them one by one makes the next search
    // exactly the first above the limit.
    for (let i = 0; i < MAX_MEMBER_SEARCHES; i += 1) assert.equal(errorCode(await server.post(SEARCH, { search: `x${i}` }, token)), undefined);
    assert.equal(errorCode(await server.post(SEARCH, { search: "Sophie" }, token)), ErrorCode.TOO_MANY_REQUESTS);
    // The limit belongs to the member, not to the server or the search text.
    assert.equal(errorCode(await server.post(SEARCH, { search: "Sophie" }, await bystander())), undefined, "other members search on");
    server.clock.advance(10 * MINUTE);
    assert.deepEqual(names(await server.post(SEARCH, { search: "Sophie" }, token)), ["Sophie W."]);
  });
});

describe("access tokens of ended sessions", () => {
  it("are refused after logout and after a new password, while the member's other sessions go on", async () => {
    const email = "premium@example.org";
    // Three separate sessions of one member: the first ends by logout, the other two by the new
    // password.
    const [first, second, third] = [await login(server, email), await login(server, email), await login(server, email)];
    assert.equal(errorCode(await server.post(GET_ME, {}, first.accessToken)), undefined);

    await server.post(LOGOUT, { refreshToken: first.refreshToken });
    const [afterLogout] = await Promise.all([server.post(GET_ME, {}, first.accessToken), beside()]);
    assert.equal(errorCode(afterLogout), ErrorCode.ACCESS_TOKEN_INVALID);
    // Logout revokes only the refresh token it is given, so the second session must still work.
    assert.equal(errorCode(await server.post(GET_ME, {}, second.accessToken)), undefined);

    await server.post(REQUEST_PASSWORD_RESET, { email });
    // "passwordChange" is the action in the mailed link; the stored token has the purpose
    // "passwordReset". The new password stays on the shared server, so later tests with this
    // account must use it.
    await server.post(CHANGE_PASSWORD, { newPassword: "ganzNeu123", token: await server.linkToken(email, "passwordChange") });
    for (const session of [second, third]) {
      assert.equal(errorCode(await server.post(GET_ME, {}, session.accessToken)), ErrorCode.ACCESS_TOKEN_INVALID);
    }
    const fresh = await login(server, email, "ganzNeu123");
    assert.equal(errorCode(await server.post(GET_ME, {}, fresh.accessToken)), undefined);
  });
});

describe("mail that cannot go out yet", () => {
  it("leaves the registration standing and follows it once the outbox takes mail again", async () => {
    const own = await startTestServer();
    try {
      const outbox = join(own.dataDir, "outbox");
      // A file where the folder should be: every write fails until it is gone.
      writeFileSync(outbox, "");
      const registered = await own.post(REGISTER, { firstName: "Paula", lastName: "Post", email: "paula@example.org", password: "geheim123" });
      // Registration succeeds because the mail is stored in the same transaction as the account
      // and delivery starts only after the commit.
      assert.equal(errorCode(registered), undefined);
      assert.deepEqual(await own.mailsTo("paula@example.org"), []);
      const pending = (await own.sql().all("SELECT attempts, last_error FROM mail_outbox")) as { attempts: number; last_error: string }[];
      // The failed delivery keeps its row and counts one attempt, so the mail is not lost.
      assert.equal(pending.length, 1);
      assert.equal(pending[0].attempts, 1);

      rmSync(outbox);
      own.clock.advance(MINUTE);
      // The next commit with mail sends what waits as well.
      await own.post(REGISTER, { firstName: "Max", lastName: "Muster", email: "max@example.org", password: "geheim123" });
      // Delivery started by the second registration also picks up the waiting mail, and exactly
      // one copy arrives.
      assert.equal((await own.mailsTo("paula@example.org")).length, 1);
      const confirmed = await own.post(CONFIRM_REGISTRATION, { token: await own.linkToken("paula@example.org", "registration") });
      assert.equal(errorCode(confirmed), undefined);
      // Delivered mails leave the table, so zero rows means that both went out.
      assert.deepEqual(await own.sql().get("SELECT count(*) AS n FROM mail_outbox"), { n: 0 });
    } finally {
      // The shared after hook does not know this server, so it is closed here even when an
      // assertion fails.
      await own.close();
    }
  });
});
