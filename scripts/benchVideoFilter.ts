/*
 * Starts a bench service, logs in with the demo account, reads the trainer ids and builds a list
 * of query variables from them, one entry for each filter state and sort order. The requests then
 * go out strictly in sequence: the first carries the query text, and the later ones name the query
 * only by its hash, so that order matters. The answers to the warm-up requests are thrown away;
 * the remaining times are reported beside repeats of one page. Once the service runs, a failure
 * still stops it before the error reaches runScript.
 */
import { createHash } from "node:crypto";

import { addTypenameToDocument } from "@apollo/client/utilities";
import { print } from "graphql";

import { LOGIN } from "../src/api/authDocuments";
import { VideoOrderByInput } from "../src/data/schemaEnums";
import { buildVideoFilter, type VideoFilterFormState } from "../src/content/videos/videoFilter";
import { videosPagination } from "../src/content/videos/videosPagination";
import { formatTable, median, parseOptions, positiveNumber } from "./benchFigures.ts";
import { deadline, runScript, startBenchService, type BenchService } from "./benchService.ts";

// Times the videos page's filtered first pages on the demo data, one request at a time, each
// with a filter not asked before, so that every answer is worked out afresh and none comes
// from the answer cache.

const USAGE = "npx tsx scripts/benchVideoFilter.ts [--pages 200] [--web-dir dist]";
/** A filtered page of 24 videos should answer within this. */
const GOAL_MS = 30;
/**
 * Serves both as the limit each request asks for and as the mark of a full page in the figures.
 */
const PAGE_SIZE = 24;
const WARMUP_PAGES = 30;
const DEMO_LOGIN = { email: "premium@example.org", password: "demo1234" };
const HEADERS: Record<string, string> = {
  accept: "application/graphql-response+json,application/json;q=0.9",
  "accept-encoding": "gzip, deflate, br",
  "x-app-name": "web",
  "x-app-version": "bench",
};

// As the web app's client sends it: __typename everywhere, GET with the hash of the printed text.
const text = print(addTypenameToDocument(videosPagination.query));
/**
 * Must be taken from exactly the string that pageUrl sends as the query, since later requests
 * identify the query by this hash alone.
 */
const sha256 = createHash("sha256").update(text).digest("hex");

/**
 * Only the videos part is typed, which is why main casts the answers to the login and trainer
 * queries.
 */
type Answer = { data?: { videos?: { nodes: unknown[] } } | null; errors?: { message: string }[] };

async function send(url: string, init: RequestInit = {}): Promise<Answer> {
  const response = await fetch(url, { ...init, signal: AbortSignal.timeout(10_000) });
  const answer = (await response.json()) as Answer;
  // A GraphQL answer can report errors under a 200 status, so both are checked; a failed request
  // must not enter the figures as a quick one.
  if (!response.ok || answer.errors) throw new Error(`${response.status} ${JSON.stringify(answer.errors ?? answer)}`);
  return answer;
}

/**
 * With withText the URL carries query text and hash together, without it the hash alone, which
 * works only once the service knows the text.
 */
function pageUrl(service: BenchService, variables: Record<string, unknown>, withText: boolean): string {
  const params = new URLSearchParams({ operationName: "GetVideos", variables: JSON.stringify(variables) });
  if (withText) params.set("query", text);
  params.set("extensions", JSON.stringify({ persistedQuery: { version: 1, sha256Hash: sha256 } }));
  return `${service.url}/graphql?${params}`;
}

/**
 * Reads the bits of a number as tick boxes, the lowest bit for the first key: 5 is binary 101, so
 * it ticks the first and third key and leaves the second false.
 */
const ticks = (bits: number, keys: readonly (keyof VideoFilterFormState)[]) =>
  Object.fromEntries(keys.map((key, index) => [key, (bits & (1 << index)) !== 0]));

/** Every choice of the filter form: a trainer or none, any levels, any lengths, in a fixed mixed order. */
function formStates(trainerIds: readonly string[]): VideoFilterFormState[] {
  const states: VideoFilterFormState[] = [];
  // The empty string is the choice of no trainer.
  for (const trainer of ["", ...trainerIds]) {
    for (let levels = 0; levels < 8; levels++) {
      // Starts at 1, so at least one length is ticked in every state, while the levels may all be
      // off. That makes 8 × 7 = 56 states per trainer choice.
      for (let lengths = 1; lengths < 8; lengths++) {
        states.push({
          trainer,
          ...ticks(levels, ["easyLevel", "mediumLevel", "hardLevel"]),
          ...ticks(lengths, ["shortDuration", "mediumDuration", "longDuration"]),
        } as VideoFilterFormState);
      }
    }
  }
  // Spread the trainers and ticks over the run, always in the same order.
  return states.map((state, index) => ({ state, key: (index * 7919) % states.length })).sort((a, b) => a.key - b.key).map(({ state }) => state);
}

/**
 * Sorts a copy, because sort works in place and times has to stay aligned with sizes. For 200
 * values and a share of 0.9 the index is 180, the 181st smallest; the cap keeps a share of 1
 * inside the array.
 */
