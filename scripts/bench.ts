/*
 * Measures throughput and latency of the service under test by loading prepared GET requests one
 * target at a time, then prints tables and goal verdicts. `main` starts both servers, logs in,
 * turns each bench document into a `Target` through `prepare`, and passes the targets to `load` in
 * sequence, so that no two measurements overlap. A target's URL carries only the hash of its
 * query, so the text must have been sent to that same service before the load begins. Rates are
 * compared with bare runs taken before and after the others. When a PostgreSQL address is set, the
 * first service is stopped and `compareSetups` repeats login, preparation and load on a new
 * service per setup.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

import autocannon, { type Result } from "autocannon";
import { createSchema, createYoga } from "graphql-yoga";

import { benchDocuments, loginText, VIDEO_COMMENT_COUNTS, VIDEOS_PAGE_SIZE, type BenchDocument } from "./benchDocuments.ts";
import { benchSetup, formatTable, median, parseOptions, positiveNumber, setupName, type BenchSetup } from "./benchFigures.ts";
import { deadline, runScript, startBenchService, type BenchService } from "./benchService.ts";

// Loads the service with the app's requests and, in the same run, a bare graphql-yoga server
// with { __typename }: the ratio of the two says what the service costs beyond GraphQL itself.
// On PostgreSQL it also loads GetVideos on SQLite, PostgreSQL and PostgreSQL with several
// processes, each a service of its own, to show what the database and more processes change.

const USAGE = "npm run bench -- [--duration 10] [--connections 50] [--web-dir dist] [--database-url postgres://…] [--workers 2]";
/**
 * Spent before each measured run on top of its duration, so the deadline in `main` counts it too.
 */
const WARMUP_SECONDS = 2;
/**
 * Share of the bare server's rate that GetVideos should reach: with 10000 req/s bare, 4000 are
 * enough.
 */
const RATIO_GOAL = 0.4;
/** GetVideos per process on PostgreSQL, against SQLite. */
const POSTGRES_GOAL = 0.5;
/** The video page's first query should answer within this, on the demo data. */
const VIDEO_PAGE_GOAL_MS = 50;
/** Video pages opened one after the other for the first time, each answered afresh. */
const FIRST_VIDEO_PAGES = 20;
const DEMO_LOGIN = { email: "premium@example.org", password: "demo1234" };

// What the web app's client sends along (its GETs name a persisted query by hash).
const APP_HEADERS: Record<string, string> = {
  accept: "application/graphql-response+json,application/json;q=0.9",
  "accept-encoding": "gzip, deflate, br",
  "x-app-name": "web",
  "x-app-version": "bench",
};

/**
 * A request ready to be repeated. Its headers may hold a token and its URL a hash known to one
 * service, so a target prepared for one service is not reused on another.
 */
type Target = { name: string; url: string; headers: Record<string, string> };
type Measured = { name: string; result: Result };

/**
 * The resolver returns a constant and logging is off, which leaves HTTP and GraphQL handling as
 * nearly the whole cost of an answer.
 */
async function startBareServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const yoga = createYoga({
    schema: createSchema({ typeDefs: "type Query { ok: Boolean }", resolvers: { Query: { ok: () => true } } }),
    logging: false,
  });
  const server: Server = createServer(yoga);
  // The error listener turns a failed listen into a rejection; without it the promise would stay
  // pending.
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });
  // Port 0 lets the system choose a free port, so the number can be read only once the server is
  // listening.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/graphql`,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` stops new connections but calls back only when the open ones have ended. Ending
        // them on the next line keeps kept-alive connections from holding up the shutdown.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

type Answer = { data?: Record<string, unknown> | null; errors?: { message: string }[] };

/**
 * Fails loudly instead of returning a partial answer: GraphQL can report errors under status 200,
 * so both the status and `errors` are checked. Callers can therefore read `data` without checking
 * again. The ten-second limit also covers reading the body.
 */
async function graphql(url: string, init: RequestInit): Promise<Answer> {
  const response = await fetch(url, { ...init, signal: AbortSignal.timeout(10_000) });
  const answer = (await response.json()) as Answer;
  if (!response.ok || answer.errors) throw new Error(`${url}: ${response.status} ${JSON.stringify(answer.errors ?? answer)}`);
  return answer;
}

/**
 * Sends the full query text by POST, so it needs nothing registered beforehand. The token goes
 * into the headers of the signed-in requests to this same service.
 */
