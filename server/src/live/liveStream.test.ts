/*
 * Tests the live stream in two stages: first the playlist arithmetic as plain functions on fixed
 * times, then the addresses and segments a test server hands out over HTTP. The server's clock is
 * moved by hand, so a class can be made live and a link can expire without waiting. The second
 * suite takes one premium link in its setup and shares it, together with that clock, among its
 * tests. They therefore depend on their order: the expiry check uses the link up, and the missing
 * recording is tried on a separate server.
 */
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { staticDir } from "../paths.ts";
import { decodeClaims, decodeHeader, login, startTestServer, type GraphQLAnswer, type TestServer } from "../testing/testServer.ts";
import { liveWindow, parseSegments, renderLivePlaylist, type Segment } from "./livePlaylist.ts";
import { LIVE_LINK_TTL } from "./liveStreamLink.ts";
import { LIVE_WINDOW_SIZE } from "./liveStreamRoute.ts";

/**
 * The order matters: a file's index here is its segment number within a round, later found as
 * sequence modulo 3.
 */
const DEMO = ["demo-hls-0.ts", "demo-hls-1.ts", "demo-hls-2.ts"].map((name) => readFileSync(join(staticDir, "videos", name)));

describe("the live window", () => {
  // The uneven last segment makes a round of 10 seconds with starts at 0, 4 and 8, so an index
  // computed from one constant length would show up as wrong.
  const segments: Segment[] = [
    { uri: "a.ts", duration: 4 },
    { uri: "b.ts", duration: 4 },
    { uri: "c.ts", duration: 2 },
  ];

  it("reads the segments of a recorded playlist, and nothing from one without", () => {
    assert.deepEqual(parseSegments(readFileSync(join(staticDir, "videos", "demo.m3u8"), "utf8")), [
      { uri: "demo-hls-0.ts", duration: 4 },
      { uri: "demo-hls-1.ts", duration: 4 },
      { uri: "demo-hls-2.ts", duration: 4 },
    ]);
    // One playlist names no segment, one has a file without a duration, and one has a duration of
    // zero, which the parser treats as none.
    for (const bad of ["#EXTM3U\n#EXT-X-ENDLIST\n", "#EXTM3U\nno-duration.ts\n", "#EXTM3U\n#EXTINF:0,\nzero.ts\n"]) assert.equal(parseSegments(bad), null, bad);
  });

  it("holds the segments that ended last, the loop's rounds apart by discontinuities, and moves on with the clock", () => {
    // A round lasts 10 seconds: 1000 rounds and 9 seconds after the epoch c.ts of round 1000 is under way.
    const cases: [number, [number, string, boolean][], number][] = [
      [10_009_000, [[2998, "b.ts", false], [2999, "c.ts", false], [3000, "a.ts", true], [3001, "b.ts", false]], 999],
      // Two seconds later a.ts of the next round is under way, and c.ts has ended.
      [10_011_000, [[2999, "c.ts", false], [3000, "a.ts", true], [3001, "b.ts", false], [3002, "c.ts", false]], 999],
      // A window that starts a round opens without a tag of its own: its number says it.
      [10_024_000, [[3003, "a.ts", false], [3004, "b.ts", false], [3005, "c.ts", false], [3006, "a.ts", true]], 1001],
    ];
    // The first case traced: 10,009 seconds is round 1000 plus 9, so segment 2 is under way and
    // the newest complete one is 3000 + 2 - 1 = 3001. Four entries start at 2998, which is b.ts
    // because 2998 % 3 = 1, and 2998 / 3 rounds down to discontinuity sequence 999.
    for (const [at, expected, discontinuitySequence] of cases) {
      const window = liveWindow(segments, at, 4);
      assert.deepEqual(
        window.entries.map((entry) => [entry.sequence, segments[entry.segment].uri, entry.discontinuity]),
        expected,
        String(at),
      );
      assert.equal(window.mediaSequence, expected[0][0]);
      assert.equal(window.discontinuitySequence, discontinuitySequence, String(at));
      assert.equal(window.targetDuration, 4);
    }
  });

  it("writes a live playlist without an end, its segments named by sequence", () => {
    // Entries 3001 and 3002 both belong to round 1000, so no discontinuity tag appears between
    // them. The empty last string stands for the closing line break.
    assert.equal(
      renderLivePlaylist(liveWindow(segments, 10_011_000, 2)),
      [
        "#EXTM3U",
        "#EXT-X-VERSION:3",
        "#EXT-X-TARGETDURATION:4",
        "#EXT-X-MEDIA-SEQUENCE:3001",
        "#EXT-X-DISCONTINUITY-SEQUENCE:1000",
        "#EXTINF:4.000000,",
        "3001.ts",
        "#EXTINF:2.000000,",
        "3002.ts",
        "",
      ].join("\n"),
    );
  });
});

