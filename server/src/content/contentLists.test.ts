/*
 * Checks the content lists and single objects through the GraphQL interface of a running test
 * server. The tests share one server and its demo data, started before the first and closed after
 * the last. Most expectations are worked out from the answers themselves, such as page counts from
 * totalCount, while some rely on slugs, ids and states that the demo data must keep. The helpers
 * at the top send the query, fail on GraphQL errors and walk through all pages of a list.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { errorCode, login, startTestServer, type GraphQLAnswer, type TestServer } from "../testing/testServer.ts";

/**
 * Assigned only once the before hook has run, so code may use it inside tests and helpers, but not
 * directly in the body of a describe block.
 */
let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * Fields other than the id are unknown, because each query selects its own; the tests cast them
 * where they read them.
 */
type Node = Record<string, unknown> & { id: string };
/**
 * Describes the full shape, though not each query asks for all of it. Where pageInfo is not
 * selected, it is undefined despite the type.
 */
type ConnectionAnswer = { nodes: Node[]; totalCount: number; pageInfo: { hasNextPage: boolean; hasPreviousPage: boolean } };

/**
 * Shows the server's errors as the failure message. The type parameter is a plain cast and checks
 * nothing. Tests that expect a refusal pass the raw answer to errorCode instead.
 */
function data<T>(answer: GraphQLAnswer): T {
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return answer.body.data as T;
}

/**
 * The level, duration, date and trainer are selected because the order and filter tests compare
 * them.
 */
const ALL_VIDEOS = /* GraphQL */ `
  query GetVideos($limit: Int!, $offset: Int, $orderBy: VideoOrderByInput, $filter: VideoFilterInput) {
    videos: allVideos(limit: $limit, offset: $offset, orderBy: $orderBy, filter: $filter) {
      totalCount
      pageInfo { hasNextPage hasPreviousPage }
      nodes { id level duration date trainer { id } course { id } }
    }
  }
`;

async function videos(variables: Record<string, unknown>): Promise<ConnectionAnswer> {
  return data<{ videos: ConnectionAnswer }>(await server.post(ALL_VIDEOS, variables)).videos;
}

/** Every page of a list, 24 at a time, as the app's paged list asks for them. */
async function allPages(load: (offset: number) => Promise<ConnectionAnswer>): Promise<ConnectionAnswer[]> {
  const pages: ConnectionAnswer[] = [];
  // The loop has no end condition of its own; it stops at the first page that says nothing
  // follows.
  for (let offset = 0; ; offset += 24) {
    const page = await load(offset);
    pages.push(page);
    if (!page.pageInfo.hasNextPage) return pages;
    // Guards against a server that reports a next page forever. Twenty pages are the most that can
    // pass, so a list may hold up to 480 nodes before this limit has to grow.
    assert.ok(pages.length < 20, "the list never ends");
  }
}

