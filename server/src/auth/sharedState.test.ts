/*
 * Starts two service instances on one PostgreSQL database, or a single one on SQLite, and checks
 * that sessions, login limits, customer numbers, mails, uploads, kept answers and persisted
 * queries behave as if one process served them. Most tests send work through one instance and look
 * for its effect through the other, or send to both at the same moment and count the outcomes.
 * Both instances share a test clock and an error log, and a separate database connection lets the
 * tests look at the tables. The tests run in order on the same data, so the clock, the lock on an
 * account and the logged errors carry over.
 */
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { loadConfig } from "../config.ts";
import { openDatabase, type OpenedDatabase } from "../db/openDatabase.ts";
import { startServer, type RunningServer } from "../startServer.ts";
import { createTestDatabase, testDatabaseUrl, type TestDatabase } from "../testing/testDatabases.ts";
import { createTestClock, errorCode, GET_ME, LOGIN, LOGOUT, postGraphQL, REFRESH_ACCESS_TOKEN, type GraphQLBody, type LoginData } from "../testing/testServer.ts";

// Two service instances on one database, as two processes behind one address run. SQLite
// serves one process, so there both names stand for the one instance.

const adminUrl = testDatabaseUrl();
/**
 * Both instances read this one clock, so a lock or an expiry passes on both at the same moment.
 */
const clock = createTestClock(Date.parse("2026-03-02T09:00:00.000Z"));
/**
 * Data folders to delete at the end. The mail test also searches them, since either instance may
 * have written the mail.
 */
const folders: string[] = [];
let testDatabase: TestDatabase | undefined;
/**
 * Holds an instance once even when "first" and "second" are the same one, so that it is not closed
 * twice.
 */
let servers: RunningServer[] = [];
let first: RunningServer;
let second: RunningServer;
let database: OpenedDatabase;
/**
 * Errors logged by either instance since the start. The tests that expect this to be empty
 * therefore also fail on an error logged during an earlier test.
 */
const logged: string[] = [];


before(async () => {
  // Stays undefined without an admin address, and that alone switches the whole setup to SQLite
  // and a single instance.
  let url: string | undefined;
  if (adminUrl) {
    // Empty: the first instance migrates and seeds it at the test's clock.
    testDatabase = await createTestDatabase(adminUrl, "empty");
    url = testDatabase.url;
  }
  const shared = mkdtempSync(join(tmpdir(), "trevola-shared-"));
  folders.push(shared);
  const start = async () => {
    // Each process a data folder of its own on PostgreSQL; one key signs for all of them.
    const dataDir = url ? mkdtempSync(join(tmpdir(), "trevola-shared-")) : shared;
    if (url) folders.push(dataDir);
    // Port 0 lets the system pick a free port, so two instances on one machine do not collide.
    const env = { PORT: "0", DATA_DIR: dataDir, JWT_SECRET: "k".repeat(40), ...(url ? { DATABASE_URL: url, DATABASE_POOL_SIZE: "4" } : {}) };
    const log = { info: () => {}, error: (message: string, error?: unknown) => logged.push(`${message} ${String(error)}`) };
    const server = await startServer(loadConfig(env), { now: clock.now, log });
    // Recorded as soon as it runs: if the second start fails, the cleanup still closes the first.
    servers.push(server);
    return server;
  };
  // The first seeds the new database, the second finds it ready.
  first = await start();
  second = url ? await start() : first;
  // With a url this connects to the PostgreSQL database; without one it opens the database in the
  // shared folder, the same folder the single instance was given.
  database = await openDatabase(shared, { url, poolSize: 2 });
});

