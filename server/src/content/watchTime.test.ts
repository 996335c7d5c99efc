/*
 * Checks how reported watching time is counted, limited by the month's free minutes and turned
 * into a member's history. The tests send reports through the API, move the server's clock by hand
 * and read the stored seconds directly from the tables. The tokens and the clock are shared by the
 * whole file, and seconds counted in one test stay in the month's total for the next. The tests
 * therefore rely on their order, with the jump to another month at the end.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { errorCode, login, startTestServer, type GraphQLAnswer, type TestServer } from "../testing/testServer.ts";
import type { SqlParam } from "../testing/testSql.ts";
import { berlinMonth } from "./berlinClock.ts";

let server: TestServer;
let basic: string;
let premium: string;
let member: string;
let basicId: number;
before(async () => {
  server = await startTestServer();
  basic = (await login(server, "basic@example.org")).accessToken;
  premium = (await login(server, "premium@example.org")).accessToken;
  member = (await login(server, "mitglied@example.org")).accessToken;
  basicId = await idOf("basic@example.org");
});
after(() => server.close());

function data<T>(answer: GraphQLAnswer): T {
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return answer.body.data as T;
}

/**
 * Reads the column `n`, which each query has to name that way. A missing row and a null value both
 * give 0, so a member without a row for the month counts as having watched nothing.
 */
async function one(sql: string, ...params: SqlParam[]): Promise<number> {
  return ((await server.sql().get(sql, ...params)) as { n: number } | undefined)?.n ?? 0;
}

const REPORT = `mutation UpdateVideoActivity($videoId: ID!, $duration: Int!, $position: Int!) {
  updateVideoActivity(videoId: $videoId, duration: $duration, position: $position)
}`;
const HISTORY = `query GetVideoHistory($limit: Int!, $offset: Int) {
  videos: videoHistory(limit: $limit, offset: $offset) { pageInfo { hasNextPage hasPreviousPage } nodes { id isCompleted } }
}`;

const MEMBER_ID = 100001;
const PREMIUM_ID = 100002;
const idOf = async (email: string) => await one("SELECT id AS n FROM users WHERE email = ?", email);

/**
 * True means the member may go on watching, false that the free time is used up. False is a
 * regular answer: a refused report carries errors and fails in `data`.
 */
const report = async (videoId: string, duration: number, position: number, token: string) =>
  data<{ updateVideoActivity: boolean }>(await server.post(REPORT, { videoId, duration, position }, token)).updateVideoActivity;
/**
 * Takes the month from the server's clock and not from the real one, so the lookup follows when a
 * test moves the time on.
 */
const monthSeconds = async (userId: number) =>
  await one("SELECT seconds AS n FROM watch_months WHERE user_id = ? AND month = ?", userId, berlinMonth(server.clock.now()));
const watched = async (userId: number, videoId: string) =>
  await one("SELECT watched_seconds AS n FROM video_activities WHERE user_id = ? AND video_id = ?", userId, Number(videoId));
const history = async (token: string) => data<{ videos: { nodes: { id: string; isCompleted: boolean }[] } }>(await server.post(HISTORY, { limit: 24 }, token)).videos.nodes;