const percentile = (values: readonly number[], share: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2), ["pages", "web-dir"]);
  const pages = Math.round(positiveNumber(options, "pages", 200));
  // Set before the service starts, so a hanging start counts too: 200 pages allow 120 s + 200 s =
  // 320 s.
  const timer = deadline(120_000 + pages * 1000, "The filter benchmark");
  const service = await startBenchService(options["web-dir"] ?? "dist");
  try {
    const login = await send(`${service.url}/graphql`, {
      method: "POST",
      headers: { ...HEADERS, "content-type": "application/json" },
      body: JSON.stringify({ operationName: "Login", query: print(LOGIN), variables: DEMO_LOGIN }),
    });
    const token = (login.data as unknown as { login: { accessToken: string } }).login.accessToken;
    const headers = { ...HEADERS, authorization: `Bearer ${token}` };
    const trainers = await send(`${service.url}/graphql`, {
      method: "POST",
      headers: { ...headers, "content-type": "application/json" },
      body: JSON.stringify({ query: "{ allTrainers(limit: 1000) { nodes { id } } }" }),
    });
    const trainerIds = (trainers.data as unknown as { allTrainers: { nodes: { id: string }[] } }).allTrainers.nodes.map((node) => node.id);

    // Each order with each filter is a query of its own; the first ones warm the service up.
    const orders = [VideoOrderByInput.date_DESC, VideoOrderByInput.level_DESC, VideoOrderByInput.level_ASC];
    // Three orders make 56 × 3 = 168 entries per trainer choice. The default run needs 30 + 200 =
    // 230, so it takes at least one trainer besides the empty choice.
    const variables = formStates(trainerIds).flatMap((state) => orders.map((orderBy) => ({ limit: PAGE_SIZE, orderBy, filter: buildVideoFilter(state) })));
    // Without this check slice would quietly return a shorter list and the run would measure fewer
    // pages than asked for.
    if (variables.length < WARMUP_PAGES + pages) throw new Error(`only ${variables.length} different filters`);
    // Sends the text along with the hash, so the requests below can leave it out. The same
    // variables come up again as the first warm-up page, so this repeat stays out of the figures.
    await send(pageUrl(service, variables[0], true), { headers });

    const times: number[] = [];
    const sizes: number[] = [];
    for (const [index, page] of variables.slice(0, WARMUP_PAGES + pages).entries()) {
      const url = pageUrl(service, page, false);
      // The URL is built before the clock starts; the time then covers the request, reading the
      // body and parsing the JSON.
      const start = performance.now();
      const answer = await send(url, { headers });
      const took = performance.now() - start;
      if (index < WARMUP_PAGES) continue;
      // Times and sizes are pushed together, so the same index in both means the same page.
      times.push(took);
      sizes.push(answer.data?.videos?.nodes.length ?? 0);
    }

    // The same page again comes from the answer cache.
    const repeated: number[] = [];
    // The first measured page, which the loop above has already requested once.
    const cachedUrl = pageUrl(service, variables[WARMUP_PAGES], false);
    for (let run = 0; run < 50; run++) {
      const start = performance.now();
      await send(cachedUrl, { headers });
      repeated.push(performance.now() - start);
    }

    const fullTimes = times.filter((_, index) => sizes[index] === PAGE_SIZE);
    // Math.max of an empty list is -Infinity, so the table needs at least one full page.
    if (fullTimes.length === 0) throw new Error(`no filter filled a page of ${PAGE_SIZE}: ask for more pages`);
    console.log(`${times.length} filtered first pages of the videos list (trainer, levels, lengths, order), each asked once, as Premium:`);
    console.log(
      formatTable(
        ["", "median ms", "p90 ms", "slowest ms"],
        [
          ["first answer", median(times).toFixed(1), percentile(times, 0.9).toFixed(1), Math.max(...times).toFixed(1)],
          [`first answer, full pages (${fullTimes.length})`, median(fullTimes).toFixed(1), percentile(fullTimes, 0.9).toFixed(1), Math.max(...fullTimes).toFixed(1)],
          ["from the answer cache", median(repeated).toFixed(1), percentile(repeated, 0.9).toFixed(1), Math.max(...repeated).toFixed(1)],
        ],
      ),
    );
    console.log(`videos per page: median ${median(sizes)}, ${fullTimes.length} pages full, ${sizes.filter((size) => size === 0).length} empty`);
    const figure = median(fullTimes);
    // Compares the unrounded median and strictly: 29.96 ms meets the goal although the table shows
    // it as 30.0.
    console.log(`goal: a filtered page of ${PAGE_SIZE} videos answers in < ${GOAL_MS} ms (median of the full pages' first answers): ${figure < GOAL_MS ? "met" : "not met"}.`);
  } finally {
    // The deadline is cleared only after the stop, so it also covers a service that hangs while
    // closing.
    await service.stop();
    clearTimeout(timer);
  }
}

runScript(main, USAGE);