async function login(service: BenchService): Promise<string> {
  const answer = await graphql(`${service.url}/graphql`, {
    method: "POST",
    headers: { ...APP_HEADERS, "content-type": "application/json" },
    body: JSON.stringify({ operationName: "Login", query: loginText, variables: DEMO_LOGIN }),
  });
  return (answer.data as { login: { accessToken: string } }).login.accessToken;
}

/**
 * Builds both forms of a persisted query. With the text, the server can store it under the hash;
 * without it, the server must already know the hash. For GetMe, which has no variables, the short
 * form holds just `operationName` and `extensions`.
 */
function requestUrl(base: string, document: BenchDocument, withText: boolean): string {
  const params = new URLSearchParams({ operationName: document.operationName });
  if (withText) params.set("query", document.text);
  if (document.variables) params.set("variables", JSON.stringify(document.variables));
  // The hash must be that of exactly `document.text`; a text printed differently would not match
  // it.
  params.set("extensions", JSON.stringify({ persistedQuery: { version: 1, sha256Hash: document.sha256 } }));
  return `${base}/graphql?${params}`;
}

type CommentCounts = { allVideos: { nodes: { id: string; comments: { totalCount: number } }[] } };

/** Video ids, the most commented first. */
async function videosByComments(service: BenchService, token: string): Promise<string[]> {
  const answer = await graphql(`${service.url}/graphql`, {
    method: "POST",
    headers: { ...APP_HEADERS, "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({ operationName: "VideoCommentCounts", query: VIDEO_COMMENT_COUNTS }),
  });
  const nodes = (answer.data as CommentCounts).allVideos.nodes;
  // Sorts a copy, descending: counts 3, 9, 5 come out as 9, 5, 3. `main` relies on this order,
  // loading the first id and timing the following ones.
  return [...nodes].sort((a, b) => b.comments.totalCount - a.comments.totalCount).map((node) => node.id);
}

/**
 * The id comes after the spread, so it replaces the one in the document while other variables such
 * as `limit` stay. The shared `benchDocuments` entry is not changed.
 */
const withVideo = (document: BenchDocument, id: string): BenchDocument => ({ ...document, variables: { ...document.variables, id } });

/** Milliseconds from sending to the whole answer, for each video page opened for the first time. */
async function firstAnswers(target: Target, document: BenchDocument, ids: readonly string[], base: string): Promise<number[]> {
  const times: number[] = [];
  // Waits for each answer before sending the next request, so the times hold no queueing behind
  // one another.
  for (const id of ids) {
    const url = requestUrl(base, withVideo(document, id), false);
    // The URL is built before the clock starts; parsing the JSON answer falls within the measured
    // time.
    const start = performance.now();
    await graphql(url, { headers: target.headers });
    times.push(performance.now() - start);
  }
  return times;
}

/** Sends the text once, as the client does after a miss, and checks that the hash alone is then answered. */
async function prepare(service: BenchService, document: BenchDocument, headers: Record<string, string>): Promise<Target> {
  await graphql(requestUrl(service.url, document, true), { headers });
  const url = requestUrl(service.url, document, false);
  // Throws if the hash alone is not answered, so a load never starts on a request that would only
  // collect errors.
  const answer = await graphql(url, { headers });
  if (document.operationName === "GetVideos") {
    const nodes = (answer.data as { videos: { nodes: unknown[] } }).videos.nodes;
    // A shorter page is less work to answer and would flatter the rate, but the run goes on with a
    // warning.
    if (nodes.length !== VIDEOS_PAGE_SIZE) console.warn(`GetVideos answers ${nodes.length} videos, not ${VIDEOS_PAGE_SIZE}.`);
  }
  return { name: document.operationName, url, headers };
}

async function load(target: Target, connections: number, duration: number): Promise<Result> {
  // Worker threads make the load, so that it does not share the event loop of the servers it measures.
  const options = { url: target.url, headers: target.headers, connections, workers: 1 };
  // Same request and connections as the measured run; its result is dropped so that start-up costs
  // stay out of the figures.
  await autocannon({ ...options, duration: WARMUP_SECONDS });
  return autocannon({ ...options, duration });
}

/**
 * Zero only when all three counters are zero, which is what the warnings below the tables test.
 */
const failures = (result: Result) => result.non2xx + result.errors + result.timeouts;

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2), ["duration", "connections", "web-dir", "database-url", "workers"]);
  const duration = positiveNumber(options, "duration", 10);
  const connections = Math.round(positiveNumber(options, "connections", 50));
  const setup = benchSetup(options, process.env);
  const webDir = options["web-dir"] ?? "dist";
  const setups = comparedSetups(setup);
  // Four documents, two bare runs, the setups and two more bare runs. By default, without
  // PostgreSQL, that is 8 runs of 10 + 2 + 15 s plus 60 s, a limit of 276 s; with three setups it
  // is 11 runs and 537 s.
  const runs = benchDocuments.length + 2 + setups.length + 2;
  const timer = deadline((runs * (duration + WARMUP_SECONDS + 15) + setups.length * 60 + 60) * 1000, "The benchmark");

  const bare = await startBareServer();
  // Without a database or processes asked for, the service runs in this process as it always did.
  const asked = setup.databaseUrl || setup.workers > 1 ? setup : undefined;
  const service = await startBenchService(webDir, asked);
  // Tells `finally` whether the service has already been stopped ahead of the setup comparison.
  let serviceStopped = false;
  try {
    if (asked) console.log(`Service: ${setupName(setup)}.`);
    const token = await login(service);
    const bareTarget: Target = { name: "bare { __typename }", url: `${bare.url}?query=${encodeURIComponent("{ __typename }")}`, headers: APP_HEADERS };
    // One request up front, so that a bare server that does not answer ends the run before any
    // load.
    await graphql(bareTarget.url, { headers: APP_HEADERS });
    const videoIds = await videosByComments(service, token);
    // The most commented video takes the load, which leaves the rest unopened for the first-answer
    // timing further down.
    const documents = benchDocuments.map((document) => (document.operationName === "GetVideo" ? withVideo(document, videoIds[0]) : document));
    const targets: Target[] = [];
    for (const document of documents) {
      targets.push(await prepare(service, document, document.signedIn ? { ...APP_HEADERS, authorization: `Bearer ${token}` } : APP_HEADERS));
    }

    console.log(`${connections} connections, ${duration} s each (after ${WARMUP_SECONDS} s warm-up); the bare server runs first and last.`);
    const measured: Measured[] = [];
    // Bare runs at both ends let a machine that slows down or speeds up during the run weigh on
    // the reference evenly.
    for (const target of [bareTarget, ...targets, bareTarget]) {
      process.stdout.write(`  ${target.name} …`);
      const result = await load(target, connections, duration);
      measured.push({ name: target.name, result });
      console.log(` ${Math.round(result.requests.average)} req/s`);
    }

    // Relies on the loop order above: the first and last entries are the bare runs. Rates of 12000
    // and 10000 give a reference of 11000.
    const bareRuns = [measured[0], measured[measured.length - 1]];
    const bareRate = (bareRuns[0].result.requests.average + bareRuns[1].result.requests.average) / 2;
    const rows = measured.map(({ name, result }) => [
      name,
      result.requests.average.toFixed(0),
      result.latency.p50.toFixed(0),
      result.latency.p99.toFixed(0),
      (result.requests.average / bareRate).toFixed(2),
      String(failures(result)),
    ]);
    console.log("");
    console.log(formatTable(["query", "req/s", "p50 ms", "p99 ms", "ratio", "failed"], rows));
    console.log(`\nratio: req/s over the mean of the two bare runs (${bareRate.toFixed(0)} req/s).`);
    const videos = measured.find(({ name }) => name === "GetVideos");
    if (videos) {
      const ratio = videos.result.requests.average / bareRate;
      // The verdict uses the unrounded ratio: 0.396 prints as 0.40 and is still "not met".
      console.log(`GetVideos: ${ratio.toFixed(2)} of bare; goal ≥ ${RATIO_GOAL.toFixed(2)}: ${ratio >= RATIO_GOAL ? "met" : "not met"}.`);
    }
    const videoPage = targets.find(({ name }) => name === "GetVideo");
    const videoDocument = documents.find(({ operationName }) => operationName === "GetVideo");
    const videoLoad = measured.find(({ name }) => name === "GetVideo");
    if (videoPage && videoDocument && videoLoad) {
      // Other videos than the loaded one: each answer is worked out afresh, as for a page opened the first time.
      const times = await firstAnswers(videoPage, videoDocument, videoIds.slice(1, 1 + FIRST_VIDEO_PAGES), service.url);
      // Needs at least two videos, since the loaded one is skipped and `median` throws on an empty
      // list.
      const first = median(times);
      console.log(
        `GetVideo: p50 ${videoLoad.result.latency.p50.toFixed(0)} ms at ${connections} connections; ` +
          `${times.length} video pages opened one by one for the first time: median ${first.toFixed(1)} ms, slowest ${Math.max(...times).toFixed(1)} ms; ` +
          `goal < ${VIDEO_PAGE_GOAL_MS} ms: ${first < VIDEO_PAGE_GOAL_MS ? "met" : "not met"}.`,
      );
    }
    if (measured.some(({ result }) => failures(result) > 0)) console.warn("Some requests failed (non-2xx, errors or timeouts): the figures are not trustworthy.");

    if (setups.length > 0) {
      // Set before the wait, so that a failing stop is not tried again in `finally`. Stopping here
      // keeps this service from competing with the setups for the processor.
      serviceStopped = true;
      await service.stop();
      await compareSetups(setups, bareTarget, webDir, connections, duration);
    }
  } finally {
    if (!serviceStopped) await service.stop();
    // The bare server closes last because `compareSetups` still loads it.
    await bare.close();
    clearTimeout(timer);
  }
}