// Connections are closed before the database is dropped, because PostgreSQL refuses to drop a
// database that is still in use, and the folders go last, when nothing writes to them any more.
// The optional calls cover a setup that failed halfway.
after(async () => {
  await database?.close();
  for (const server of servers) await server.close();
  servers = [];
  await testDatabase?.drop();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

const sha256 = (text: string) => createHash("sha256").update(text).digest("hex");

/**
 * Stops the test with the server's own error text instead of a later failure on missing data.
 * Tests that expect a refusal read the error code and do not come through here.
 */
function data<T>(body: GraphQLBody): T {
  assert.equal(body.errors, undefined, JSON.stringify(body.errors));
  return body.data as T;
}

/** A query by GET, through the answers the instance keeps. */
async function get(server: RunningServer, query: string, accessToken?: string, extensions?: unknown): Promise<GraphQLBody> {
  const params = new URLSearchParams({ query });
  if (extensions) {
    params.set("extensions", JSON.stringify(extensions));
    // An empty query together with extensions means "by hash alone": the parameter is left out
    // entirely, so the server has nothing but the hash to go by.
    if (query === "") params.delete("query");
  }
  const headers: Record<string, string> = { accept: "application/json" };
  if (accessToken) headers.authorization = `Bearer ${accessToken}`;
  const response = await fetch(`${server.url}/graphql?${params}`, { headers });
  return (await response.json()) as GraphQLBody;
}

const signIn = async (server: RunningServer, email: string) =>
  data<LoginData>((await postGraphQL(server.url, LOGIN, { email, password: "demo1234" })).body).login;

describe("two service processes on one database", () => {
  it("renew a sign-in of the one through the other, and a logout through the other ends it on the first at once", async () => {
    const session = await signIn(first, "mitglied@example.org");
    // The second instance did not issue this refresh token. It can renew it because both sign with
    // the same key and find the session in the same database.
    const renewed = data<{ refreshAccessToken: string }>((await postGraphQL(second.url, REFRESH_ACCESS_TOKEN, { refreshToken: session.refreshToken })).body);
    assert.equal(data<{ me: { id: string } }>(await get(second, GET_ME, renewed.refreshAccessToken)).me.id, session.me.id);

    // The first keeps its reading of the token until a write of any process.
    for (let round = 0; round < 2; round++) assert.equal(data<{ me: { id: string } }>(await get(first, GET_ME, session.accessToken)).me.id, session.me.id);
    assert.equal(data<{ logout: boolean }>((await postGraphQL(second.url, LOGOUT, { refreshToken: session.refreshToken })).body).logout, true);
    // None of these tokens has expired, since the clock has not moved. They are refused because
    // their session ended, and the renewed token is included because it names the same session as
    // the one it replaced.
    for (const [server, token] of [
      [first, session.accessToken],
      [first, renewed.refreshAccessToken],
      [second, session.accessToken],
    ] as const) {
      assert.equal((await get(server, GET_ME, token)).errors?.[0]?.extensions?.code, ErrorCode.ACCESS_TOKEN_INVALID);
    }
    assert.equal(errorCode(await postGraphQL(first.url, REFRESH_ACCESS_TOKEN, { refreshToken: session.refreshToken })), ErrorCode.REFRESH_TOKEN_INVALID);
  });

  it("lock an account after five wrong passwords of fifty spread over both, as one process does", async () => {
    const email = "gold@example.org";
    // Even numbers go to the first instance and odd ones to the second, 25 each and all at once.
    // If each instance counted for itself, ten wrong passwords would be checked instead of five.
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, index) => postGraphQL((index % 2 ? second : first).url, LOGIN, { email, password: `falsch${index}xx` })),
    );
    const codes = answers.map((answer) => errorCode(answer));
    assert.equal(codes.filter((code) => code === ErrorCode.PASSWORD_INCORRECT).length, 5, codes.join());
    assert.equal(codes.filter((code) => code === ErrorCode.TOO_MANY_REQUESTS).length, 45, codes.join());
    // The right password is refused too while the lock lasts, whichever instance is asked.
    for (const server of [first, second]) assert.equal(errorCode(await postGraphQL(server.url, LOGIN, { email, password: "demo1234" })), ErrorCode.TOO_MANY_REQUESTS);
    // The lock stands in the member's row, which is what makes it hold for both instances.
    const row = await database.db.selectFrom("users").select("login_locked_until").where("email", "=", email).executeTakeFirstOrThrow();
    assert.ok(row.login_locked_until);
  });

  it("count the failed logins of one client address together", async () => {
    // Sixteen minutes take the clock past the failures and the lock of the previous test, which
    // would otherwise count into the twenty expected here.
    clock.advance(16 * 60_000);
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, index) => postGraphQL((index % 2 ? second : first).url, LOGIN, { email: `niemand${index}@example.org`, password: "falsch123" })),
    );
    const codes = answers.map((answer) => errorCode(answer));
    assert.equal(codes.filter((code) => code === ErrorCode.USER_NOT_FOUND).length, 20, codes.join());
    assert.equal(codes.filter((code) => code === ErrorCode.TOO_MANY_REQUESTS).length, 10, codes.join());
    // Leaves the client address free again; the tests below sign in from the same machine.
    clock.advance(16 * 60_000);
  });

  it("give registrations at the same moment through both customer numbers of their own", async () => {
    // The e-mail addresses differ, so the customer number is what simultaneous registrations could
    // clash on.
    const register = (index: number) =>
      `mutation { register(firstName: "Paula", lastName: "Parallel", email: "parallel${index}@example.org", password: "geheim1234") { id } }`;
    const answers = await Promise.all(Array.from({ length: 12 }, (_, index) => postGraphQL((index % 2 ? second : first).url, register(index))));
    const ids = answers.map((answer) => data<{ register: { id: string } }>(answer.body).register.id);
    assert.equal(new Set(ids).size, 12, ids.join());
  });

  it("write a registration's mail exactly once", async () => {
    const email = "doppelt.gesendet@example.org";
    const register = `mutation { register(firstName: "Ida", lastName: "Einmal", email: "${email}", password: "geheim1234") { id } }`;
    data(await postGraphQL(first.url, register).then((answer) => answer.body));
    // Real time, not the test clock: delivery happens in the background while this loop waits, and
    // the test clock does not move meanwhile.
    const deadline = Date.now() + 20_000;
    for (;;) {
      const { count } = await database.db
        .selectFrom("mail_outbox")
        .select((eb) => eb.fn.countAll<number>().as("count"))
        .executeTakeFirstOrThrow();
      // An empty outbox table counts as delivered. The count goes through Number because
      // PostgreSQL's driver hands such a count over as text.
      if (Number(count) === 0) break;
      assert.ok(Date.now() < deadline, "the outbox was not delivered");
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // Looks through the folders of both instances, since a mail sent twice could lie once in each.
    // The filter on the recipient leaves out the mails of the twelve registrations before.
    const sent = folders
      .map((folder) => join(folder, "outbox"))
      .filter((dir) => existsSync(dir))
      .flatMap((dir) => readdirSync(dir).map((name) => join(dir, name)))
      .filter((file) => file.endsWith(".json") && (JSON.parse(readFileSync(file, "utf8")) as { to: string }).to === email);
    assert.equal(sent.length, 1);

    // Its link, followed through both at once, confirms once.
    const link = new URL(/https?:\/\/\S+/.exec((JSON.parse(readFileSync(sent[0], "utf8")) as { text: string }).text)![0]);
    const confirm = `mutation ($token: String!) { confirmRegistration(token: $token) { accessToken } }`;
    const answers = await Promise.all([first, second].map((server) => postGraphQL(server.url, confirm, { token: link.searchParams.get("token") })));
    // Either instance may win, so both lists are sorted before they are compared. Codes and "OK"
    // are mixed, which is fine because sort compares them as text.
    const codes = answers.map((answer) => errorCode(answer) ?? "OK").sort();
    assert.deepEqual(codes, ["OK", ErrorCode.REGISTRATION_ALREADY_CONFIRMED].sort());
  });

  it("take an upload address's bytes once, when both are sent them at the same moment", async () => {
    const { accessToken } = await signIn(first, "premium@example.org");
    const generate = `mutation { generateImageUploadUrl(filename: "bild.jpg") { id uploadUrl } }`;
    const { uploadUrl } = data<{ generateImageUploadUrl: { uploadUrl: string } }>((await postGraphQL(first.url, generate, undefined, accessToken)).body)
      .generateImageUploadUrl;
    // Keeps only the path, so that the same signed upload can be sent to either instance's own
    // address.
    const path = new URL(uploadUrl).pathname;
    const bytes = new Uint8Array(Buffer.from("nicht wirklich ein Bild"));
    const statuses = await Promise.all([first, second].map(async (server) => (await fetch(`${server.url}${path}`, { method: "PUT", body: bytes })).status));
    // One request gets 200 and the other 410, in whichever order they arrive. The bytes are no
    // real image and are still taken at this step.
    assert.deepEqual(statuses.sort(), [200, 410]);
  });

  it("answer a post written through the one through the other, also from the other's kept answers", async () => {
    const { accessToken } = await signIn(first, "premium@example.org");
    const posts = `{ allClubwallPosts(limit: 3, orderBy: createdAt_DESC) { nodes { id text } } }`;
    // Read before the write, so that the comparison below shows a change and not merely a list
    // that happens to contain the post.
    const before = data<{ allClubwallPosts: { nodes: { id: string }[] } }>(await get(second, posts, accessToken));
    // Kept by the second now: only a write may make it read again.
    data(await get(second, posts, accessToken));
    const created = data<{ createClubwallPost: { id: string } }>(
      (await postGraphQL(first.url, `mutation { createClubwallPost(content: "Grüße aus dem ersten Prozess") { id } }`, undefined, accessToken)).body,
    );
    const afterwards = data<{ allClubwallPosts: { nodes: { id: string; text: string }[] } }>(await get(second, posts, accessToken));
    assert.notDeepEqual(afterwards, before);
    // The list is ordered newest first, so the new post has to be at its head.
    assert.deepEqual(afterwards.allClubwallPosts.nodes[0], { id: created.createClubwallPost.id, text: "Grüße aus dem ersten Prozess" });
  });

  it("answer a persisted query that one learnt by its hash alone through the other", async () => {
    const query = "query SharedHash { __typename }";
    const extensions = { persistedQuery: { version: 1, sha256Hash: sha256(query) } };
    // Sends text and hash together, which is how an instance learns the query. The next request
    // brings the hash alone, to the instance that never saw the text.
    assert.deepEqual(data(await get(first, query, undefined, extensions)), { __typename: "Query" });
    assert.deepEqual(data(await get(second, "", undefined, extensions)), { __typename: "Query" });
    assert.deepEqual(logged, []);
  });

  it("answer a NUL, which PostgreSQL's texts cannot hold, in a coupon code, a file name or a hash as bad input", async () => {
    const register = `mutation ($code: String) { register(firstName: "Nu", lastName: "Ll", email: "nul@example.org", password: "geheim1234", couponCode: $code) { id } }`;
    // Each value is refused with the error that fits its field, here the coupon's, as any wrong
    // code would be.
    assert.equal(errorCode(await postGraphQL(first.url, register, { code: "WIN\u0000TER" })), ErrorCode.COUPON_INVALID);
    const { accessToken } = await signIn(first, "premium@example.org");
    const generate = `mutation ($filename: String!) { generateImageUploadUrl(filename: $filename) { id } }`;
    assert.equal(errorCode(await postGraphQL(first.url, generate, { filename: "bild\u0000.jpg" }, accessToken)), ErrorCode.INVALID_INPUT);
    const unknown = await get(second, "", undefined, { persistedQuery: { version: 1, sha256Hash: "ab\u0000cd" } });
    // A client that gets this code can send the full query again, so even a malformed hash is
    // answered as an unknown one.
    assert.equal(unknown.errors?.[0]?.extensions?.code, "PERSISTED_QUERY_NOT_FOUND");
    // A NUL that got as far as a failing database statement would show up here as a logged error.
    assert.deepEqual(logged, []);
  });
});
