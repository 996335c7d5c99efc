/*
 * Runs GraphQL queries and counts the SQL statements behind them, so that a lookup made once per
 * row shows up as a difference between a short and a long page. The hooks start a test server,
 * sign one member in and open the counting schema on that server; the tests share all three. Most
 * checks pair two page sizes and add a fixed ceiling, after first making sure that the pages
 * really hold different numbers of rows. The last group turns to paging itself and compares totals
 * and page flags with numbers read straight from the database.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { openCountingSchema, type CountingSchema } from "../testing/countingSchema.ts";
import { login, startTestServer, type TestServer } from "../testing/testServer.ts";
import { document, OPERATIONS } from "./appDocuments.ts";

// The schema run directly on a database connection that counts its statements.

let server: TestServer;
/**
 * Opened on the running server, so it lives shorter than the server: opened after it and closed
 * before it.
 */
let counting: CountingSchema;
let token: string;

before(async () => {
  // The order matters: the sign-in and the counting schema both need a started server.
  server = await startTestServer();
  token = (await login(server, "gold@example.org")).accessToken;
  counting = openCountingSchema(server);
});
after(async () => {
  // The counting schema goes first, while the server it was opened on is still up.
  await counting.close();
  await server.close();
});

/**
 * Passing false for signedIn sends no token, which makes the request a guest's. Left out, the
 * request is the gold member's.
 */
const run = (query: string, variables: Record<string, unknown> = {}, signedIn = true) => counting.run(query, variables, signedIn ? token : undefined);

/**
 * Drops the data and keeps the number of statements, so a caller learns nothing about how full the
 * page was. Runs as the signed-in member.
 */
async function count(query: string, variables: Record<string, unknown>): Promise<number> {
  return (await run(query, variables)).statements.length;
}

// Pictures of members are the sign-in area's lookups and left out here.
const VIDEOS = /* GraphQL */ `
  query ($limit: Int!) {
    allVideos(limit: $limit) {
      totalCount
      nodes {
        id isLiked likes isFavorite isCompleted videoUrls { link }
        course { id name kcal isLiked likes }
        trainer { id name user { id displayName isFriend } }
        comments(limit: 5) { totalCount nodes { id author { displayName isFriend } comments(limit: 5) { totalCount } } }
      }
    }
  }
`;

/**
 * Two lists in one request share the limit, so a limit of 3 asks for up to 3 posts and 3 comments.
 * The inline fragments reach into embeds and references, where the type is known only per row and
 * single lookups would slip in easily.
 */
const FEED = /* GraphQL */ `
  query ($limit: Int!) {
    allClubwallPosts(limit: $limit) {
      nodes {
        id isLiked likes author { displayName isFriend friendRequest { id } }
        embed { __typename ... on ClubwallPostEmbedImages { images { id url(size: 640) } } }
        comments(limit: 5) { totalCount nodes { id author { displayName } isLiked likes } }
      }
    }
    allComments(limit: $limit, filter: { referenceType_eq: VIDEO }) {
      nodes { id reference { __typename ... on Video { id course { id } trainer { name } isLiked } } comments(limit: 5) { totalCount nodes { id } } }
    }
  }
`;

describe("statements per request", () => {
  it("stay the same for a page of 100 videos as for a page of 24", async () => {
    const short = await run(VIDEOS, { limit: 24 });
    // Only a page with comments asks for their replies; the shorter page must reach that level too.
    const commented = (short.data.allVideos as { nodes: { comments: { totalCount: number } }[] }).nodes.filter((video) => video.comments.totalCount > 0);
    // If no video on the short page had a comment, the replies would not be asked for and the
    // short count would come out too low. The comparison below would then fail for a reason that
    // has nothing to do with lookups per row.
    assert.ok(commented.length > 0, "commented videos on the page of 24");
    const few = short.statements.length;
    const many = await count(VIDEOS, { limit: 100 });
    // The long page may need fewer statements but not more. One extra lookup per video would add
    // 76 statements, 100 against 24.
    assert.ok(many <= few, `${few} statements for 24 videos, ${many} for 100`);
    // The comparison alone would accept a costly query that is equally costly for both sizes; the
    // ceiling limits the number itself.
    assert.ok(many <= 16, `${many} statements`);
  });

  it("stay the same for a long feed page as for a short one", async () => {
    const few = await count(FEED, { limit: 3 });
    const many = await count(FEED, { limit: 24 });
    // From 3 to 24 entries per list, one lookup per entry would add up to 21 statements for each
    // of the two lists.
    assert.ok(many <= few, `${few} statements for 3 entries, ${many} for 24`);
    assert.ok(many <= 20, `${many} statements`);
  });
});

