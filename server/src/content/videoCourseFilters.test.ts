/*
 * Asks the app's own query documents for videos, courses and trainers and compares the answers
 * with SQL run directly on the same server's database. The list helpers page through an answer
 * until it ends, so the comparison covers whole lists with their order and not just a first page.
 * `ids` supplies the expected side, which keeps the tests free of fixed id lists. One server
 * serves the whole file, so a change made by one test stays visible to those after it.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { errorCode, login, startTestServer, type GraphQLAnswer, type TestServer } from "../testing/testServer.ts";
import type { SqlParam } from "../testing/testSql.ts";
import { document, OPERATIONS } from "./appDocuments.ts";

// The lists behind the videos page, the courses page and a course's page, asked as the app asks.

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

type Node = { id: string };
type Page = { nodes: Node[]; pageInfo: { hasNextPage: boolean } };

/**
 * Stops at an answer with errors and prints them, so that a refused query does not surface later
 * as a missing property.
 */
function data<T>(answer: GraphQLAnswer): T {
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return answer.body.data as T;
}

/**
 * Keeps the row order of the SQL, which the comparisons rely on. The numbers become texts because
 * GraphQL ids arrive as texts, and a strict comparison tells 7 from "7".
 */
const ids = async (sql: string, ...params: SqlParam[]) => ((await server.sql().all(sql, ...params)) as { id: number }[]).map((row) => String(row.id));

/** Every page of one list, 24 at a time. */
async function allIds(page: (offset: number) => Promise<Page>): Promise<string[]> {
  const found: string[] = [];
  // The step must equal the `limit: 24` that the callers send: with another limit the pages would
  // overlap or leave gaps.
  for (let offset = 0; ; offset += 24) {
    const { nodes, pageInfo } = await page(offset);
    found.push(...nodes.map((node) => node.id));
    if (!pageInfo.hasNextPage) return found;
    // Ends the loop should `hasNextPage` stay true: the offsets run 0, 24, 48 and so on, 984 still
    // passes and 1008 fails.
    assert.ok(offset < 1000, "the list never ends");
  }
}

/**
 * Without an `orderBy` in `variables` the service chooses the order, which the tests expect to be
 * `NEWEST`.
 */
const videos = (variables: Record<string, unknown>) =>
  allIds(async (offset) => data<{ videos: Page }>(await server.post(document(OPERATIONS.GetVideos.query), { limit: 24, offset, ...variables })).videos);

/**
 * Reads `.course` without a null check, so the slug must be that of an existing course.
 */
const courseVideos = (slug: string, variables: Record<string, unknown>) =>
  allIds(async (offset) => data<{ course: { videos: Page } }>(await server.post(document(OPERATIONS.GetCourse.query), { slug, limit: 24, offset, ...variables })).course.videos);

const courses = (filter: unknown) =>
  allIds(async (offset) => data<{ courses: Page }>(await server.post(document(OPERATIONS.GetCourses.query), { limit: 24, offset, orderBy: "name_ASC", filter })).courses);

/** The filter form's bucket of minutes: both bounds count. */
const bucket = (from: number, to: number) => ({ AND: [{ duration_gte: from }, { duration_lte: to }] });

/**
 * Only public videos belong in the lists. The text ends in its condition, so callers can append
 * `AND …` and then an order.
 */
const LISTED = "SELECT id FROM videos WHERE state = 2";
/**
 * The id makes the order complete: videos of the same date would otherwise have no fixed place,
 * and the comparison could fail by chance.
 */
const NEWEST = "ORDER BY date DESC, id DESC";