describe("updateVideoActivity", () => {
  it("counts no more than the real time since the member's last report of the video", async () => {
    const video = "5";
    // The smaller of the claim and the time passed is counted: 10 seconds after the last report a
    // claim of 15 gives 10, and 60 seconds after it a claim of 10 gives 10. The first report has
    // nothing before it to be measured against, so its 15 count in full.
    const steps: [string, number, number, number][] = [
      // name, clock moves by (ms), seconds claimed, seconds counted
      ["the first report", 0, 15, 15],
      ["a second report at once", 0, 15, 0],
      ["ten seconds later", 10_000, 15, 10],
      ["a claim below the time passed", 60_000, 10, 10],
      ["a jump back", 2_000, 0, 0],
    ];
    // Runs 15, 15, 25, 35, 35 over the steps. It starts at 0, so the basic member must have no
    // time this month yet; a test that reports for this member may not be placed before this one.
    let total = 0;
    for (const [name, ms, claimed, counted] of steps) {
      server.clock.advance(ms);
      assert.equal(await report(video, claimed, 120, basic), true, name);
      total += counted;
      assert.equal(await watched(basicId, video), total, name);
      assert.equal(await monthSeconds(basicId), total, `${name}: the month's seconds`);
    }
  });

  it("counts reports sent at once only once", async () => {
    const video = "6";
    // Claims nothing but sets the time from which the next report is measured. Without it the
    // first of the four would count as a first report, whatever time had passed.
    await report(video, 0, 0, basic);
    // The month already holds the seconds of the test before, so only the difference is checked.
    const before = await monthSeconds(basicId);
    server.clock.advance(10_000);
    // The four requests overlap. The first one counted uses up the 10 seconds that have passed,
    // leaving nothing for the others; if each were measured against the same earlier report, 40
    // would be counted.
    const answers = await Promise.all(Array.from({ length: 4 }, () => report(video, 10, 10, basic)));
    assert.deepEqual(answers, [true, true, true, true]);
    assert.equal(await monthSeconds(basicId) - before, 10);
  });

  it("answers false once the free minutes of the month are used up", async () => {
    const video = "7";
    // Puts the month at 3588 of the 3600 free seconds. The first report brings it to 3598 and is
    // answered with true. The next claims 15 but can add only 2, which gives 3600 and false. The
    // conflict clause replaces the total if the month already has a row.
    await server.sql().run("INSERT INTO watch_months (user_id, month, seconds) VALUES (?, ?, ?) ON CONFLICT (user_id, month) DO UPDATE SET seconds = excluded.seconds", MEMBER_ID, berlinMonth(server.clock.now()), 60 * 60 - 12);
    assert.equal(await report(video, 10, 10, member), true, "two seconds left");
    server.clock.advance(15_000);
    // The answer tells whether time is left after counting, so the report that takes the last
    // seconds already gets false.
    assert.equal(await report(video, 15, 25, member), false, "the last two seconds");
    assert.equal(await monthSeconds(MEMBER_ID), 60 * 60);
    server.clock.advance(15_000);
    assert.equal(await report(video, 15, 40, member), false, "nothing left");
    // The total stops exactly at the limit: a report without free time left adds nothing.
    assert.equal(await monthSeconds(MEMBER_ID), 60 * 60);

    // A paid membership watches without limit.
    await server.sql().run("INSERT INTO watch_months (user_id, month, seconds) VALUES (?, ?, ?) ON CONFLICT (user_id, month) DO UPDATE SET seconds = excluded.seconds", PREMIUM_ID, berlinMonth(server.clock.now()), 99 * 3600);
    // This month holds 99 hours, far above the free hour, so only the member's rights can make the
    // answer true.
    assert.equal(await report(video, 15, 15, premium), true);
  });

  it("answers false at once for the demo member whose minutes are used up", async () => {
    const used = await login(server, "basic-used@example.org");
    assert.equal(await report("8", 10, 10, used.accessToken), false);
  });

  it("refuses guests, videos that do not exist and negative numbers", async () => {
    // This video has a row, but in state 0. It must be answered like an id that does not exist, so
    // that the reply does not give away its existence.
    const unlisted = String(await one("SELECT min(id) AS n FROM videos WHERE state = 0"));
    const cases: [string, Record<string, unknown>, string | undefined, ErrorCode][] = [
      ["a guest", { videoId: "1", duration: 10, position: 10 }, undefined, ErrorCode.UNAUTHENTICATED],
      ["a malformed id", { videoId: "x", duration: 10, position: 10 }, basic, ErrorCode.NOT_FOUND],
      ["a video that does not exist", { videoId: "999999", duration: 10, position: 10 }, basic, ErrorCode.NOT_FOUND],
      ["a video in preparation", { videoId: unlisted, duration: 10, position: 10 }, basic, ErrorCode.NOT_FOUND],
      ["a negative duration", { videoId: "1", duration: -10, position: 10 }, basic, ErrorCode.INVALID_INPUT],
      ["a negative position", { videoId: "1", duration: 10, position: -1 }, basic, ErrorCode.INVALID_INPUT],
    ];
    // Compared again after the loop to show that no refused report left a row behind.
    const rows = await one("SELECT count(*) AS n FROM video_activities");
    for (const [name, variables, token, code] of cases) {
      assert.equal(errorCode(await server.post(REPORT, variables, token)), code, name);
    }
    assert.equal(await one("SELECT count(*) AS n FROM video_activities"), rows);
  });
});

describe("watched videos", () => {
  it("list the member's videos, the last watched first, completed near their end", async () => {
    // Videos store their length in minutes while positions are in seconds.
    const length = await one("SELECT duration * 60 AS n FROM videos WHERE id = 9");
    // Video 9 is reported first, then 10, then 9 again. It must move to the front and not be
    // listed twice, which the first two entries below show.
    await report("9", 10, 30, basic);
    server.clock.advance(10_000);
    await report("10", 10, 60, basic);
    server.clock.advance(10_000);
    // Far past the end: counted as reaching the end.
    await report("9", 10, length + 500, basic);

    // Only the first two entries are compared, because the basic member's reports from the tests
    // above follow them.
    const nodes = await history(basic);
    assert.deepEqual(
      nodes.slice(0, 2).map((node) => [node.id, node.isCompleted]),
      [
        ["9", true],
        ["10", false],
      ],
    );
    // The claimed position lay 500 seconds past the end; what is stored is cut to the video's
    // length.
    assert.equal(await one("SELECT position AS n FROM video_activities WHERE user_id = ? AND video_id = 9", basicId), length);
    assert.ok(!(await history(premium)).some((node) => node.id === "9" || node.id === "10"), "another member's history is its own");
    const isCompleted = `{ videoById(id: "9") { isCompleted } }`;
    // Completion belongs to the member as well: the video just finished by one is still open for
    // another.
    assert.deepEqual(data(await server.post(isCompleted, {}, premium)), { videoById: { isCompleted: false } });
  });

  it("hold the seeded history of the demo members and refuse a guest", async () => {
    const gold = await login(server, "gold@example.org");
    const nodes = await history(gold.accessToken);
    assert.ok(nodes.length >= 10);
    assert.ok(nodes.slice(0, 10).every((node) => node.isCompleted));
    assert.equal(errorCode(await server.post(HISTORY, { limit: 24 })), ErrorCode.UNAUTHENTICATED);
  });
});

describe("a new month", () => {
  // Last: the clock moves on by weeks, past every token of the tests above.
  it("brings new free minutes", async () => {
    const used = await login(server, "basic-used@example.org");
    // Shows that the old month is used up, so the true after the jump can only come from the new
    // month.
    assert.equal(await report("11", 10, 10, used.accessToken), false);
    // 32 days are longer than any month, so the clock lands in a later one whatever day it starts
    // from.
    server.clock.advance(32 * 24 * 3600_000);
    const again = await login(server, "basic-used@example.org");
    assert.equal(await report("11", 10, 20, again.accessToken), true);
    // The new month begins at zero and holds just this report. Its 10 seconds count in full
    // because far more time has passed since the last one.
    assert.equal(await monthSeconds(await idOf("basic-used@example.org")), 10);
  });
});