const NOW = /* GraphQL */ `{ now: schedulesNow { room live { urls { hlsAuto } } } }`;
/**
 * The two nulls differ: live is null when the entry has no stream, hlsAuto when there is a stream
 * but the caller gets no address for it.
 */
type Now = { now: { room: number; live: { urls: { hlsAuto: string | null } } | null }[] };

function data<T>(answer: GraphQLAnswer): T {
  // Checked first so that a failed query shows its GraphQL errors instead of breaking later on
  // missing data.
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return answer.body.data as T;
}

/** Moves the test clock to the next Monday, 10:15 in Berlin, while room 1 streams its class live. */
function toMondayMorning(server: TestServer): void {
  const at = server.clock.now().getTime();
  // Rounding up to a full minute keeps the advance from being negative. Trying minute after minute
  // leaves daylight saving to the time zone data; the loop ends within about a week, and only
  // through an exact match of the formatted text.
  for (let minute = Math.ceil(at / 60_000) * 60_000; ; minute += 60_000) {
    const wall = new Intl.DateTimeFormat("en-GB", { timeZone: "Europe/Berlin", weekday: "long", hour: "2-digit", minute: "2-digit", hourCycle: "h23" }).format(minute);
    if (wall === "Monday 10:15") return server.clock.advance(minute - at);
  }
}

/** The media sequence and segment names of a live playlist. */
function readPlaylist(text: string): { sequence: number; segments: string[] } {
  assert.match(text, /^#EXTM3U\n/);
  // Either tag would tell a player that the list is finished or that its entries stay, which
  // contradicts a moving window.
  assert.doesNotMatch(text, /#EXT-X-ENDLIST|#EXT-X-PLAYLIST-TYPE/);
  // Without the sequence tag the number becomes NaN, and the comparison with the expected segment
  // names fails.
  return { sequence: Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)?.[1]), segments: text.split("\n").filter((line) => line.endsWith(".ts")) };
}

