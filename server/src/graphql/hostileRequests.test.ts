/*
 * Sends costly, malformed and cross-site requests to one test server and checks that they are
 * answered as expected while an ordinary query still gets through. The server starts with a
 * temporary web folder that holds the app's document manifest, and with two known origins. One
 * helper sends a plain query at the same time, another checks the refusal. The persisted documents
 * and the database are shared, so what one test stores or changes is still there for the next.
 */
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { ErrorCode, ErrorType } from "../../../src/api/errorCodes.ts";
import { appDocumentManifest } from "../../../scripts/documentManifest.ts";
import { errorCode, startTestServer, type GraphQLBody, type TestServer } from "../testing/testServer.ts";
import { DEFAULT_MAX_BYTES } from "./createApqStore.ts";
import { DOCUMENT_MANIFEST_FILE } from "./documentManifest.ts";
import { OPERATION_LIMITS } from "./operationLimits.ts";

// Each attack, small and bounded, against the running service; a plain query sent beside
// it must still be answered.

let server: TestServer;
let webDir: string;
let manifest: Record<string, string>;

before(async () => {
  manifest = await appDocumentManifest();
  webDir = mkdtempSync(join(tmpdir(), "trevola-hostile-web-"));
  writeFileSync(join(webDir, DOCUMENT_MANIFEST_FILE), JSON.stringify(manifest));
  server = await startTestServer({
    env: { SITE_URL: "https://trevola.example", ALLOWED_ORIGINS: "http://localhost:8081" },
    configure: (config) => ({ ...config, webDir }),
  });
});

after(async () => {
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

const sha256 = (text: string) => createHash("sha256").update(text).digest("hex");
const VALID = "{ allVideos(limit: 2) { nodes { id } } }";

/** Runs the attack with a plain query beside it; the plain one must be answered. */
async function beside<T>(attack: () => Promise<T>): Promise<T> {
  // Both requests are started before either is awaited, so the plain query competes with the other
  // one instead of following it.
  const [result, plain] = await Promise.all([attack(), server.post(VALID)]);
  assert.equal(plain.body.errors, undefined, JSON.stringify(plain.body.errors));
  assert.equal((plain.body.data?.allVideos as { nodes: unknown[] }).nodes.length, 2);
  return result;
}

/**
 * Data may be absent or null, and `?? undefined` lets both pass the strict comparison. Only the
 * first error is read, so the expected limit has to be reported first.
 */
function assertRefused(body: GraphQLBody, message: RegExp) {
  assert.equal(body.data ?? undefined, undefined, "nothing ran");
  assert.strictEqual(body.errors?.[0]?.extensions?.code, ErrorCode.INVALID_INPUT, JSON.stringify(body.errors));
  assert.match(body.errors?.[0]?.message ?? "", message);
}

/** allVideos → course → videos, nested `levels` times below the first list. */
function nestedVideos(levels: number, limit: number | string): string {
  // The text is built from the inside out, and each level adds three fields: videos, nodes and
  // course. With `levels` 2 the depth is 3 + 2 × 3 + 1 = 10, within the limit of 12; with 4 it is
  // 16.
  let inner = "id";
  for (let level = 0; level < levels; level++) inner = `videos(limit: ${limit}) { nodes { course { ${inner} } } }`;
  return `allVideos(limit: ${limit}) { nodes { course { ${inner} } } }`;
}

/**
 * Sends a document with its hash, or the hash alone when `query` is undefined: JSON.stringify then
 * drops the property, and the GET branch does not set the parameter. The hash alone works only for
 * a text the store already knows.
 */
async function persisted(query: string | undefined, hash: string, method: "GET" | "POST" = "POST") {
  const extensions = { persistedQuery: { version: 1, sha256Hash: hash } };
  if (method === "GET") {
    const params = new URLSearchParams({ extensions: JSON.stringify(extensions) });
    if (query !== undefined) params.set("query", query);
    const response = await fetch(`${server.url}/graphql?${params}`, { headers: { accept: "application/json" } });
    return (await response.json()) as GraphQLBody;
  }
  const response = await fetch(`${server.url}/graphql`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ query, extensions }),
  });
  return (await response.json()) as GraphQLBody;
}