describe("the video filter", () => {
  it("takes both bounds of a duration bucket, so a 15-minute video is short and medium and a 75-minute one in no bucket", async () => {
    // Without videos exactly on 15 and on 75 minutes, a bound wrongly left out would go unnoticed
    // below.
    assert.ok((await ids(`${LISTED} AND duration = 15`)).length > 0 && (await ids(`${LISTED} AND duration = 75`)).length > 0, "demo videos of 15 and 75 minutes");
    const cases: [string, unknown[], string][] = [
      ["short", [bucket(0, 15)], "duration BETWEEN 0 AND 15"],
      ["medium", [bucket(15, 30)], "duration BETWEEN 15 AND 30"],
      ["long", [bucket(30, 60)], "duration BETWEEN 30 AND 60"],
      ["short and long", [bucket(0, 15), bucket(30, 60)], "(duration <= 15 OR duration BETWEEN 30 AND 60)"],
      ["all three", [bucket(0, 15), bucket(15, 30), bucket(30, 60)], "duration <= 60"],
    ];
    for (const [name, buckets, where] of cases) {
      // The chosen buckets are alternatives, so they sit in an OR inside the outer AND. For "short
      // and long" a video of 15 or 30 minutes must be found and one of 20 must not.
      assert.deepEqual(await videos({ filter: { AND: [{ OR: buckets }] } }), await ids(`${LISTED} AND ${where} ${NEWEST}`), name);
    }
    // Index 4 is the row "all three", so the order of the table matters here. Its highest bound is
    // 60, which leaves a 75-minute video out even with each bucket chosen.
    const everyBucket = await videos({ filter: { AND: [{ OR: cases[4][1] }] } });
    for (const long of await ids(`${LISTED} AND duration = 75`)) assert.ok(!everyBucket.includes(long), `video ${long} of 75 minutes`);
  });

  it("narrows by trainer, sent as a number, by levels and by lengths together, on the list and on a course", async () => {
    // The three conditions must hold together: trainer 8 with level 1 and 50 minutes is found,
    // while level 2 or a length of 20 minutes drops out.
    const filter = (trainerId: number | string) => ({ AND: [{ trainerId_eq: trainerId }, { level_in: [1, 3] }, { OR: [bucket(0, 15), bucket(45, 60)] }] });
    const where = "trainer_id = 8 AND level IN (1, 3) AND (duration <= 15 OR duration BETWEEN 45 AND 60)";
    const expected = await ids(`${LISTED} AND ${where} ${NEWEST}`);
    assert.ok(expected.length > 1, "several matching demo videos");
    assert.deepEqual(await videos({ filter: filter(8) }), expected);
    assert.deepEqual(await videos({ filter: filter("8") }), expected, "the id as a text");
    assert.deepEqual(await videos({ filter: null }), await ids(`${LISTED} ${NEWEST}`), "no filter");

    // Looks the course up by its slug, the same key the GraphQL query uses, so no course id is
    // fixed here.
    const course = "SELECT id FROM courses WHERE slug = 'workout-der-woche'";
    const inCourse = await ids(`${LISTED} AND course_id = (${course}) AND ${where} ${NEWEST}`);
    assert.ok(inCourse.length > 0);
    assert.deepEqual(await courseVideos("workout-der-woche", { filter: filter(8), orderBy: "date_DESC" }), inCourse);
    // An empty list without an error is the right answer here, since `data` would fail on an
    // error.
    assert.deepEqual(await courseVideos("workout-der-woche", { filter: { AND: [{ trainerId_eq: 7 }] }, orderBy: "date_DESC" }), [], "a trainer who is not in the course");
  });

  it("orders by the list's choices, the id breaking ties", async () => {
    const course = "course_id = (SELECT id FROM courses WHERE slug = 'workout-der-woche')";
    // Levels run from 1 to 3 only, so ties are certain in a longer list. The id follows the
    // direction of the level: falling with DESC, rising with ASC.
    for (const [orderBy, sql] of [
      ["date_DESC", NEWEST],
      ["level_DESC", "ORDER BY level DESC, id DESC"],
      ["level_ASC", "ORDER BY level ASC, id ASC"],
    ]) {
      // Also guards the paging: with loosely ordered ties a video could appear on two pages of 24
      // or on none.
      assert.deepEqual(await videos({ orderBy }), await ids(`${LISTED} ${sql}`), orderBy);
      assert.deepEqual(await courseVideos("workout-der-woche", { orderBy }), await ids(`${LISTED} AND ${course} ${sql}`), `course, ${orderBy}`);
    }
  });

  it("refuses a trainer id that is no number", async () => {
    // The text "8" is accepted as an id above, so it is the content that is refused here and not
    // the type.
    const answer = await server.post(document(OPERATIONS.GetVideos.query), { limit: 24, filter: { AND: [{ trainerId_eq: "sieben" }] } });
    assert.equal(errorCode(answer), ErrorCode.INVALID_INPUT);
  });
});