describe("paged lists", () => {
  it("pages through all videos 24 at a time, each video once, ending with hasNextPage false", async () => {
    const pages = await allPages((offset) => videos({ limit: 24, offset }));
    const total = pages[0].totalCount;
    // More than 48 videos make at least three pages, so that a first, a middle and a last page are
    // all checked.
    assert.ok(total > 48, `${total} videos`);
    assert.equal(pages.length, Math.ceil(total / 24));
    pages.forEach((page, index) => {
      // With 60 videos there are three pages, and the last one holds 60 - 24 * 2 = 12. With
      // exactly 72 the last page is full and must still report that nothing follows.
      assert.equal(page.nodes.length, index < pages.length - 1 ? 24 : total - 24 * index, `page ${index}`);
      assert.equal(page.pageInfo.hasPreviousPage, index > 0);
      assert.equal(page.pageInfo.hasNextPage, index < pages.length - 1);
      assert.equal(page.totalCount, total);
    });
    const ids = pages.flatMap((page) => page.nodes.map((node) => node.id));
    // As many different ids as totalCount says means that no video repeats and none is left out.
    assert.equal(new Set(ids).size, total, "no video twice");
  });

  it("keeps pages apart under an order with many equal values", async () => {
    // Many videos share a level: the id decides among them, so no page repeats a neighbour's node.
    const pages = await allPages((offset) => videos({ limit: 24, offset, orderBy: "level_DESC" }));
    // Comparing the number of ids with the number of nodes finds repeats across the page borders,
    // where an unstable order would show.
    const nodes = pages.flatMap((page) => page.nodes);
    assert.equal(new Set(nodes.map((node) => node.id)).size, nodes.length);
    const levels = nodes.map((node) => node.level as number);
    // Compares with a sorted copy, since sort changes the array in place and would otherwise
    // compare the list with itself.
    assert.deepEqual(levels, [...levels].sort((a, b) => b - a));
  });

  it("answers an offset past the end with no nodes and the real count", async () => {
    const page = await videos({ limit: 24, offset: 10_000 });
    assert.deepEqual(page.nodes, []);
    assert.ok(page.totalCount > 0);
    // A page past the end still has pages before it, so hasPreviousPage is true although the page
    // is empty.
    assert.deepEqual(page.pageInfo, { hasNextPage: false, hasPreviousPage: true });
  });

  it("cuts a too large limit to 100 and counts with limit 0", async () => {
    const large = await videos({ limit: 5000 });
    // Needs at least 100 videos in the demo data; with fewer, the cut could not be seen.
    assert.equal(large.nodes.length, 100);
    assert.equal(large.pageInfo.hasNextPage, large.totalCount > 100);
    const none = await videos({ limit: 0 });
    assert.deepEqual(none.nodes, []);
    assert.equal(none.totalCount, large.totalCount);
    // No node was returned, yet the list has some, so there is more to load. The total must not
    // depend on the limit.
    assert.equal(none.pageInfo.hasNextPage, true);
  });

  it("refuses a negative offset or limit with INVALID_INPUT", async () => {
    for (const variables of [{ limit: 24, offset: -1 }, { limit: -5 }]) {
      const answer = await server.post(ALL_VIDEOS, variables);
      assert.equal(errorCode(answer), ErrorCode.INVALID_INPUT, JSON.stringify(variables));
    }
    // Paging inside a course takes another route through the resolvers than the top-level list, so
    // the refusal is checked there too.
    const nested = await server.post(`{ courseBySlug(slug: "yoga") { videos(offset: -24) { totalCount } } }`);
    assert.equal(errorCode(nested), ErrorCode.INVALID_INPUT);
  });

  it("pages the videos of a course, and its sub-courses", async () => {
    const query = /* GraphQL */ `
      query GetCourse($slug: String!, $limit: Int!, $offset: Int) {
        course: courseBySlug(slug: $slug) {
          id
          videos(limit: $limit, offset: $offset) { totalCount pageInfo { hasNextPage hasPreviousPage } nodes { id course { id } } }
          children(limit: 100) { totalCount nodes { id name } }
        }
      }
    `;
    type Answer = { course: { id: string; videos: ConnectionAnswer; children: ConnectionAnswer } };
    // Loads the whole course for each offset, because the nested list can only be paged through
    // its parent.
    const load = async (offset: number) => data<Answer>(await server.post(query, { slug: "yoga", limit: 24, offset })).course;
    const first = await load(0);
    // More than one page is needed, or the walk through the pages below would prove nothing.
    assert.ok(first.videos.totalCount > 24);
    assert.ok(first.children.totalCount > 0);
    const pages = await allPages(async (offset) => (await load(offset)).videos);
    const nodes = pages.flatMap((page) => page.nodes);
    assert.equal(nodes.length, first.videos.totalCount);
    // The list holds only the course's own videos; one belonging to a sub-course would fail here.
    assert.ok(nodes.every((node) => (node.course as { id: string }).id === first.id));
    const names = first.children.nodes.map((node) => node.name as string);
    // Compares by German rules, under which an umlaut sorts next to its base letter and not after
    // z.
    assert.deepEqual(names, [...names].sort((a, b) => a.localeCompare(b, "de")));

    // An unknown slug is an empty result, not an error, so data lets it pass.
    assert.deepEqual(data(await server.post(query, { slug: "gibt-es-nicht", limit: 24 })), { course: null });
  });
});