/** On PostgreSQL: SQLite with one process, PostgreSQL with one and with several (two unless told more). */
function comparedSetups(setup: BenchSetup): BenchSetup[] {
  // An empty list makes `main` skip the comparison. Otherwise the order below is fixed:
  // `compareSetups` reads its results by position. One worker asked for becomes two in the last
  // setup, four stay four.
  if (!setup.databaseUrl) return [];
  return [
    { databaseUrl: undefined, workers: 1 },
    { databaseUrl: setup.databaseUrl, workers: 1 },
    { databaseUrl: setup.databaseUrl, workers: Math.max(setup.workers, 2) },
  ];
}

/** GetVideos on each setup, each a fresh service of its own processes, between two bare runs. */
async function compareSetups(setups: readonly BenchSetup[], bareTarget: Target, webDir: string, connections: number, duration: number): Promise<void> {
  const videos = benchDocuments.find(({ operationName }) => operationName === "GetVideos");
  if (!videos) throw new Error("no GetVideos document");
  console.log(`\nGetVideos by setup, each a service of its own processes:`);
  const measure = async (name: string, target: Target) => {
    process.stdout.write(`  ${name} …`);
    const result = await load(target, connections, duration);
    console.log(` ${Math.round(result.requests.average)} req/s`);
    return result;
  };
  const bareBefore = await measure(bareTarget.name, bareTarget);
  const results: Result[] = [];
  // One service at a time, stopped even if its run throws. Each gets its own login and its own
  // registration of the text.
  for (const setup of setups) {
    const service = await startBenchService(webDir, setup);
    try {
      const token = await login(service);
      results.push(await measure(setupName(setup), await prepare(service, videos, { ...APP_HEADERS, authorization: `Bearer ${token}` })));
    } finally {
      await service.stop();
    }
  }
  // The second bare run happens inside this expression, after all setups are done.
  const bareRate = (bareBefore.requests.average + (await measure(bareTarget.name, bareTarget)).requests.average) / 2;
  const rows = setups.map((setup, index) => {
    // Results were pushed in the order of `setups`, and a failed run leaves the function, so the
    // indexes match.
    const result = results[index];
    return [
      setupName(setup),
      result.requests.average.toFixed(0),
      (result.requests.average / setup.workers).toFixed(0),
      result.latency.p50.toFixed(0),
      result.latency.p99.toFixed(0),
      (result.requests.average / bareRate).toFixed(2),
      String(failures(result)),
    ];
  });
  console.log("");
  console.log(formatTable(["GetVideos", "req/s", "per process", "p50 ms", "p99 ms", "ratio", "failed"], rows));
  // Depends on the order from `comparedSetups`. With 3000, 1800 and 3000 req/s, `perProcess` is
  // 0.60 and `gain` 1.67, so both goals are met.
  const [sqlite, postgres, several] = results.map((result) => result.requests.average);
  const perProcess = postgres / sqlite;
  const gain = several / postgres;
  console.log(
    `\nPostgreSQL, 1 process: ${perProcess.toFixed(2)} of SQLite; goal ≥ ${POSTGRES_GOAL.toFixed(2)}: ${perProcess >= POSTGRES_GOAL ? "met" : "not met"}.` +
      `\n${setupName(setups[2])}: ${gain.toFixed(2)} of 1 process; goal > 1: ${gain > 1 ? "met" : "not met"}.`,
  );
  if (results.some((result) => failures(result) > 0)) console.warn("Some requests failed (non-2xx, errors or timeouts): the figures are not trustworthy.");
}

runScript(main, USAGE);