describe("the course filter", () => {
  it("tells an explicit parentId_eq null (top level) from a missing one (every course)", async () => {
    // An empty filter and a null filter both mean every course, while a `parentId_eq` that is
    // present but null is a condition of its own. Treating null like a missing value would make
    // the first case return sub-courses too.
    const cases: [string, unknown, string][] = [
      ["parentId_eq null", { parentId_eq: null }, "parent_id IS NULL"],
      ["no parentId_eq", {}, "1 = 1"],
      ["no filter", null, "1 = 1"],
      ["a parent", { parentId_eq: "48" }, "parent_id = 48"],
    ];
    for (const [name, filter, where] of cases) {
      assert.deepEqual(await courses(filter), await ids(`SELECT id FROM courses WHERE ${where} ORDER BY name ASC, id ASC`), name);
    }
    // A search keeps the difference; which courses match it, and in which order, is the search's own affair.
    const children = new Set(await ids("SELECT id FROM courses WHERE parent_id IS NOT NULL"));
    const all = await courses({ search: "Yoga" });
    const top = await courses({ parentId_eq: null, search: "Yoga" });
    // Needed for the next check: if the search found no sub-course, a service that ignored the
    // null parent would pass as well.
    assert.ok(all.some((id) => children.has(id)), "the search finds sub-courses");
    // Adding the parent condition may only narrow the search, so each top-level hit must also be
    // among the hits without it.
    assert.ok(top.length > 0 && top.every((id) => !children.has(id) && all.includes(id)), "the top level only");
  });

  it("orders courses by name and by the last change, both ways", async () => {
    for (const [orderBy, sql] of [
      ["name_ASC", "name ASC, id ASC"],
      ["name_DESC", "name DESC, id DESC"],
      ["updatedAt_DESC", "updated_at DESC, id DESC"],
      ["updatedAt_ASC", "updated_at ASC, id ASC"],
    ]) {
      // Asks directly because `courses` always sorts by name ascending. There is no paging here,
      // so the comparison holds only while there are at most 100 top-level courses.
      const found = data<{ courses: Page }>(
        await server.post(document(OPERATIONS.GetCourses.query), { limit: 100, orderBy, filter: { parentId_eq: null } }),
      ).courses.nodes.map((node) => node.id);
      assert.deepEqual(found, await ids(`SELECT id FROM courses WHERE parent_id IS NULL ORDER BY ${sql}`), orderBy);
    }
  });
});

describe("a course's page", () => {
  it("holds the course with its aids, its sub-courses by name and the count of its videos; null for an unknown slug", async () => {
    type Course = { id: string; tools: string | null; description: string; videos: { totalCount: number }; children: { totalCount: number; nodes: (Node & { name: string })[] } };
    const load = async (slug: string) => data<{ course: Course | null }>(await server.post(document(OPERATIONS.GetCourse.query), { slug, limit: 24, filter: null })).course;
    const yoga = await load("yoga");
    assert.ok(yoga);
    assert.deepEqual(
      yoga.children.nodes.map((child) => child.id),
      await ids("SELECT id FROM courses WHERE parent_id = ? ORDER BY name ASC, id ASC", Number(yoga.id)),
    );
    // The sub-courses come complete in one answer, so their count must equal the nodes received.
    assert.equal(yoga.children.totalCount, yoga.children.nodes.length);
    const workout = await load("workout-der-woche");
    // The count covers the whole course although only 24 videos are loaded. More than 48 also
    // means that `courseVideos` has to fetch at least three pages.
    assert.ok(workout && workout.videos.totalCount > 48, "more than two pages of videos");
    assert.equal(workout.children.totalCount, 0);
    // Proves that the course exists, too: for a missing course `?.` gives undefined, which a
    // strict comparison tells from null.
    assert.equal((await load("functional-training"))?.tools, null);
    assert.equal(await load("gibt-es-nicht"), null);
  });

  it("keeps a member's follow of a course, counts it for everyone and shows it only to that member", async () => {
    // The logins run at the same time, but `Promise.all` keeps the order of the addresses, so each
    // token lands in the right name.
    const [gold, premium] = await Promise.all(["gold@example.org", "premium@example.org"].map(async (email) => (await login(server, email)).accessToken));
    const query = `query ($slug: String!) { course: courseBySlug(slug: $slug) { id isLiked likes } }`;
    const course = async (token?: string) => data<{ course: { id: string; isLiked: boolean; likes: number } }>(await server.post(query, { slug: "workout-der-woche" }, token)).course;
    // The count before the change is the base for the checks below, so the seeded number of likes
    // does not matter. Inside this test the name hides the imported `before` hook.
    const before = await course(gold);
    assert.equal(before.isLiked, false);
    const toggle = `mutation ($id: ID!) { toggleLike(type: COURSE, id: $id) }`;
    assert.deepEqual(data(await server.post(toggle, { id: before.id }, gold)), { toggleLike: true });
    assert.deepEqual(await course(gold), { id: before.id, isLiked: true, likes: before.likes + 1 });
    // The count rises for another member and for a guest as well, while `isLiked` stays false for
    // both.
    assert.deepEqual(await course(premium), { id: before.id, isLiked: false, likes: before.likes + 1 });
    assert.deepEqual(await course(), { id: before.id, isLiked: false, likes: before.likes + 1 });
    assert.equal(errorCode(await server.post(toggle, { id: before.id })), ErrorCode.UNAUTHENTICATED);
  });
});

describe("the trainers of the filter", () => {
  it("are every trainer, by name, in one request", async () => {
    // Sent without variables and only once, so a page limit smaller than the trainers table would
    // show up as missing ids.
    const { trainers } = data<{ trainers: { nodes: (Node & { name: string })[] } }>(await server.post(document(OPERATIONS.GetAllTrainers.query)));
    assert.deepEqual(
      trainers.nodes.map((trainer) => trainer.id),
      await ids("SELECT id FROM trainers ORDER BY name ASC, id ASC"),
    );
  });
});