describe("orders", () => {
  // Reads the names from the running schema, so an order added to an enum is tested without a
  // change here.
  const enumValues = async (name: string) => {
    const answer = await server.post(`{ __type(name: "${name}") { enumValues { name } } }`);
    return data<{ __type: { enumValues: { name: string }[] } }>(answer).__type.enumValues.map((value) => value.name);
  };

  it("takes every order of the schema's enums on its list", async () => {
    // Each enum is paired with the list that takes it. The variable is always called $order, so
    // one query text below fits all of them.
    const lists: Record<string, string> = {
      VideoOrderByInput: "allVideos(limit: 30, orderBy: $order) { nodes { id } }",
      CourseOrderByInput: "allCourses(limit: 30, orderBy: $order) { nodes { id } }",
      ArticleOrderByInput: "allArticles(limit: 30, orderBy: $order) { nodes { id } }",
      RecipeOrderByInput: "allRecipes(limit: 30, orderBy: $order) { nodes { id } }",
    };
    for (const [type, field] of Object.entries(lists)) {
      const values = await enumValues(type);
      // Keeps the loop from passing on an enum that came back nearly empty.
      assert.ok(values.length >= 8, type);
      let orders = 0;
      // Each sequence of ids is stored as one text, so equal sequences fall together. Some orders
      // may agree where the demo data has equal values, hence only a third must differ: 8 orders
      // need at least 3 sequences.
      const seen = new Set<string>();
      for (const order of values) {
        const answer = data<Record<string, { nodes: Node[] }>>(await server.post(`query ($order: ${type}) { list: ${field} }`, { order }));
        assert.ok(answer.list.nodes.length > 0, `${type} ${order}`);
        seen.add(answer.list.nodes.map((node) => node.id).join(","));
        orders++;
      }
      // Orders are really applied: they do not all give the same sequence.
      assert.ok(seen.size > orders / 3, `${type}: only ${seen.size} different sequences`);
    }
  });

  it("sorts courses by name and videos newest first by default", async () => {
    const answer = data<{ asc: { nodes: Node[] }; desc: { nodes: Node[] }; videos: { nodes: Node[] } }>(
      await server.post(`{
        asc: allCourses(limit: 100, orderBy: name_ASC, filter: { parentId_eq: null }) { nodes { id name } }
        desc: allCourses(limit: 100, orderBy: name_DESC, filter: { parentId_eq: null }) { nodes { id name } }
        videos: allVideos(limit: 50) { nodes { id date } }
      }`),
    );
    const names = answer.asc.nodes.map((node) => node.name as string);
    // The plain sort compares by character code, so this also fixes that capitals come before
    // small letters.
    assert.deepEqual(names, [...names].sort());
    // The mirror image only works if both lists hold all top-level courses, so there may be no
    // more than the limit of 100.
    assert.deepEqual(
      answer.desc.nodes.map((node) => node.id),
      answer.asc.nodes.map((node) => node.id).reverse(),
    );
    const dates = answer.videos.nodes.map((node) => node.date as string);
    // ISO date texts sort as text in the order of time, so no parsing is needed.
    assert.deepEqual(dates, [...dates].sort().reverse());
  });
});