describe("operation limits", () => {
  it("refuses the deeply nested list query at once and keeps serving", async () => {
    const started = performance.now();
    const answer = await beside(() => server.post(`{ ${nestedVideos(4, 3)} }`));
    // The refusal takes milliseconds; the bound is loose for a busy machine and still far from the minutes it used to take.
    assert.ok(performance.now() - started < 10_000, "answered quickly");
    assertRefused(answer.body, new RegExp(`höchstens ${OPERATION_LIMITS.depth} Ebenen`));
  });

  it("counts the cost through the nesting with the request's own page sizes", async () => {
    // Depth 10 passes the validation rules, so the cost check has to decide. Three paged lists lie
    // inside each other: pages of 100 make 100 × 100 × 100 = 1,000,000 innermost entries, far over
    // the cost limit of 50,000, while pages of 2 make only 8.
    const query = `query Nested($limit: Int) { ${nestedVideos(2, "$limit")} }`;
    assertRefused((await beside(() => server.post(query, { limit: 100 }))).body, /Kosten \d+, höchstens 50000/);
    // The same document, already validated, with small pages: allowed.
    const small = await server.post(query, { limit: 2 });
    assert.equal(small.body.errors, undefined, JSON.stringify(small.body.errors));
    // A page size the service cuts anyway costs as much as the cut one.
    assertRefused((await server.post(query, { limit: 1_000_000 })).body, /Kosten/);
    // An argument that fails only at run time must not leave the rest uncounted.
    const halfBroken = await server.post(`query($id: ID = "1", $limit: Int) { videoById(id: $id) { id } ${nestedVideos(2, "$limit")} }`, { id: null, limit: 100 });
    // The explicit null replaces the default "1" and fails the coercion for `videoById`. The cost
    // count throws that error and the whole operation stops with it, so the costly second field
    // does not run either.
    assert.equal(halfBroken.body.data ?? undefined, undefined, "nothing ran");
    assert.strictEqual(errorCode(halfBroken), ErrorType.UserInputError);
  });

  it("refuses floods of aliases, tokens, directives and fragments, each naming its limit", async () => {
    // One aliased field is 11 tokens. 40 of them make 442 with the outer braces and reach the
    // alias rule, while 2000 make about 22,000 and already fail in the parser.
    const one = (index: number) => `v${index}: videoById(id: "1") { id }`;
    // The fragment case is short as text, but each of twenty fragments spreads the one below it
    // twice, so `F20` expands to 2^20 = 1,048,576 copies of `F0`. The cost count gives up at its
    // bound of 20,000 visited fields.
    const cases: Record<string, { query: string; message: RegExp }> = {
      "2000 aliases": { query: `{ ${Array.from({ length: 2000 }, (_, index) => one(index)).join(" ")} }`, message: /Tokens/ },
      "40 aliases": { query: `{ ${Array.from({ length: 40 }, (_, index) => one(index)).join(" ")} }`, message: /höchstens 30, hier 40/ },
      "directives": { query: `{ __typename ${"@include(if: true) ".repeat(30)} }`, message: /Direktiven \(höchstens 20, hier 30\)/ },
      "fragments spread twice, twenty deep": {
        query: [
          "{ ...F20 }",
          "fragment F0 on Query { videoById(id: \"1\") { id } }",
          ...Array.from({ length: 20 }, (_, index) => `fragment F${index + 1} on Query { ...F${index} ...F${index} }`),
        ].join("\n"),
        message: /umfangreich/,
      },
    };
    for (const [name, { query, message }] of Object.entries(cases)) {
      const started = performance.now();
      const answer = await beside(() => server.post(query));
      assert.ok(performance.now() - started < 10_000, `${name} answered quickly`);
      assertRefused(answer.body, message);
    }
  });

  it("refuses an oversized document before it is hashed or kept", async () => {
    // The padding sits in a GraphQL comment, where it adds bytes but no tokens, so the size limit
    // is the one that refuses this text.
    const query = `{ __typename }\n# ${"x".repeat(OPERATION_LIMITS.documentBytes)}`;
    assertRefused(await beside(() => persisted(query, sha256(query))), /höchstens 65536 Bytes/);
    assert.equal((await persisted(undefined, sha256(query))).errors?.[0]?.extensions?.code, "PERSISTED_QUERY_NOT_FOUND");
  });
});

