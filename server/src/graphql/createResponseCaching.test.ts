/*
 * Checks that kept GraphQL answers are reused when they may be and dropped when they must be. Most
 * requests go straight into a Yoga instance built here on its own connection to the test server's
 * database; the last group goes over HTTP to the test server itself. The cases share the database,
 * the cache, the sign-ins and the clock, so a case that moves the clock puts it back, and one that
 * expects a miss needs a write or a new key beforehand.
 */
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { get as httpGet, type IncomingHttpHeaders } from "node:http";
import { after, before, beforeEach, describe, it } from "node:test";
import { brotliDecompressSync } from "node:zlib";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { createTokenService } from "../auth/tokens.ts";
import { openDatabase, type OpenedDatabase } from "../db/openDatabase.ts";
import type { Services } from "../Services.ts";
import { createTestClock, login, LOGOUT, startTestServer, type GraphQLBody, type TestServer } from "../testing/testServer.ts";
import { createYogaServer } from "./createYogaServer.ts";
import { createResponseCache } from "./responseCache.ts";

// The API on the demo data, run through Fetch with a cache whose hits are counted; the
// test server only provides the data folder, its sign-ins and a second writer.

const GOLD_ID = 100003;
const MEMBER_ID = 100001;
/**
 * In seconds, while the test clock is advanced in milliseconds.
 */
const ACCESS_TOKEN_TTL = 900;

let server: TestServer;
let opened: OpenedDatabase;
// Near the test server's clock, which signs the tokens.
const clock = createTestClock();
let yoga: ReturnType<typeof createYogaServer>;
let hits = 0;
let gold: { accessToken: string; refreshToken: string };
let member: string;
let videoId: string;

before(async () => {
  server = await startTestServer();
  opened = await openDatabase(server.dataDir, { url: server.config.databaseUrl, poolSize: 2 });
  // The secret is the test server's own, so tokens from its sign-in verify here too. The cast
  // through unknown switches off the check for completeness: a service left out shows up when
  // something reaches for it at run time.
  const services = {
    db: opened.db,
    tokens: createTokenService({ secret: server.config.jwtSecret, accessTokenTtl: ACCESS_TOKEN_TTL, refreshTokenTtl: 3600, now: clock.now }),
    mailer: { queue: async () => {}, deliver: async () => {}, close: async () => {} },
    now: clock.now,
    freeMinutesPerMonth: 60,
    siteUrl: () => "https://trevola.example",
    log: { info: () => {}, error: () => {} },
  } as unknown as Services;
  const cache = createResponseCache();
  const get = cache.get;
  // The plugin looks up get on the cache object for every lookup, so replacing the method is
  // enough to count. The original is called detached and must not rely on this. Requests refused
  // for their token return before the lookup and leave the count alone.
  cache.get = (...args) => {
    const kept = get(...args);
    if (kept) hits++;
    return kept;
  };
  yoga = createYogaServer(services, { isAllowedOrigin: () => true, responseCache: cache });
  gold = await login(server, "gold@example.org");
  member = (await login(server, "mitglied@example.org")).accessToken;
  // The ordering makes the choice the same on each run, and the id becomes text because the
  // queries pass it as an ID.
  videoId = String(((await server.sql().get("SELECT id FROM videos WHERE state = 2 ORDER BY id LIMIT 1")) as { id: number }).id);
});
after(async () => {
  // The optional calls cover a before hook that failed halfway, where an error from here would
  // hide the real one.
  await opened?.close();
  await server?.close();
});
beforeEach(() => {
  // Resets the count, not the cache: answers kept by an earlier case can still be hit.
  hits = 0;
});

type Sent = { token?: string; variables?: Record<string, unknown>; encoding?: string };
type Got = { status: number; bytes: Buffer; encoding: string | null; body: GraphQLBody };

async function get(query: string, { token, variables, encoding }: Sent = {}): Promise<Got> {
  // The raw query string is part of the cache key, as is the Accept header below. Equal arguments
  // give equal strings here, so a repeated call meets the entry of the first.
  const params = new URLSearchParams({ query });
  if (variables) params.set("variables", JSON.stringify(variables));
  const headers: Record<string, string> = { accept: "application/graphql-response+json, application/json;q=0.9" };
  if (token) headers.authorization = `Bearer ${token}`;
  // Without this header the answer goes out uncompressed; the encoding is not part of the key.
  if (encoding) headers["accept-encoding"] = encoding;
  const response = await yoga.fetch(`https://trevola.example/graphql?${params}`, { headers });
  const bytes = Buffer.from(await response.arrayBuffer());
  const contentEncoding = response.headers.get("content-encoding");
  // Brotli is the one compression undone here, so a case asking for another would fail at
  // JSON.parse. The bytes returned stay as they were sent.
  const text = (contentEncoding === "br" ? brotliDecompressSync(bytes) : bytes).toString("utf8");
  return { status: response.status, bytes, encoding: contentEncoding, body: JSON.parse(text) as GraphQLBody };
}