/** The app's operation as it sends it, with its fragments and type names. */
const app = (name: string) => document(OPERATIONS[name].query);
/**
 * The cast checks nothing: a field that is missing from the data fails here with a TypeError. The
 * field is the alias used in the app's document, such as "videos".
 */
const nodesOf = (data: Record<string, unknown>, field: string) => (data[field] as { nodes: unknown[] }).nodes;

describe("statements of the app's screens", () => {
  it("are at most 8 for a page of videos, the same for 24 and 100 nodes", async () => {
    const runs = [];
    for (const limit of [24, 100]) {
      for (const signedIn of [true, false]) {
        // The limit comes after the spread and so replaces one that the operation's own variables
        // may hold.
        const { data, statements } = await run(app("GetVideos"), { ...OPERATIONS.GetVideos.variables, limit }, signedIn);
        // Both pages must be full. With fewer than 100 videos the long page would be shorter than
        // its name says, and equal counts would prove less.
        assert.equal(nodesOf(data, "videos").length, limit);
        runs.push({ limit, signedIn, statements });
      }
    }
    // Checked after all four runs are collected; the message prints the statements, so that a
    // failure shows which one was added.
    for (const { limit, signedIn, statements } of runs) {
      assert.ok(statements.length <= 8, `${limit} nodes, signed in ${signedIn}: ${statements.length} statements\n${statements.join("\n")}`);
    }
    // The loops push limit by limit, the member before the guest: index 0 is 24 signed in, 1 is 24
    // as guest, 2 is 100 signed in, 3 is 100 as guest. Changing the loops' order would pair the
    // wrong runs.
    assert.equal(runs[0].statements.length, runs[2].statements.length, "signed in, 24 and 100 nodes");
    assert.equal(runs[1].statements.length, runs[3].statements.length, "guest, 24 and 100 nodes");
  });

  it("are the same for the video page of a busy video as for one with a single comment", async () => {
    // Finds the video with the most comments among those that meet the condition, the lowest id on
    // a tie, so the choice is the same on each run. The id is read without a check, so the test
    // data must hold a match.
    const byComments = async (having: string) =>
      String(
        ((await server.sql().get(`select reference_id as id from comments where reference_type = 'VIDEO' group by reference_id having ${having} order by count(*) desc, reference_id limit 1`)) as { id: number }).id,
      );
    // More than 24 comments fill the page of 24 and leave at least one row beyond it.
    const busy = await byComments("count(*) > 24");
    const quiet = await byComments("count(*) = 1");
    for (const signedIn of [true, false]) {
      const runs = [];
      // The quiet video runs first; the destructuring into few and many below relies on that
      // order.
      for (const id of [quiet, busy]) runs.push(await run(app("GetVideo"), { id, limit: 24 }, signedIn));
      const shown = runs.map(({ data }) => ((data.video as { comments: { nodes: unknown[] } }).comments.nodes.length));
      // Proves that the two pages differ in size before their statements are compared: one comment
      // against a page cut off at 24.
      assert.deepEqual(shown, [1, 24]);
      const [few, many] = runs.map(({ statements }) => statements.length);
      assert.equal(many, few, `signed in ${signedIn}: ${few} statements for one comment, ${many} for 24\n${runs[1].statements.join("\n")}`);
      assert.ok(many <= 12, `signed in ${signedIn}: ${many} statements`);
    }
  });

  it("are the same for 24 and 100 recipes or articles on the food home, a recipe category and a mind category", async () => {
    // Each entry holds the operation, the word for the messages, the way to the list inside the
    // data, and the highest number of statements allowed. The way differs because the category
    // pages nest their list under the category.
    const lists: [string, string, (data: Record<string, unknown>) => unknown[], number][] = [
      ["GetFood", "recipes", (data) => nodesOf(data, "recipes"), 6],
      ["GetRecipeCategory", "recipes", (data) => (data.category as { recipes: { nodes: unknown[] } }).recipes.nodes, 4],
      ["GetMindCategory", "articles", (data) => (data.category as { articles: { nodes: unknown[] } }).articles.nodes, 6],
    ];
    const variables: Record<string, Record<string, unknown>> = {
      GetFood: { orderBy: "created_at_DESC" },
      GetRecipeCategory: { id: "2", orderBy: "created_at_DESC" },
      GetMindCategory: { slug: "beratung", orderBy: "date_DESC" },
    };
    for (const [name, what, nodes, most] of lists) {
      for (const signedIn of [true, false]) {
        const runs = [];
        for (const limit of [24, 100]) runs.push(await run(app(name), { ...variables[name], limit }, signedIn));
        assert.equal(nodes(runs[0].data).length, 24, `${name}: a full first page`);
        // The long page only has to exceed the short one, since a list may hold fewer than 100
        // rows. Any row beyond 24 is enough to reveal a lookup per row.
        assert.ok(nodes(runs[1].data).length > 24, `${name}: more ${what} on the long page`);
        const [few, many] = runs.map(({ statements }) => statements.length);
        assert.equal(many, few, `${name}, signed in ${signedIn}: ${few} statements for 24 ${what}, ${many} for more\n${runs[1].statements.join("\n")}`);
        assert.ok(many <= most, `${name}, signed in ${signedIn}: ${many} statements\n${runs[1].statements.join("\n")}`);
      }
    }
  });

  it("are the same for 24 and 100 videos on a course page, and for 24 and all top-level courses", async () => {
    // The slug replaces the one in the operation's stored variables, to choose a course with more
    // than 24 videos; the checks on the node counts fail if it has fewer.
    const pages: [string, Record<string, unknown>, (data: Record<string, unknown>) => unknown[], number][] = [
      ["GetCourse", { ...OPERATIONS.GetCourse.variables, slug: "workout-der-woche" }, (data) => (data.course as { videos: { nodes: unknown[] } }).videos.nodes, 12],
      ["GetCourses", OPERATIONS.GetCourses.variables ?? {}, (data) => nodesOf(data, "courses"), 4],
    ];
    for (const [name, variables, nodes, most] of pages) {
      for (const signedIn of [true, false]) {
        const runs = [];
        // Runs the short page first, so that the first count below belongs to 24 rows.
        for (const limit of [24, 100]) runs.push(await run(app(name), { ...variables, limit }, signedIn));
        assert.equal(nodes(runs[0].data).length, 24, `${name}: a full first page`);
        assert.ok(nodes(runs[1].data).length > 24, `${name}: more on the long page`);
        const [few, many] = runs.map(({ statements }) => statements.length);
        assert.equal(many, few, `${name}, signed in ${signedIn}: ${few} statements for 24, ${many} for more\n${runs[1].statements.join("\n")}`);
        assert.ok(many <= most, `${name}, signed in ${signedIn}: ${many} statements\n${runs[1].statements.join("\n")}`);
      }
    }
  });

  it("are few for the member's own record and the training home", async () => {
    // These operations run at one size only, so a ceiling is the whole check. The const assertion
    // keeps the names as literals and the ceilings as numbers, instead of arrays of mixed values.
    for (const [name, most] of [
      ["GetMe", 3],
      ["GetTraining", 14],
    ] as const) {
      const { statements } = await run(app(name), OPERATIONS[name].variables);
      assert.ok(statements.length <= most, `${name}: ${statements.length} statements\n${statements.join("\n")}`);
    }
  });
});