describe("persisted documents", () => {
  it("keeps only documents that parse and validate within the limits", async () => {
    // An unknown field, a text that breaks off, and a query 16 levels deep where 12 are allowed.
    // Each is sent with its correct hash, so a wrong hash is not the cause of the refusal.
    for (const query of ["{ me { shoeSize } }", "{ me { id ", `{ ${nestedVideos(4, 1)} }`]) {
      const refused = await persisted(query, sha256(query));
      assert.ok(refused.errors?.length, query);
      const again = await persisted(undefined, sha256(query));
      assert.equal(again.errors?.[0]?.extensions?.code, "PERSISTED_QUERY_NOT_FOUND", query);
    }
  });

  it("stays within its byte bound under a flood of large documents, and always answers the app's own", async () => {
    // 200 documents of 60 KB: half again as much as the store holds.
    const padding = "x".repeat(60_000);
    // The number in the name gives each document its own hash. At about 60,000 bytes each stays
    // under the size limit of 65,536.
    const documents = Array.from({ length: 200 }, (_, index) => `query Flood${index} { __typename }\n# ${padding}`);
    // 200 × 60,000 = 12,000,000 bytes. If the store's bound is raised too far for this to overflow
    // it, the test fails here rather than on the eviction check below.
    assert.ok(documents.length * 60_000 > DEFAULT_MAX_BYTES * 1.3);
    // Ten run at once, but the batches follow one another, so `documents[0]` is among the oldest
    // entries and `documents[199]` among the newest when both are asked for by hash.
    for (let start = 0; start < documents.length; start += 10) {
      const batch = documents.slice(start, start + 10);
      const answers = await Promise.all(batch.map((query) => persisted(query, sha256(query))));
      for (const answer of answers) assert.deepEqual(answer.data, { __typename: "Query" });
    }
    assert.equal((await persisted(undefined, sha256(documents[0]))).errors?.[0]?.extensions?.code, "PERSISTED_QUERY_NOT_FOUND");
    assert.deepEqual((await persisted(undefined, sha256(documents[199]))).data, { __typename: "Query" });

    // Never sent with its text, still known: the build's manifest.
    const [hash, getMe] = Object.entries(manifest).find(([, text]) => text.startsWith("query GetMe")) ?? [];
    assert.ok(hash && getMe, "the manifest holds GetMe");
    const answer = await beside(() => persisted(undefined, hash, "GET"));
    // Run, not looked for: a guest's GetMe is refused as the app expects.
    assert.strictEqual(answer.errors?.[0]?.extensions?.code, ErrorCode.UNAUTHENTICATED, JSON.stringify(answer.errors));
  });
});

describe("cross-site requests", () => {
  const REGISTER = `mutation { register(firstName: "Eva", lastName: "Fremd", email: "fremd@example.org", password: "geheim1234") { id } }`;
  // Counts the rows in the database itself, so a mutation that ran but was answered with an error
  // is still noticed.
  const registered = async () =>
    ((await server.sql().get("select count(*) as count from users where email = 'fremd@example.org'")) as { count: number }).count;

  it("runs no mutation from a form, multipart or text body, nor a JSON one from a foreign page", async () => {
    const form = new FormData();
    form.set("query", REGISTER);
    // The body type decides before the origin: the form from a foreign page gets 415, and 403 is
    // left for JSON, whose type is accepted. The multipart case names no content type, because
    // fetch has to add it with the boundary.
    const cases: Record<string, { status: number; headers: Record<string, string>; body: BodyInit }> = {
      form: { status: 415, headers: { "content-type": "application/x-www-form-urlencoded", origin: "https://evil.example" }, body: new URLSearchParams({ query: REGISTER }) },
      multipart: { status: 415, headers: { origin: "https://evil.example" }, body: form },
      "plain text": { status: 415, headers: { "content-type": "text/plain" }, body: JSON.stringify({ query: REGISTER }) },
      "graphql text": { status: 415, headers: { "content-type": "application/graphql" }, body: REGISTER },
      "JSON from a foreign page": { status: 403, headers: { "content-type": "application/json", origin: "https://evil.example" }, body: JSON.stringify({ query: REGISTER }) },
    };
    for (const [name, { status, headers, body }] of Object.entries(cases)) {
      const response = await beside(() => fetch(`${server.url}/graphql`, { method: "POST", headers: { accept: "application/json", ...headers }, body }));
      assert.equal(response.status, status, name);
      const answer = (await response.json()) as GraphQLBody;
      assert.equal(answer.errors?.[0]?.extensions?.code, ErrorType.UserInputError, name);
      assert.equal(answer.data ?? undefined, undefined, name);
    }
    assert.equal(await registered(), 0);
  });

  it("takes JSON from the site, the allowed origins, the page's own host and clients without an origin", async () => {
    const host = new URL(server.url).host;
    // The first two origins come from the environment given to the server at its start, the third
    // is the server's own address with its port, and undefined sends no `origin` header.
    for (const origin of ["https://trevola.example", "http://localhost:8081", `http://${host}`, undefined]) {
      const headers: Record<string, string> = { "content-type": "application/json; charset=utf-8" };
      if (origin) headers.origin = origin;
      const response = await fetch(`${server.url}/graphql`, { method: "POST", headers, body: JSON.stringify({ query: VALID }) });
      assert.equal(response.status, 200, origin);
    }
  });
});

