/*
 * Starts the real service as child processes and checks from outside that several of them behave
 * as one: a sign-in, a lockout, a queued mail or a written post must hold whichever process is
 * asked. Requests go over HTTP to ports read from the processes' own output, which also serves as
 * the sign that they are ready. The PostgreSQL tests share one database, one data folder, one mail
 * sink and the two processes started in the setup hook, so state left by a test stays for those
 * after it. The last test starts a further service with two workers on the same settings and
 * follows its process tree through /proc, so it needs Linux.
 */
import assert from "node:assert/strict";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { createServer, type AddressInfo, type Server, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import pg from "pg";

import { ErrorCode } from "../../src/api/errorCodes.ts";
import { repoRoot } from "./paths.ts";
import { createTestDatabase, testDatabaseUrl, type TestDatabase } from "./testing/testDatabases.ts";
import { GET_ME, LOGIN, LOGOUT, REFRESH_ACCESS_TOKEN, type GraphQLBody, type LoginData } from "./testing/testServer.ts";

// The service as separate OS processes on one PostgreSQL database, as they run behind one address.

const adminUrl = testDatabaseUrl();
/**
 * Also the time the last test gives a replacement worker to appear.
 */
const START_TIMEOUT_MS = 90_000;

/**
 * Node fills one of the two: a process that ends by itself has a code and a null signal, one
 * killed by a signal the reverse. The tests tell a clean end from a kill by this.
 */
type Exit = { code: number | null; signal: NodeJS.Signals | null };
/**
 * The port stays 0 until the start-up line has been read; a request sent before that has nowhere
 * to go.
 */
type ServiceProcess = { port: number; child: ChildProcess; output: string[]; exited: Promise<Exit> };

/**
 * Filled at spawn, before it is known whether the start succeeds, so that the closing hook also
 * stops a process whose start-up timed out.
 */
const started: ServiceProcess[] = [];

/** `node server/src/main.ts` with only the settings given: the caller's environment must not leak in. */
function spawnService(env: Record<string, string>): ServiceProcess {
  // Port 0 lets the system choose a free port, so processes can run side by side. The caller's
  // settings are spread last and win over the defaults here.
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: repoRoot,
    env: { PATH: process.env.PATH ?? "", HOST: "127.0.0.1", PORT: "0", SEED_DEMO: "1", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Both streams go into one list, so a pattern is found whether the service wrote it as a message
  // or as an error.
  const output: string[] = [];
  for (const stream of [child.stdout, child.stderr]) stream?.on("data", (chunk: Buffer) => output.push(chunk.toString("utf8")));
  // Listening begins right at the spawn because the event fires once; the promise keeps the result
  // for callers that ask long after the end.
  const exited = new Promise<Exit>((resolve) => child.once("exit", (code, signal) => resolve({ code, signal })));
  const service: ServiceProcess = { port: 0, child, output, exited };
  started.push(service);
  return service;
}

/** Resolves once `pattern` shows in the output; fails with the output when the process ends first. */
async function waitForOutput(service: ServiceProcess, pattern: RegExp, timeoutMs = START_TIMEOUT_MS): Promise<RegExpExecArray> {
  // The loop polls, since output arrives by events. The exit promise is copied into a variable
  // because a promise cannot be asked whether it has settled.
  const deadline = Date.now() + timeoutMs;
  let ended: Exit | undefined;
  void service.exited.then((exit) => (ended = exit));
  for (;;) {
    // The chunks are joined before matching, as a line may arrive in pieces. The match is tried
    // before the end is looked at, so a process that printed the pattern and then ended still
    // counts as a match.
    const match = pattern.exec(service.output.join(""));
    if (match) return match;
    if (ended) throw new Error(`the service ended (${JSON.stringify(ended)}) before ${pattern}:\n${service.output.join("")}`);
    if (Date.now() > deadline) throw new Error(`no ${pattern} within ${timeoutMs} ms:\n${service.output.join("")}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function startService(env: Record<string, string>): Promise<ServiceProcess> {
  const service = spawnService(env);
  // The first group holds the port the system chose: a line ending in "localhost:40123" gives
  // 40123.
  service.port = Number((await waitForOutput(service, /trevola läuft auf http:\/\/localhost:(\d+)/))[1]);
  return service;
}

/**
 * May be called again for a process that has ended: no signal is sent then, and the settled
 * promise gives the same result. The last test relies on this, as it stops its service itself and
 * the closing hook comes to it once more.
 */
async function stopService(service: ServiceProcess): Promise<Exit> {
  if (service.child.exitCode === null && service.child.signalCode === null) service.child.kill("SIGTERM");
  return service.exited;
}

/** A POST as the app sends it, from a loopback address of the caller's choice. */
function post(service: ServiceProcess, query: string, variables?: Record<string, unknown>, accessToken?: string, from = "127.0.0.1"): Promise<GraphQLBody> {
  const body = JSON.stringify({ query, variables });
  // The length counts bytes, not characters: "Grüße" has 5 characters but 7 bytes in UTF-8, and
  // too small a number would cut the body short.
  const headers: Record<string, string> = { "content-type": "application/json", accept: "application/json", "content-length": String(Buffer.byteLength(body)) };
  if (accessToken) headers.authorization = `Bearer ${accessToken}`;
  return new Promise((resolve, reject) => {
    // With no agent, the request opens a connection of its own, which leaves from the chosen local
    // address and is not reused by a later request.
    const request = httpRequest(
      { host: "127.0.0.1", port: service.port, path: "/graphql", method: "POST", headers, localAddress: from, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("error", reject);
        response.on("end", () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString("utf8")) as GraphQLBody);
          } catch (error) {
            // An exception thrown inside this event handler would not reach the promise, so an
            // answer that is not JSON is passed on by hand.
            reject(error);
          }
        });
      },
    );
    request.on("error", reject);
    request.end(body);
  });
}

/** A query by GET, so that it goes through the answers the process keeps. */
async function get(service: ServiceProcess, query: string, accessToken: string): Promise<GraphQLBody> {
  const headers: Record<string, string> = { accept: "application/json", authorization: `Bearer ${accessToken}` };
  // The query text is URL-encoded; the same query gives the same address, which lets a repeated
  // read meet an answer kept from before.
  const response = await fetch(`http://127.0.0.1:${service.port}/graphql?${new URLSearchParams({ query })}`, { headers });
  return (await response.json()) as GraphQLBody;
}

/**
 * Fails with the service's errors in the message, so wrapping a call in this is itself the check
 * that it succeeded.
 */
function data<T>(body: GraphQLBody): T {
  assert.equal(body.errors, undefined, JSON.stringify(body.errors));
  return body.data as T;
}

/**
 * Undefined for an answer without errors, so comparing with an expected code also fails when the
 * request unexpectedly succeeds.
 */
const codeOf = (body: GraphQLBody) => body.errors?.[0]?.extensions?.code;

/** A mail server that takes every message and notes its recipients, one entry per delivery. */
async function startMailSink(): Promise<{ url: string; recipients: string[]; close: () => Promise<void> }> {
  const recipients: string[] = [];
  // Open connections are tracked because closing the server does not end them.
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
    // This state belongs to one connection: text not yet handled, whether a message body is being
    // received, and the recipients named for the current message.
    let buffered = "";
    let inData = false;
    let to: string[] = [];
    socket.write("220 sink ESMTP\r\n");
    socket.on("data", (chunk: Buffer) => {
      buffered += chunk.toString("utf8");
      // One chunk may hold several commands or half of one. The loop handles what is complete and
      // returns to wait for more when no line end or message end is found.
      for (;;) {
        if (inData) {
          // A line with a single dot ends the message. Those 5 characters are cut off with it, and
          // what follows is read as commands again.
          const end = buffered.indexOf("\r\n.\r\n");
          if (end < 0) return;
          buffered = buffered.slice(end + 5);
          inData = false;
          // Recipients are noted when the message is complete, not when they are named, so a
          // delivery broken off midway does not count.
          recipients.push(...to);
          to = [];
          socket.write("250 queued\r\n");
          continue;
        }
        const end = buffered.indexOf("\r\n");
        if (end < 0) return;
        const line = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        const verb = line.slice(0, 4).toUpperCase();
        // "RCPT TO:<x>" gives x; without angle brackets the whole line is noted. The reply comes
        // from the last branch below, as for other plain commands.
        if (verb === "RCPT") to.push(/<([^>]*)>/.exec(line)?.[1] ?? line);
        if (verb === "DATA") {
          inData = true;
          socket.write("354 go on\r\n");
        } else if (verb === "QUIT") socket.end("221 bye\r\n");
        else socket.write("250 ok\r\n");
      }
    });
    // Node throws an error event that has no listener, which would end the test process when a
    // killed service drops its connection.
    socket.on("error", () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    url: `smtp://127.0.0.1:${(server.address() as AddressInfo).port}`,
    recipients,
    close: () =>
      new Promise((resolve) => {
        // The callback runs once the last connection is gone. Closing first keeps new ones out,
        // then the open ones are destroyed so that the wait ends.
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

describe("several service processes", () => {
  it("are refused on the SQLite file with a German setting error", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "trevola-workers-"));
    try {
      // Spawned without waiting for the start-up line, since the process is expected to end by
      // itself. No database address is given, which leaves the SQLite file.
      const service = spawnService({ DATA_DIR: dataDir, WORKERS: "2" });
      // A null signal shows that the process gave up on its own and was not killed.
      assert.deepEqual(await service.exited, { code: 1, signal: null });
      assert.match(service.output.join(""), /Fehler in den Einstellungen: WORKERS über 1 braucht eine PostgreSQL-Datenbank unter DATABASE_URL/);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe("two service processes on one PostgreSQL database", { skip: adminUrl ? false : "TEST_DATABASE_URL is not set" }, () => {
  // The closing hook runs even when the setup failed halfway, so what may not exist yet is checked
  // there before it is released.
  let database: TestDatabase | undefined;
  let dataDir = "";
  let databaseUrl = "";
  let db: pg.Pool;
  let mail: Awaited<ReturnType<typeof startMailSink>>;
  let first: ServiceProcess;
  let second: ServiceProcess;
  let settings: Record<string, string>;

  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), "trevola-processes-"));
    // An empty database: the first process migrates and seeds it.
    database = await createTestDatabase(adminUrl!, "empty");
    databaseUrl = database.url;
    // The test's own connections, apart from those of the services, for looking into the outbox
    // table.
    db = new pg.Pool({ connectionString: databaseUrl, max: 2 });
    // The sink must listen before the settings are built, as its address holds the port it was
    // given.
    mail = await startMailSink();
    // One data folder for all, as the README tells: the key that signs the tokens lives there.
    settings = { DATA_DIR: dataDir, DATABASE_URL: databaseUrl, DATABASE_POOL_SIZE: "4", SMTP_URL: mail.url, WEB_DIR: dataDir };
    // The first migrates and seeds; the second finds the database ready.
    first = await startService(settings);
    // Waiting for the first to be ready fixes who does the seeding. Both get the same seed
    // setting, so the database's state alone must keep the second from doing it.
    second = await startService(settings);
  });

  after(async () => {
    // Processes and the pool let go of the database before it is dropped, and the mail sink and
    // data folder stay until their users have ended.
    for (const service of started) await stopService(service);
    await db?.end();
    await database?.drop();
    await mail?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  it("are two processes, and the second did not seed again", async () => {
    assert.notEqual(first.child.pid, second.child.pid);
    assert.notEqual(first.port, second.port);
    assert.match(first.output.join(""), /Demo-Konten angelegt/);
    assert.doesNotMatch(second.output.join(""), /Demo-Konten angelegt/);
  });

  it("renew a sign-in made through the first through the second; a logout through the second refuses the token on the first", async () => {
    const session = data<LoginData>(await post(first, LOGIN, { email: "mitglied@example.org", password: "demo1234" })).login;
    // The second process has not seen this sign-in; it can renew it only from what the two share.
    const renewed = data<{ refreshAccessToken: string }>(await post(second, REFRESH_ACCESS_TOKEN, { refreshToken: session.refreshToken })).refreshAccessToken;
    for (const service of [first, second]) assert.equal(data<{ me: { id: string } }>(await get(service, GET_ME, renewed)).me.id, session.me.id);

    // Read twice, so that the first answers from what it keeps.
    for (let round = 0; round < 2; round++) assert.equal(data<{ me: { id: string } }>(await get(first, GET_ME, session.accessToken)).me.id, session.me.id);
    assert.equal(data<{ logout: boolean }>(await post(second, LOGOUT, { refreshToken: session.refreshToken })).logout, true);
    // The first has answered this query for both tokens by now, so a kept answer must not outlive
    // the logout made elsewhere. The logout named just the refresh token, yet both access tokens
    // of the session end with it.
    for (const token of [session.accessToken, renewed]) assert.equal(codeOf(await get(first, GET_ME, token)), ErrorCode.ACCESS_TOKEN_INVALID);
    assert.equal(codeOf(await post(first, REFRESH_ACCESS_TOKEN, { refreshToken: session.refreshToken })), ErrorCode.REFRESH_TOKEN_INVALID);
  });

  it("lock an account after 50 wrong passwords spread over both, as one process does", async () => {
    const email = "gold@example.org";
    // Each guess from an address of its own: the limit per address must play no part.
    const guesses = await Promise.all(
      Array.from({ length: 50 }, (_, index) => post(index % 2 ? second : first, LOGIN, { email, password: `falsch-${index}` }, undefined, `127.0.1.${index + 1}`)),
    );
    const codes = guesses.map(codeOf);
    // Five guesses are told that the password is wrong and the other 45 are turned away. If each
    // process counted for itself, five would get through on both, 10 in all.
    assert.equal(codes.filter((code) => code === ErrorCode.PASSWORD_INCORRECT).length, 5, codes.join());
    assert.equal(codes.filter((code) => code === ErrorCode.TOO_MANY_REQUESTS).length, 45, codes.join());
    // The right password is refused through both now, while the same new address may still sign in another account.
    for (const service of [first, second]) {
      assert.equal(codeOf(await post(service, LOGIN, { email, password: "demo1234" }, undefined, "127.0.2.1")), ErrorCode.TOO_MANY_REQUESTS);
    }
    // The address just refused for the locked account gets in here, so the lock hangs on the
    // account and not on the address.
    data(await post(second, LOGIN, { email: "premium@example.org", password: "demo1234" }, undefined, "127.0.2.1"));
  });

  it("send each registration's mail exactly once while both deliver", async () => {
    const addresses = Array.from({ length: 10 }, (_, index) => `einmal${index}@example.org`);
    const register = `mutation ($email: String!) { register(firstName: "Ida", lastName: "Einmal", email: $email, password: "geheim1234") { id } }`;
    // At once through both: each process's sender then works on the other's rows as well.
    const answers = await Promise.all(addresses.map((email, index) => post(index % 2 ? second : first, register, { email })));
    for (const answer of answers) data(answer);
    const deadline = Date.now() + 30_000;
    // PostgreSQL's count is a 64-bit number, which the driver returns as a string. The loop waits
    // until no row is left in the outbox.
    while (Number((await db.query<{ n: string }>("select count(*) as n from mail_outbox")).rows[0].n) > 0) {
      assert.ok(Date.now() < deadline, "the outbox was not delivered");
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Delivery order is open, so both lists are sorted. Duplicates are kept: a mail sent twice
    // makes the list longer and fails, as a missing one does.
    assert.deepEqual([...mail.recipients].sort(), [...addresses].sort());
  });

  it("read a post written through the one through the other, also where the other kept the list", async () => {
    const { accessToken } = data<LoginData>(await post(first, LOGIN, { email: "premium@example.org", password: "demo1234" })).login;
    const posts = `{ allClubwallPosts(limit: 3, orderBy: createdAt_DESC) { nodes { id text } } }`;
    type Posts = { allClubwallPosts: { nodes: { id: string; text: string }[] } };
    // The second round can be served from the answer kept in the first, so the list is in place
    // before the new post is written.
    for (let round = 0; round < 2; round++) data(await get(second, posts, accessToken));
    const text = "Grüße aus dem anderen Prozess";
    const { id } = data<{ createClubwallPost: { id: string } }>(
      await post(first, `mutation ($text: String!) { createClubwallPost(content: $text) { id } }`, { text }, accessToken),
    ).createClubwallPost;
    // This is the same query text as before, so a stale kept list would show here. Newest first
    // puts the new post at the front.
    assert.deepEqual(data<Posts>(await get(second, posts, accessToken)).allClubwallPosts.nodes[0], { id, text });
  });

  it("run as WORKERS behind one port: a worker that dies is replaced, SIGTERM ends them all", async () => {
    const cluster = spawnService({ ...settings, WORKERS: "2" });
    cluster.port = Number((await waitForOutput(cluster, /trevola läuft auf http:\/\/localhost:(\d+) \(2 Prozesse\)/))[1]);
    // Sorted by process number, so the same two can be told apart later: the first is killed, the
    // second must survive.
    const workers = workersOf(cluster.child.pid!);
    assert.equal(workers.length, 2);

    const { accessToken } = data<LoginData>(await post(cluster, LOGIN, { email: "premium@example.org", password: "demo1234" })).login;
    // SIGKILL cannot be caught, so the worker ends without any tidying up of its own, as in a
    // crash.
    process.kill(workers[0], "SIGKILL");
    await waitForOutput(cluster, new RegExp(`Dienstprozess ${workers[0]} endete \\(Signal SIGKILL\\); ein neuer startet`));
    // Every new connection is answered meanwhile, by the other worker or the new one.
    for (let round = 0; round < 10; round++) data(await get(cluster, GET_ME, accessToken));
    const deadline = Date.now() + START_TIMEOUT_MS;
    // The message announces the new worker before it need exist, so the process list is asked
    // until two are there again.
    while (workersOf(cluster.child.pid!).length < 2) {
      assert.ok(Date.now() < deadline, "no new worker");
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const replaced = workersOf(cluster.child.pid!);
    assert.ok(!replaced.includes(workers[0]) && replaced.includes(workers[1]), replaced.join());

    // Code 0 without a signal means that the main process handled SIGTERM and ended in order; an
    // unhandled one would be reported as the signal.
    assert.deepEqual(await stopService(cluster), { code: 0, signal: null });
    for (const pid of replaced) assert.equal(isRunning(pid), false, `worker ${pid} still runs`);
  });
});

/** The live service processes that `pid` started, from /proc (the loader starts a compiler process too). */
function workersOf(pid: number): number[] {
  // Entries with purely numeric names are processes; the rest of the folder is system information.
  return readdirSync("/proc")
    .filter((name) => /^\d+$/.test(name))
    .flatMap((name) => {
      // A process may end between the listing and the reading. Its files are gone then, and it
      // counts as no worker.
      try {
        // The name in brackets may hold spaces; the fields after it do not.
        const fields = readFileSync(`/proc/${name}/stat`, "utf8").replace(/^.*\) /s, "").split(" ");
        // After the cut, the first field is the state and the second the parent: "812 (node) S 790
        // ..." leaves "S" and "790". State Z is a process that has ended but was not yet collected
        // by its parent, so it is not live.
        const isWorker = fields[0] !== "Z" && Number(fields[1]) === pid && readFileSync(`/proc/${name}/cmdline`, "utf8").includes("main.ts");
        return isWorker ? [Number(name)] : [];
      } catch {
        return [];
      }
    })
    .sort((a, b) => a - b);
}

/**
 * Signal 0 delivers nothing and just checks that the process exists; the call throws when it does
 * not.
 */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