describe("filters", () => {
  it("filters videos by trainer, levels and duration buckets as the filter form builds them", async () => {
    const all = await videos({ limit: 100 });
    // Takes the trainer from the data instead of a fixed id, so the filter is sure to match
    // something. The first video must have a trainer.
    const trainerId = (all.nodes[0].trainer as { id: string }).id;
    const filter = {
      AND: [
        { trainerId_eq: Number(trainerId) },
        { level_in: [1, 3] },
        {
          OR: [
            { AND: [{ duration_gte: 0 }, { duration_lte: 15 }] },
            { AND: [{ duration_gte: 30 }, { duration_lte: 60 }] },
          ],
        },
      ],
    };
    const pages = await allPages((offset) => videos({ limit: 24, offset, filter }));
    const found = pages.flatMap((page) => page.nodes);
    assert.ok(found.length > 0);
    // This loop finds videos that should not be there; the comparison with the unfiltered list
    // further down finds those that are missing.
    for (const video of found) {
      assert.equal((video.trainer as { id: string }).id, trainerId);
      assert.ok([1, 3].includes(video.level as number));
      const duration = video.duration as number;
      assert.ok(duration <= 15 || (duration >= 30 && duration <= 60), `duration ${duration}`);
    }
    const unfiltered = (await allPages((offset) => videos({ limit: 24, offset }))).flatMap((page) => page.nodes);
    // Repeats the filter in plain code. The trainer may be null here, as the full list also holds
    // videos without one.
    const expected = unfiltered.filter((video) => {
      const duration = video.duration as number;
      return (
        (video.trainer as { id: string } | null)?.id === trainerId &&
        [1, 3].includes(video.level as number) &&
        (duration <= 15 || (duration >= 30 && duration <= 60))
      );
    });
    // Both lists use the default order, so the ids can be compared in sequence and not only as
    // sets.
    assert.deepEqual(
      found.map((video) => video.id),
      expected.map((video) => video.id),
    );
  });

  it("takes the ids asked for, and an empty list matches nothing", async () => {
    const courses = data<{ some: { nodes: Node[] }; none: ConnectionAnswer }>(
      await server.post(`{
        some: allCourses(limit: 3, filter: { id_in: [52, 22, 5] }) { nodes { id } }
        none: allCourses(filter: { id_in: [] }) { totalCount nodes { id } }
      }`),
    );
    // Ids are text in the answers and sort as text, which puts "5" between "22" and "52".
    assert.deepEqual(courses.some.nodes.map((node) => node.id).sort(), ["22", "5", "52"]);
    // An empty list must not be taken for a missing filter, which would return all courses.
    assert.equal(courses.none.totalCount, 0);
  });

  it("tells top-level courses from sub-courses with parentId_eq", async () => {
    const answer = data<{ top: ConnectionAnswer; all: ConnectionAnswer; yoga: ConnectionAnswer }>(
      await server.post(`{
        top: allCourses(limit: 100, filter: { parentId_eq: null }) { totalCount nodes { id parent { id } } }
        all: allCourses(limit: 100) { totalCount }
        yoga: allCourses(limit: 100, filter: { parentId_eq: 48 }) { totalCount nodes { parent { slug } } }
      }`),
    );
    // Strictly fewer than all shows that the null in the filter arrives as a condition and is not
    // dropped.
    assert.ok(answer.top.totalCount > 24 && answer.top.totalCount < answer.all.totalCount);
    assert.ok(answer.top.nodes.every((node) => node.parent === null));
    assert.ok(answer.yoga.totalCount > 0);
    // The filter names the parent by number, and the slug confirms that 48 is the yoga course in
    // the demo data.
    assert.ok(answer.yoga.nodes.every((node) => (node.parent as { slug: string }).slug === "yoga"));
  });

  it("searches names literally, wildcards included", async () => {
    const search = async (text: string) =>
      data<{ courses: ConnectionAnswer; articles: ConnectionAnswer; recipes: ConnectionAnswer }>(
        await server.post(
          `query ($q: String) {
            courses: allCourses(filter: { search: $q }) { totalCount nodes { name shortDescription } }
            articles: allArticles(filter: { search: $q }) { totalCount nodes { title } }
            recipes: allRecipes(filter: { search: $q }) { totalCount nodes { name } }
          }`,
          { q: text },
        ),
      );
    const yoga = await search("yoga");
    assert.ok(yoga.courses.totalCount >= 4);
    // The search may find the word in the name or in the short description, so both are joined
    // before the check.
    assert.ok(yoga.courses.nodes.every((node) => /yoga/i.test(`${node.name} ${node.shortDescription}`)));
    assert.ok(yoga.articles.totalCount >= 1);
    // As a wildcard, the percent sign would match every row. No hits at all show that it is not
    // treated as one.
    const wildcard = await search("%");
    assert.equal(wildcard.courses.totalCount + wildcard.articles.totalCount + wildcard.recipes.totalCount, 0);
    const linsen = await search("Linsen");
    assert.ok(linsen.recipes.nodes.length >= 3 && linsen.recipes.nodes.every((node) => (node.name as string).includes("Linsen")));
  });

  it("filters recipes by meal type and category", async () => {
    const answer = data<{ snacks: { nodes: { types: number[] }[] }; category: { nodes: { category: { id: string } }[] } }>(
      await server.post(`{
        snacks: allRecipes(limit: 100, filter: { type_in: [4] }) { nodes { types } }
        category: allRecipes(limit: 100, filter: { categoryId_eq: 5 }) { nodes { category { id } } }
      }`),
    );
    // The length is checked along with every, because every is true for an empty list and the test
    // would pass without a single recipe.
    assert.ok(answer.snacks.nodes.length > 0 && answer.snacks.nodes.every((node) => node.types.includes(4)));
    assert.ok(answer.category.nodes.length > 0 && answer.category.nodes.every((node) => node.category.id === "5"));
  });

  it("refuses malformed ids in filters, filters nested too deep and overlong searches", async () => {
    // Six nested ANDs put the innermost part at depth 6. The limit is 4, so the count already
    // stops at depth 5.
    const deep = { AND: [{ AND: [{ AND: [{ AND: [{ AND: [{ AND: [{ level_in: [1] }] }] }] }] }] }] };
    // The last case is one character over the longest search allowed, which pins the border
    // itself.
    const cases: [string, Record<string, unknown>][] = [
      [ALL_VIDEOS, { limit: 5, filter: { trainerId_eq: "abc" } }],
      [ALL_VIDEOS, { limit: 5, filter: { id_in: ["1", "x"] } }],
      [ALL_VIDEOS, { limit: 5, filter: deep }],
      ["query ($q: String) { allCourses(filter: { search: $q }) { totalCount } }", { q: "x".repeat(101) }],
    ];
    for (const [query, variables] of cases) {
      assert.equal(errorCode(await server.post(query, variables)), ErrorCode.INVALID_INPUT, JSON.stringify(variables).slice(0, 80));
    }
  });
});