describe("filters and search texts", () => {
  // The filter travels as a variable, so the byte, token and depth limits of the document do not
  // count it; it needs a bound of its own.
  const VIDEOS = "query($filter: VideoFilterInput) { allVideos(filter: $filter) { totalCount } }";
  const levels = (count: number) => Array.from({ length: count }, (_, index) => ({ level_in: [(index % 3) + 1] }));

  it("answers INVALID_INPUT for too many OR branches or list entries, not an internal error", async () => {
    // Exactly 100 branches are still accepted, and 101 is the first case refused below. Two groups
    // of 60 are refused too: branches are summed over the whole filter (120), not per OR.
    assert.equal((await server.post(VIDEOS, { filter: { OR: levels(100) } })).body.errors, undefined);
    const cases: Record<string, unknown> = {
      "101 branches": { OR: levels(101) },
      "5000 branches": { OR: levels(5000) },
      "branches spread over levels": { AND: [{ OR: levels(60) }, { OR: levels(60) }] },
      "a long level list": { level_in: Array.from({ length: 20_000 }, () => 1) },
    };
    for (const [name, filter] of Object.entries(cases)) {
      const answer = await beside(() => server.post(VIDEOS, { filter }));
      assert.strictEqual(errorCode(answer), ErrorCode.INVALID_INPUT, `${name}: ${JSON.stringify(answer.body.errors)}`);
    }
  });

  it("reads a NUL character or a LIKE wildcard in a search text as neither a wildcard nor an end of the text", async () => {
    const db = server.sql();
    const [first, second] = await db.all<{ id: number }>("select id from articles where state in (2, 3) order by id limit 2");
    await db.run("update articles set title = ? where id = ?", "Nur 50% Zimtzucker_frei", first.id);
    // PostgreSQL holds no text with a NUL in it: there a NUL in the search only must not fail.
    const holdsNul = !server.config.databaseUrl;
    if (holdsNul) await db.run("update articles set title = ? where id = ?", "Kandis\u0000Zuckerwatte", second.id);
    const search = async (text: string) => {
      const answer = await server.post("query($s: String) { allArticles(filter: { search: $s }) { nodes { id } } }", { s: text });
      assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
      return (answer.body.data?.allArticles as { nodes: { id: string }[] }).nodes.map((node) => Number(node.id));
    };
    // The search looks for words: a wildcard alone is none and finds nothing, not everything.
    assert.deepEqual(await search("%"), []);
    assert.deepEqual(await search("zimtzucker%"), [first.id]);
    assert.deepEqual(await search("zimtzucker_frei"), [first.id]);
    // After "Zimt" the title goes on with a z, so a literal underscore would not match; the hit is
    // expected from `zimt` as the beginning of a word.
    assert.deepEqual(await search("zimt_"), [first.id]);
    assert.deepEqual(await search("\\"), []);
    assert.deepEqual(await search("\u0000"), []);
    if (holdsNul) assert.deepEqual(await search("kandis\u0000zuckerwatte"), [second.id]);
    // If the NUL ended the text, this would be a search for `kandis` and would find the second
    // article where its title could be stored.
    assert.deepEqual(await search("kandis\u0000X"), []);
  });
});
