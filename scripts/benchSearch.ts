import { createHash } from "node:crypto";

import { addTypenameToDocument } from "@apollo/client/utilities";
import { print } from "graphql";

import { searchRequests, searchTypeItems, type SearchType } from "../src/content/search/searchRequests.ts";
import { benchSetup, formatTable, median, parseOptions, positiveNumber, setupName } from "./benchFigures.ts";
import { deadline, runScript, startBenchService, type BenchService } from "./benchService.ts";

// Times the search page's first page for each kind of content over the demo content, one
// request at a time, as the web app sends it (GET with the persisted-query hash). Every text
// is asked once per kind, so that no answer comes from the service's answer cache. With a
// PostgreSQL address (--database-url or DATABASE_URL) the service runs on a fresh database
// of its own beside the one named.

const USAGE = "npx tsx scripts/benchSearch.ts [--texts 60] [--web-dir dist] [--database-url postgres://user@host:port/postgres] [--workers 1]";
/** A search should answer within this. */
const GOAL_MS = 20;

const APP_HEADERS: Record<string, string> = {
  accept: "application/graphql-response+json,application/json;q=0.9",
  "accept-encoding": "gzip, deflate, br",
  "x-app-name": "web",
  "x-app-version": "bench",
};

type Answer = { data?: Record<string, unknown> | null; errors?: { message: string }[] };

async function graphql(url: string, init: RequestInit = {}): Promise<Answer> {
  const response = await fetch(url, { ...init, headers: { ...APP_HEADERS, ...init.headers }, signal: AbortSignal.timeout(10_000) });
  const answer = (await response.json()) as Answer;
  if (!response.ok || answer.errors) throw new Error(`${response.status} ${JSON.stringify(answer.errors ?? answer)}`);
  return answer;
}

type Document = { operationName: string; text: string; sha256: string };

function documentOf(type: SearchType): Document {
  const text = print(addTypenameToDocument(searchRequests[type].pagination.query));
  const operationName = /query (\w+)/.exec(text)?.[1] ?? type;
  return { operationName, text, sha256: createHash("sha256").update(text).digest("hex") };
}

function requestUrl(service: BenchService, document: Document, variables: unknown, withText: boolean): string {
  const params = new URLSearchParams({ operationName: document.operationName, variables: JSON.stringify(variables) });
  if (withText) params.set("query", document.text);
  params.set("extensions", JSON.stringify({ persistedQuery: { version: 1, sha256Hash: document.sha256 } }));
  return `${service.url}/graphql?${params}`;
}

const WORDS_QUERY = /* GraphQL */ `
  {
    allCourses(limit: 100) { nodes { name shortDescription } }
    allArticles(limit: 100) { nodes { title excerpt } }
    allRecipes(limit: 100) { nodes { name } }
    allTrainingsplans(limit: 100, filter: { visibility: public }) { nodes { name } }
  }
`;

/**
 * Texts a member might type: words of the demo content, whole and as their first letters,
 * and pairs of them, mixed in case; `count` of them, each a different text.
 */
async function searchTexts(service: BenchService, count: number): Promise<string[]> {
  const answer = await graphql(`${service.url}/graphql`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ query: WORDS_QUERY }),
  });
  const strings: string[] = [];
  const collect = (value: unknown): void => {
    if (typeof value === "string") strings.push(value);
    else if (value !== null && typeof value === "object") Object.values(value).forEach(collect);
  };
  collect(answer.data);
  const words = [...new Set(strings.flatMap((text) => text.split(/[^\p{L}]+/u)).filter((word) => word.length >= 4).map((word) => word.toLowerCase()))];
  const texts = new Set<string>();
  for (let index = 0; texts.size < count && index < words.length * 3; index++) {
    const word = words[(index * 7) % words.length];
    const next = words[(index * 13 + 5) % words.length];
    const text = [word, word.slice(0, 3).toUpperCase(), `${word.slice(0, 4)} ${next.slice(0, 4)}`][index % 3];
    texts.add(text);
  }
  return [...texts];
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2), ["texts", "web-dir", "database-url", "workers"]);
  const count = Math.round(positiveNumber(options, "texts", 60));
  const setup = benchSetup(options, process.env);
  const timer = deadline((count * searchTypeItems.length * 0.5 + 120) * 1000, "The search benchmark");
  const webDir = options["web-dir"] ?? "dist";
  // SQLite in one process as before; PostgreSQL or several processes as `npm start` runs them.
  const service = await startBenchService(webDir, setup.databaseUrl || setup.workers > 1 ? setup : undefined);
  try {
    const texts = await searchTexts(service, count);
    const rows: string[][] = [];
    const all: number[] = [];
    for (const { label, value: type } of searchTypeItems) {
      const request = searchRequests[type];
      const document = documentOf(type);
      // The client sends the text once, after the hash alone was not known.
      await graphql(requestUrl(service, document, request.variables("warm-up"), true));
      const times: number[] = [];
      let found = 0;
      for (const text of texts) {
        const url = requestUrl(service, document, request.variables(text), false);
        const start = performance.now();
        const answer = await graphql(url);
        times.push(performance.now() - start);
        if (request.pagination.connectionExtractor(answer.data as never).nodes.length > 0) found++;
      }
      all.push(...times);
      const sorted = [...times].sort((a, b) => a - b);
      rows.push([label, String(times.length), String(found), median(times).toFixed(1), sorted[Math.floor(sorted.length * 0.95)].toFixed(1), sorted[sorted.length - 1].toFixed(1)]);
    }
    console.log(
      `${setupName(setup)}, ${texts.length} texts per kind (e.g. ${texts.slice(0, 4).map((text) => JSON.stringify(text)).join(", ")}), one request at a time:\n`,
    );
    console.log(formatTable(["kind", "requests", "with hits", "median ms", "p95 ms", "max ms"], rows));
    const sorted = [...all].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)];
    console.log(`\nAll kinds: median ${median(all).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms; goal < ${GOAL_MS} ms: ${p95 < GOAL_MS ? "met" : "not met"} (p95).`);
  } finally {
    await service.stop();
    clearTimeout(timer);
  }
}

runScript(main, USAGE);