describe("single objects", () => {
  it("answers null for ids and slugs that name nothing", async () => {
    // Covers an id that is too high, text that is no number, zero and a negative one. Here a
    // malformed id gives null, while in a filter it is refused with INVALID_INPUT.
    const answer = data(
      await server.post(`{
        a: videoById(id: "999999") { id }
        b: videoById(id: "abc") { id }
        c: articleBySlug(slug: "nichts") { id }
        d: recipeById(id: "0") { id }
        e: articleCategoryBySlug(slug: "nichts") { id }
        f: recipeCategoryById(id: "-1") { id }
      }`),
    );
    assert.deepEqual(answer, { a: null, b: null, c: null, d: null, e: null, f: null });
  });

  it("opens a video that is not listed by its id, but lists only public ones", async () => {
    // Reads the states straight from the database, since the lists never show these videos.
    // Exactly one video in state 0 and one in state 1 are expected.
    const hidden = (await server.sql().all("SELECT id, state FROM videos WHERE state <> 2 ORDER BY state")) as { id: number; state: number }[];
    assert.deepEqual(
      hidden.map((video) => video.state),
      [0, 1],
    );
    // The assignment relies on the sorting by state in the query above.
    const [preparing, unlisted] = hidden;
    const answer = data<{ preparing: Node | null; unlisted: Node | null; listed: { nodes: Node[] } }>(
      await server.post(`{
        preparing: videoById(id: "${preparing.id}") { id }
        unlisted: videoById(id: "${unlisted.id}") { id state }
        listed: allVideos(limit: 100, filter: { id_in: [${preparing.id}, ${unlisted.id}] }) { nodes { id } }
      }`),
    );
    // State 0 cannot be opened even by someone who knows the id.
    assert.equal(answer.preparing, null);
    assert.deepEqual(answer.unlisted, { id: String(unlisted.id), state: 1 });
    // Naming the ids in the filter does not help either: the listed state is required in addition
    // to the filter.
    assert.deepEqual(answer.listed.nodes, []);
  });

  it("gives every video an HLS stream and, to those who may download, two MP4 widths at stable addresses of the service", async () => {
    // The MP4 files are only offered to those who may download, so the test signs in as a member
    // with that right.
    const { accessToken } = await login(server, "gold@example.org");
    const answer = data<{ video: { vimeoId: number; videoUrls: { width: number | null; quality: string; link: string }[] } }>(
      await server.post(`{ video: videoById(id: "1") { vimeoId videoUrls { width quality link } } }`, {}, accessToken),
    );
    const urls = answer.video.videoUrls;
    // The stream comes first in the list. It has no width of its own, hence null.
    assert.equal(urls[0].quality, "hls");
    assert.equal(urls[0].width, null);
    assert.match(urls[0].link, new RegExp(`^${server.url}/static/videos/[a-z0-9-]+\\.m3u8$`));
    // The demo's videos play the stream files that come with the service.
    for (const url of urls) {
      // HEAD confirms that each file is there without loading the video.
      const response = await fetch(url.link, { method: "HEAD" });
      assert.equal(response.status, 200, url.link);
    }
    // Sorted by width first, so the test does not depend on the order of the files.
    assert.deepEqual(
      urls
        .filter((url) => url.link.endsWith(".mp4"))
        .map((url) => url.width)
        .sort((a, b) => Number(a) - Number(b)),
      [640, 1280],
    );
    assert.ok(urls.every((url) => url.link.startsWith(`${server.url}/static/videos/`)));
    assert.ok(answer.video.vimeoId > 0);
  });
});