/**
 * The cache plugin passes over anything but GET, so these requests neither hit nor fill it.
 */
async function post(query: string, variables: Record<string, unknown>, token: string): Promise<GraphQLBody> {
  const response = await yoga.fetch("https://trevola.example/graphql", {
    method: "POST",
    headers: { "content-type": "application/json", accept: "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as GraphQLBody;
}

/**
 * isLiked depends on the viewer and likes on the table, so an answer that is stale or belongs to
 * someone else shows in these fields.
 */
const VIDEO = /* GraphQL */ `
  query Video($id: ID!) {
    video: videoById(id: $id) { id level isLiked likes isFavorite }
    videos: allVideos(limit: 24) { nodes { id date thumbnail duration course { id } } }
  }
`;
const TOGGLE_LIKE = /* GraphQL */ `
  mutation ($id: ID!) { toggleLike(type: VIDEO, id: $id) }
`;
type VideoData = { video: { isLiked: boolean; likes: number } };
const video = (got: Got) => {
  // Checked first so that a failed request reports its GraphQL errors instead of a TypeError on
  // missing data.
  assert.equal(got.body.errors, undefined, JSON.stringify(got.body.errors));
  return (got.body.data as VideoData).video;
};

describe("kept answers", () => {
  it("come back with the same bytes, compressed as asked, and not after a write of any kind", async () => {
    const variables = { id: videoId };
    const first = await get(VIDEO, { token: gold.accessToken, variables, encoding: "br" });
    const again = await get(VIDEO, { token: gold.accessToken, variables, encoding: "br" });
    const plain = await get(VIDEO, { token: gold.accessToken, variables });
    // Three requests, two hits: the first fills the entry, and the uncompressed one finds it too,
    // because one kept body serves every encoding.
    assert.equal(hits, 2);
    assert.equal(first.encoding, "br");
    assert.ok(again.bytes.equals(first.bytes), "a kept answer sends the bytes of the first");
    assert.equal(plain.encoding, null);
    assert.ok(plain.bytes.equals(brotliDecompressSync(first.bytes)));
    const before = video(first);

    // A mutation
    assert.equal((await post(TOGGLE_LIKE, variables, gold.accessToken)).errors, undefined);
    const afterToggle = video(await get(VIDEO, { token: gold.accessToken, variables, encoding: "br" }));
    assert.equal(afterToggle.isLiked, !before.isLiked);
    // From 5 likes, a viewer who had liked the video leaves 4, and one who had not leaves 6.
    assert.equal(afterToggle.likes, before.likes + (before.isLiked ? -1 : 1));

    // A write through the data layer, and one of another connection to the file
    await opened.db.deleteFrom("likes").where("user_id", "=", GOLD_ID).where("reference_type", "=", "VIDEO").where("reference_id", "=", Number(videoId)).execute();
    // Whichever way the toggle left the like, no row remains now, so the insert that follows adds
    // exactly one.
    const afterDelete = video(await get(VIDEO, { token: gold.accessToken, variables, encoding: "br" }));
    assert.equal(afterDelete.isLiked, false);
    await server.sql().run("INSERT INTO likes VALUES (?, 'VIDEO', ?, ?)", GOLD_ID, Number(videoId), new Date().toISOString());
    const afterInsert = video(await get(VIDEO, { token: gold.accessToken, variables, encoding: "br" }));
    assert.equal(afterInsert.isLiked, true);
    assert.equal(afterInsert.likes, afterDelete.likes + 1);
    assert.equal(hits, 2, "nothing after a write came from the cache");
  });

  it("are kept apart per viewer: members never share one, a guest never gets a member's", async () => {
    const variables = { id: videoId };
    // Fixes a known state, one like by gold and none by the member. These writes also outdate what
    // the case before kept for gold, which the count of zero below relies on.
    await server.sql().run("DELETE FROM likes WHERE user_id IN (?, ?) AND reference_type = 'VIDEO' AND reference_id = ?", GOLD_ID, MEMBER_ID, Number(videoId));
    await server.sql().run("INSERT INTO likes VALUES (?, 'VIDEO', ?, ?)", GOLD_ID, Number(videoId), new Date().toISOString());
    const asGold = video(await get(VIDEO, { token: gold.accessToken, variables }));
    const asMember = video(await get(VIDEO, { token: member, variables }));
    const asGuest = video(await get(VIDEO, { variables }));
    // URL and Accept header were the same three times, so the viewer part of the key alone kept
    // the requests apart.
    assert.equal(hits, 0);
    assert.equal(asGold.isLiked, true);
    assert.equal(asMember.isLiked, false);
    assert.equal(asGuest.isLiked, false);
    for (const [token, expected] of [
      [gold.accessToken, asGold],
      [member, asMember],
      [undefined, asGuest],
    ] as const) {
      // The second round finds one entry per viewer, each with that viewer's own data.
      assert.deepEqual(video(await get(VIDEO, { token, variables })), expected);
    }
    assert.equal(hits, 3);

    // A token that is not one is refused as ever, not answered as a guest.
    for (let round = 0; round < 2; round++) {
      // Replaces the end of the signature. Reading the viewer fails, so the plugin returns before
      // any lookup and the operation itself reports the error; the second round would reveal a
      // refusal that had been kept.
      const forged = await get(VIDEO, { token: `${gold.accessToken.slice(0, -2)}xx`, variables });
      assert.equal(forged.body.errors?.[0]?.extensions?.code, ErrorCode.ACCESS_TOKEN_INVALID);
    }
    assert.equal(hits, 3);
  });

  it("end with their token: once it has run out or its session was ended, the member's answer is refused", async () => {
    const variables = { id: videoId };
    // An account of its own, because the logout ends this session while later cases still need
    // gold's token.
    const session = await login(server, "premium@example.org");
    video(await get(VIDEO, { token: session.accessToken, variables }));
    video(await get(VIDEO, { token: session.accessToken, variables }));
    assert.equal(hits, 1);
    // Goes to the test server, not to the instance under test, which learns of it through the
    // write generation alone. The new generation clears the kept token readings, so the token is
    // checked again and its ended session is noticed.
    const logout = await server.post(LOGOUT, { refreshToken: session.refreshToken }, session.accessToken);
    assert.equal(logout.body.errors, undefined);
    const ended = await get(VIDEO, { token: session.accessToken, variables });
    assert.equal(ended.body.errors?.[0]?.extensions?.code, ErrorCode.ACCESS_TOKEN_INVALID);

    // The logout was a write, so the first request fills the cache anew and the second uses it.
    // Both the answer and the token's reading are then kept when the time runs out.
    video(await get(VIDEO, { token: gold.accessToken, variables }));
    video(await get(VIDEO, { token: gold.accessToken, variables }));
    const start = clock.now().getTime();
    // 901 seconds, one past the token's life. Nothing is written in between, so the refusal has to
    // come from the time check on the kept reading.
    clock.advance(ACCESS_TOKEN_TTL * 1000 + 1000);
    try {
      const late = await get(VIDEO, { token: gold.accessToken, variables });
      assert.equal(late.body.errors?.[0]?.extensions?.code, ErrorCode.ACCESS_TOKEN_INVALID);
    } finally {
      // Goes back by the measured difference, even after a failed assertion; otherwise gold's
      // token would stay expired for the cases that follow.
      clock.advance(start - clock.now().getTime());
    }
  });

  it("are never answers with errors", async () => {
    // From the second round on, a kept failure would show up as a hit.
    for (let round = 0; round < 3; round++) {
      const guest = await get("query Me { me { id } }");
      assert.equal(guest.body.errors?.[0]?.extensions?.code, ErrorCode.UNAUTHENTICATED);
      // Leaves out the required id. The request is a GET with a good token and does get a ticket,
      // but a result with errors is not marked as succeeded.
      const incomplete = await get(VIDEO, { token: gold.accessToken });
      assert.equal(incomplete.body.errors?.[0]?.extensions?.code, "WRONG_INPUT");
    }
    assert.equal(hits, 0);
  });

  it("hold for their minute only when they read the clock, and for as long as nothing is written otherwise", async () => {
    const NOW = /* GraphQL */ `query Now { schedulesNow { id } today: schedulesForWeekday { id time } }`;
    const LASTING = /* GraphQL */ `query Lasting { allTrainers(limit: 3) { nodes { id } } }`;
    const start = clock.now().getTime();
    try {
      // Moves to five seconds past the next full minute: from 12:00:20 it advances 45 seconds to
      // 12:01:05. Started at a random second, the 50 seconds below could cross into another minute
      // and turn the expected hit into a miss.
      clock.advance(60_000 - (clock.now().getTime() % 60_000) + 5_000);
      for (const query of [NOW, LASTING]) assert.equal((await get(query)).body.errors, undefined);
      // Now at second 55, still in the minute both answers were read in.
      clock.advance(50_000);
      await get(NOW);
      await get(LASTING);
      assert.equal(hits, 2, "both within the minute");

      // Second 5 of the next minute. The database is unchanged, so the minute alone decides.
      clock.advance(10_000);
      const next = await get(NOW);
      assert.equal(hits, 2, "the clock's answer is read again in the next minute");
      // The miss just before stored the answer again under the new minute, and this request finds
      // it.
      await get(NOW);
      assert.equal(hits, 3);
      // Three hours would outlast any access token here; the queries go out as a guest, so no
      // token can run out.
      clock.advance(3 * 60 * 60_000);
      await get(LASTING);
      assert.equal(hits, 4, "an answer that did not read the clock holds");
      assert.equal(next.body.errors, undefined);
    } finally {
      clock.advance(start - clock.now().getTime());
    }
  });
});

type Raw = { status: number; headers: IncomingHttpHeaders; bytes: Buffer };

/** A GET as the web app sends it, read as it comes over the wire. */
function rawGet(path: string, token: string): Promise<Raw> {
  // Node's plain client does not decompress, so the bytes and the content-length can be compared
  // exactly as they were sent.
  const headers = { accept: "application/graphql-response+json,application/json;q=0.9", "accept-encoding": "gzip, deflate, br", authorization: `Bearer ${token}` };
  return new Promise((resolve, reject) => {
    httpGet(`${server.url}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("error", reject);
      response.on("end", () => resolve({ status: response.statusCode ?? 0, headers: response.headers, bytes: Buffer.concat(chunks) }));
    }).on("error", reject);
  });
}

describe("kept answers through the service", () => {
  it("go out compressed once, with the headers of a fresh answer, and fresh after a mutation", async () => {
    const query = VIDEO.trim();
    const hash = createHash("sha256").update(query).digest("hex");
    // The address with the text and the one without differ in their query string and therefore in
    // their cache key; leaving out the text makes the server look the document up by its hash.
    const path = (withText: boolean) => {
      const params = new URLSearchParams({ operationName: "Video", variables: JSON.stringify({ id: videoId }) });
      if (withText) params.set("query", query);
      params.set("extensions", JSON.stringify({ persistedQuery: { version: 1, sha256Hash: hash } }));
      return `/graphql?${params}`;
    };
    // Teaches the server the document. It does not warm the cache for the short address, so the
    // first request below still runs the query.
    await rawGet(path(true), gold.accessToken);
    // The awaits run in order, so the first answer is stored before the second request starts.
    const [first, second] = [await rawGet(path(false), gold.accessToken), await rawGet(path(false), gold.accessToken)];
    // The two take different paths: the first is executed and rebuilt from the entry just stored,
    // the second is sent from the cache before execution. The old content-length is dropped on
    // storing, so the one seen here must fit the compressed body.
    for (const answer of [first, second]) {
      assert.equal(answer.status, 200);
      assert.equal(answer.headers["content-encoding"], "br");
      assert.match(String(answer.headers.vary), /Accept-Encoding/);
      assert.equal(answer.headers["cache-control"], "no-store");
      assert.equal(answer.headers["content-type"], "application/graphql-response+json; charset=utf-8");
      assert.equal(Number(answer.headers["content-length"]), answer.bytes.length);
    }
    // The hit counter belongs to the other instance and sees nothing of this server; equal bytes
    // are what can be checked from outside.
    assert.ok(second.bytes.equals(first.bytes));
    const before = (JSON.parse(brotliDecompressSync(first.bytes).toString("utf8")) as { data: VideoData }).data.video;

    const toggled = await server.post(TOGGLE_LIKE, { id: videoId }, gold.accessToken);
    assert.equal(toggled.body.errors, undefined);
    // The same address as before the mutation, so an entry that had outlived the write would show
    // the old isLiked.
    const after = (JSON.parse(brotliDecompressSync((await rawGet(path(false), gold.accessToken)).bytes).toString("utf8")) as { data: VideoData }).data.video;
    assert.equal(after.isLiked, !before.isLiked);
  });
});