describe("pages", () => {
  // totalCount is optional because some queries here leave it out.
  type Connection = { totalCount?: number; nodes: { id: string }[]; pageInfo: { hasNextPage: boolean; hasPreviousPage: boolean } };
  // The statement has to name its number "n"; under another name the result would be undefined.
  const listed = async (sql: string) => ((await server.sql().get(sql)) as { n: number }).n;

  it("count the whole list only when the query asks for totalCount", async () => {
    const nodesOnly = await run("{ allVideos(limit: 5) { nodes { id } pageInfo { hasNextPage } } }", {}, false);
    const counted = await run("{ allVideos(limit: 5) { a: totalCount b: totalCount nodes { id } } }", {}, false);
    // One statement also answers hasNextPage: runPage fetches one row more than the limit, here up
    // to 6 rows for a limit of 5, and needs no count for it.
    assert.equal(nodesOnly.statements.length, 1, nodesOnly.statements.join("\n"));
    // Two aliases ask for the same total, yet there is one statement for the page and one for the
    // count. A count per alias would make it 3.
    assert.equal(counted.statements.length, 2, counted.statements.join("\n"));
    const videos = counted.data.allVideos as { a: number; b: number };
    assert.equal(videos.a, await listed("select count(*) as n from videos where state = 2"));
    assert.equal(videos.b, videos.a);

    // The children of a page of parents: one statement for the pages, one count for all parents.
    const children = await run("{ allCourses(limit: 100) { nodes { videos(limit: 2) { totalCount nodes { id } } } } }", {}, false);
    // One statement reads the courses, one their videos, one the totals of all courses together.
    assert.equal(children.statements.length, 3, children.statements.join("\n"));
    const courses = (children.data.allCourses as { nodes: { videos: Connection }[] }).nodes;
    // totalCount ignores the limit of 2, so the sum over the courses covers each listed video that
    // has a course. This holds while the 100 courses asked for include all that have listed
    // videos.
    assert.equal(
      courses.reduce((sum, course) => sum + (course.videos.totalCount ?? 0), 0),
      await listed("select count(*) as n from videos where state = 2 and course_id is not null"),
    );
    const withoutCount = await run("{ allCourses(limit: 100) { nodes { videos(limit: 2) { nodes { id } } } } }", {}, false);
    assert.equal(withoutCount.statements.length, 2, withoutCount.statements.join("\n"));
  });

  it("know whether another page follows at the list's end, for lists and for the children of a parent", async () => {
    // At least 3 videos keep the cases below apart and their offsets above 0; the smallest such
    // course keeps the pages short.
    const course = (await server.sql().get("select course_id as id, count(*) as n from videos where state = 2 group by course_id having count(*) >= 3 order by count(*), course_id limit 1") ??
      assert.fail("a course with videos")) as { id: number; n: number };
    const n = course.n;
    const fields = "totalCount nodes { id } pageInfo { hasNextPage hasPreviousPage }";
    // With n = 3, "the last row but one" means offset 1 and limit 1: two rows are left, one is
    // shown, and another page follows. Past the end no row comes back, yet a previous page exists
    // and the total stays 3. With a limit of 0 the first row already lies beyond the page, so
    // another page follows.
    const cases: [string, number, number, number, boolean][] = [
      // name, offset, limit, nodes, hasNextPage
      ["exactly the list", 0, n, n, false],
      ["one row fewer than the list", 0, n - 1, n - 1, true],
      ["the last row", n - 1, 1, 1, false],
      ["the last row but one", n - 2, 1, 1, true],
      ["past the end", n, 5, 0, false],
      ["no rows asked for", 0, 0, 0, true],
    ];
    for (const [name, offset, limit, nodes, next] of cases) {
      // Asks for the same videos in two ways, as a filtered list and as the children of their
      // course, so both kinds of paging face the same offsets and limits.
      const { data } = await run(
        `query ($course: ID!, $limit: Int!, $offset: Int!) {
          allVideos(limit: $limit, offset: $offset, filter: { courseId_eq: $course }) { ${fields} }
          allCourses(filter: { id_in: [$course] }) { nodes { videos(limit: $limit, offset: $offset) { ${fields} } } }
        }`,
        { course: String(course.id), limit, offset },
        false,
      );
      const list = data.allVideos as Connection;
      const children = (data.allCourses as { nodes: { videos: Connection }[] }).nodes[0].videos;
      for (const [kind, page] of [
        ["list", list],
        ["children", children],
      ] as const) {
        assert.equal(page.nodes.length, nodes, `${kind}, ${name}`);
        // Strict deepEqual also compares prototypes; the spread makes a plain object of the
        // result. A previous page is expected whenever the offset is above 0, even past the end.
        assert.deepEqual({ ...page.pageInfo }, { hasNextPage: next, hasPreviousPage: offset > 0 }, `${kind}, ${name}`);
        assert.equal(page.totalCount, n, `${kind}, ${name}`);
      }
      // Equal lengths could hide a different order, so the ids are compared one by one: both ways
      // must cut the same rows from the same sequence.
      assert.deepEqual(
        children.nodes.map((node) => node.id),
        list.nodes.map((node) => node.id),
        name,
      );
    }
  });
});