describe("the live stream of a room", () => {
  let server: TestServer;
  let link: string;
  let premiumId: string;
  before(async () => {
    server = await startTestServer();
    toMondayMorning(server);
    const premium = await login(server, "premium@example.org");
    premiumId = premium.me.id;
    const { now } = data<Now>(await server.post(NOW, {}, premium.accessToken));
    const room1 = now.find((entry) => entry.room === 1);
    assert.ok(room1?.live?.urls.hlsAuto, JSON.stringify(now));
    link = room1.live.urls.hlsAuto;
  });
  after(() => server.close());

  const get = (url: string, init?: RequestInit) => fetch(url, init);

  it("is an address of this service, signed for the member and the room, that runs out", () => {
    assert.ok(link.startsWith(`${server.url}/live/`), link);
    // The path starts with a slash, so the first part is empty, the second is "live" and the token
    // is at index 2.
    const token = new URL(link).pathname.split("/")[2];
    assert.equal(decodeHeader(token).typ, "live+jwt");
    const claims = decodeClaims(token);
    assert.deepEqual([claims.sub, claims.obj], [premiumId, "1"]);
    // Token times count in seconds, and so does the link's lifetime; the clock takes milliseconds,
    // hence the factor 1000 in the expiry check.
    assert.equal(Number(claims.exp) - Number(claims.iat), LIVE_LINK_TTL);
  });

  it("plays a window of the looped recording that moves on with the clock, segment by segment", async () => {
    const first = await get(link);
    assert.equal(first.status, 200);
    assert.equal(first.headers.get("content-type"), "application/vnd.apple.mpegurl");
    assert.equal(first.headers.get("cache-control"), "no-store");
    const before = readPlaylist(await first.text());
    assert.equal(before.segments.length, LIVE_WINDOW_SIZE);
    assert.deepEqual(before.segments, Array.from({ length: LIVE_WINDOW_SIZE }, (_, index) => `${before.sequence + index}.ts`));

    // The demo's segments last 4 seconds each.
    server.clock.advance(8_000);
    const after = readPlaylist(await (await get(link)).text());
    // Eight seconds are exactly two segments, so the window moves by two wherever in a segment the
    // clock stood before.
    assert.equal(after.sequence, before.sequence + 2);

    // Three sequence numbers in a row cover each of the three demo files once, whatever the window
    // starts with.
    for (const name of after.segments.slice(-3)) {
      // Resolved against the playlist's address as a player does it, which keeps the token in the
      // path.
      const segment = await get(new URL(name, link).href);
      assert.equal(segment.status, 200, name);
      assert.equal(segment.headers.get("content-type"), "video/mp2t");
      // parseInt stops at the dot: "3001.ts" gives 3001, and 3001 % 3 picks the second file.
      assert.deepEqual(Buffer.from(await segment.arrayBuffer()), DEMO[Number.parseInt(name, 10) % DEMO.length], name);
    }
    // The segment under way exists, the one after it not yet; and nothing else lies beside the playlist.
    const base = link.slice(0, -"index.m3u8".length);
    // The last number listed: a window of 4 starting at 2998 would end at 3001, with 3002 under
    // way and 3003 still to come.
    const newest = after.sequence + LIVE_WINDOW_SIZE - 1;
    const beside: [string, number][] = [
      [`${newest + 1}.ts`, 200],
      [`${newest + 2}.ts`, 404],
      ["demo-hls-0.ts", 404],
      ["-1.ts", 404],
      ["index.m3u8/more", 403],
    ];
    for (const [name, status] of beside) assert.equal((await get(base + name)).status, status, name);
    const head = await get(link, { method: "HEAD" });
    assert.equal(head.status, 200);
    assert.equal((await get(link, { method: "POST" })).status, 405);
  });

  it("opens for no one without the right, nor with a forged, foreign or expired address", async () => {
    const guest = data<Now>(await server.post(NOW));
    const basic = data<Now>(await server.post(NOW, {}, (await login(server, "basic@example.org")).accessToken));
    for (const { now } of [guest, basic]) {
      // Makes sure a stream is running at all; otherwise the next check would pass without proving
      // that the address is withheld.
      assert.ok(now.some((entry) => entry.live));
      assert.ok(now.every((entry) => entry.live === null || entry.live.urls.hlsAuto === null));
    }

    const { pathname } = new URL(link);
    const token = pathname.split("/")[2];
    const [header, payload, signature] = token.split(".");
    // The claims name another member but keep the old signature, which no longer fits them.
    const forgedClaims = Buffer.from(JSON.stringify({ ...decodeClaims(token), sub: "1" })).toString("base64url");
    const accessToken = (await login(server, "premium@example.org")).accessToken;
    const refused = [
      `${header}.${forgedClaims}.${signature}`,
      `${header}.${payload}.${signature.slice(0, -2)}AA`,
      // Another kind of signed token, however valid, is no live address.
      accessToken,
      "kein-token",
    ];
    for (const bad of refused) {
      const answer = await get(`${server.url}/live/${bad}/index.m3u8`);
      assert.equal(answer.status, 403, bad);
      assert.match(await answer.text(), /ungültig oder abgelaufen/);
    }

    // Ends the shared link for good, so a test that needs it to work has to run before this one.
    server.clock.advance(LIVE_LINK_TTL * 1000);
    assert.equal((await get(link)).status, 403, "expired");
  });

  it("reports a missing recording instead of an empty stream", async () => {
    const emptyStatic = mkdtempSync(join(tmpdir(), "trevola-static-"));
    const bare = await startTestServer({ configure: (config) => ({ ...config, staticDir: emptyStatic }) });
    try {
      // This server has a clock of its own, so it has to be moved to the class as well.
      toMondayMorning(bare);
      const { now } = data<Now>(await bare.post(NOW, {}, (await login(bare, "gold@example.org")).accessToken));
      // The address is still handed out without a recording; the lack shows only when the playlist
      // is fetched.
      const address = now.find((entry) => entry.live?.urls.hlsAuto)?.live?.urls.hlsAuto;
      assert.ok(address);
      assert.equal((await get(address)).status, 503);
      assert.ok(bare.logged.some((line) => line.includes("Der Live-Stream fehlt")));
    } finally {
      // Runs after a failed assertion too, so neither the server nor the temporary folder is left
      // behind.
      await bare.close();
      rmSync(emptyStatic, { recursive: true, force: true });
    }
  });
});
