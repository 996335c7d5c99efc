/*
 * Checks the favourites list and the video history over the test server's GraphQL endpoint, taking
 * the expected ids straight from the database with SQL. Two members, gold and premium, are logged
 * in once and share one server with all the tests, so what one test writes is still there for the
 * next. Tests that write therefore take their own snapshot first, and expected lists are queried
 * anew rather than fixed in the code. The last suite runs the app's own documents through a
 * counting schema to show that the number of SQL statements does not grow with the page.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { openCountingSchema, type CountingSchema } from "../testing/countingSchema.ts";
import { login, startTestServer, type GraphQLAnswer, type TestServer } from "../testing/testServer.ts";
import type { SqlParam } from "../testing/testSql.ts";
import { document, OPERATIONS } from "./appDocuments.ts";

// The member's own lists: favourites by type and order, and the watched videos.

let server: TestServer;
/**
 * Access tokens, passed with each request; the numeric ids below are for the SQL that computes the
 * expected lists.
 */
let gold: string;
let premium: string;
let goldId: number;
let premiumId: number;

// The order matters: both logins and the id lookups go through `server`, which has no value until
// the first line has finished.
before(async () => {
  server = await startTestServer();
  gold = (await login(server, "gold@example.org")).accessToken;
  premium = (await login(server, "premium@example.org")).accessToken;
  goldId = await idOf("gold@example.org");
  premiumId = await idOf("premium@example.org");
});
after(() => server.close());

/**
 * Fails with the GraphQL errors as its message, so a refused request is reported as such and not
 * as a puzzling mismatch later on. The cast to T is unchecked; each caller names the shape its
 * query selects.
 */
function data<T>(answer: GraphQLAnswer): T {
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return answer.body.data as T;
}

const idOf = async (email: string) => ((await server.sql().get("SELECT id FROM users WHERE email = ?", email)) as { id: number }).id;
/**
 * The SQL must name its single column `v`, since that is the only property read. Values become
 * strings because GraphQL returns an ID as a string: a database id 12 has to equal "12" under
 * strict comparison.
 */
const column = async (sql: string, ...params: SqlParam[]) => ((await server.sql().all(sql, ...params)) as { v: number | string }[]).map((row) => String(row.v));

/**
 * Only videos, articles and recipes have their id selected. A favourite course or trainer comes
 * back with `__typename` alone, which is why `id` is optional in the type below.
 */
const FAVORITES = /* GraphQL */ `
  query ($limit: Int!, $offset: Int, $orderBy: FavoriteOrderByInput, $filter: FavoriteFilterInput) {
    allFavorites(limit: $limit, offset: $offset, orderBy: $orderBy, filter: $filter) {
      pageInfo { hasNextPage }
      nodes { id note reference { __typename ... on Video { id } ... on Article { id } ... on Recipe { id } } }
    }
  }
`;
type Favorites = { allFavorites: { pageInfo: { hasNextPage: boolean }; nodes: { id: string; note: string; reference: { __typename: string; id?: string } | null }[] } };
/**
 * The limit of 100 comes first in the spread, so a caller's own limit replaces it. Comparisons
 * with the unlimited SQL hold only while a member has at most 100 favourites.
 */
const favorites = async (token: string, variables: Record<string, unknown>) =>
  data<Favorites>(await server.post(FAVORITES, { limit: 100, ...variables }, token)).allFavorites.nodes;

const HISTORY = /* GraphQL */ `
  query ($limit: Int!, $offset: Int) { videoHistory(limit: $limit, offset: $offset) { pageInfo { hasNextPage } nodes { id } } }
`;
/**
 * Returns the whole connection rather than just the nodes, because the paging test also reads
 * `hasNextPage`.
 */
const history = async (token: string, limit = 100, offset?: number) =>
  data<{ videoHistory: { pageInfo: { hasNextPage: boolean }; nodes: { id: string }[] } }>(await server.post(HISTORY, { limit, offset }, token)).videoHistory;

describe("allFavorites", () => {
  it("orders by the date a favourite was kept, newest first unless asked otherwise", async () => {
    // The id settles ties between favourites with the same created_at; without it the expected
    // order would be open and the comparison could fail by chance.
    const newestFirst = await column(
      "SELECT id AS v FROM favorites WHERE user_id = ? AND reference_type = 'VIDEO' ORDER BY created_at DESC, id DESC",
      goldId,
    );
    // With fewer than two favourites both directions give the same list, and the checks below
    // would prove nothing.
    assert.ok(newestFirst.length > 1);
    const ids = async (orderBy?: string) => (await favorites(gold, { orderBy, filter: { type_eq: "VIDEO" } })).map((node) => node.id);
    assert.deepEqual(await ids(), newestFirst);
    assert.deepEqual(await ids("date_DESC"), newestFirst);
    // `reverse` works in place, hence the copy. An exact mirror image means ties must turn round
    // too: ids 5, 4 kept at the same moment come as 4, 5 in ascending order.
    assert.deepEqual(await ids("date_ASC"), [...newestFirst].reverse());
  });

  it("pages without gaps or repeats, and without a filter lists every type of the member's", async () => {
    const all = (await favorites(gold, {})).map((node) => node.id);
    // Both sides are sorted as text, "10" before "9", which does no harm as only the membership of
    // the list is compared here, not its order.
    assert.deepEqual([...all].sort(), (await column("SELECT id AS v FROM favorites WHERE user_id = ?", goldId)).sort());
    const pages = [];
    // The step equals the limit, so the pages meet without overlapping: 16 favourites are read at
    // offsets 0, 7 and 14 as 7, 7 and 2. A skipped or repeated row makes the joined pages differ
    // from the full list.
    for (let offset = 0; offset < all.length; offset += 7) pages.push(...(await favorites(gold, { limit: 7, offset })).map((node) => node.id));
    assert.deepEqual(pages, all);
    const types = new Set((await favorites(gold, {})).map((node) => node.reference?.__typename));
    for (const type of ["Video", "Article", "Recipe"]) assert.ok(types.has(type), type);
  });

  it("shows each member only their own favourites, also of an object both keep", async () => {
    // Any video that gold keeps will do, so the query sets no order.
    const [shared] = await column("SELECT reference_id AS v FROM favorites WHERE user_id = ? AND reference_type = 'VIDEO' LIMIT 1", goldId);
    // Has to be read ahead of premium's mutation to serve as the comparison. Within this test the
    // name hides the imported `before` hook.
    const before = await favorites(gold, { filter: { type_eq: "VIDEO" } });
    const add = `mutation { addFavorite(type: VIDEO, id: "${shared}", note: "Meine eigene Notiz") { id } }`;
    data(await server.post(add, {}, premium));

    const mine = await favorites(premium, { filter: { type_eq: "VIDEO" } });
    assert.deepEqual(
      mine.map((node) => node.id).sort(),
      (await column("SELECT id AS v FROM favorites WHERE user_id = ? AND reference_type = 'VIDEO'", premiumId)).sort(),
    );
    // The same video is found in premium's list by its reference id, with premium's note and not
    // gold's.
    assert.equal(mine.find((node) => node.reference?.id === shared)?.note, "Meine eigene Notiz");
    const goldsNow = await favorites(gold, { filter: { type_eq: "VIDEO" } });
    // Compares whole nodes, so a changed note on gold's favourite would be noticed as well as an
    // added or missing entry.
    assert.deepEqual(goldsNow, before);
    const goldIds = new Set(goldsNow.map((node) => node.id));
    // Although both members keep the same video, each has a favourite of their own with its own
    // id.
    assert.ok(mine.every((node) => !goldIds.has(node.id)));
  });
});

describe("videoHistory", () => {
  // Returns the raw answer; callers pass it to `data`, which rejects errors but does not look at
  // the Boolean. That the report was stored is shown by the history read that follows.
  const report = (videoId: string, token: string) =>
    server.post(`mutation { updateVideoActivity(videoId: "${videoId}", duration: 10, position: 30) }`, {}, token);

  it("lists the member's watched videos, the last watched first, page by page", async () => {
    // Equal report times are settled by the higher video id, and the server's list has to follow
    // the same rule to match.
    const expected = await column(
      "SELECT video_id AS v FROM video_activities WHERE user_id = ? ORDER BY reported_at DESC, video_id DESC",
      goldId,
    );
    const all = await history(gold);
    assert.deepEqual(
      all.nodes.map((node) => node.id),
      expected,
    );
    const first = await history(gold, 5);
    const rest = await history(gold, 100, 5);
    // Needs more than five watched videos for gold. The second request starts at offset 5, exactly
    // where the first page ends, so the two joined must give the full list.
    assert.equal(first.pageInfo.hasNextPage, true);
    assert.deepEqual([...first.nodes, ...rest.nodes], all.nodes);

    // Watching an older video again brings it to the front.
    const older = expected[expected.length - 1];
    // The last entry of a newest-first list is the one watched longest ago. This report changes
    // gold's history, so it has to come after the comparisons with `expected`.
    data(await report(older, gold));
    assert.equal((await history(gold, 1)).nodes[0].id, older);
  });

  it("never shows what another member watched", async () => {
    // Read afresh because the test before moved one of gold's videos to the front.
    const goldsBefore = (await history(gold)).nodes.map((node) => node.id);
    // A video already in gold's history could not reveal a leak, so one that gold never watched is
    // picked. States 1 and 2 are the unlisted and public videos; ordering by id makes the choice
    // repeatable.
    const [unwatched] = await column(
      "SELECT id AS v FROM videos WHERE state IN (1, 2) AND id NOT IN (SELECT video_id FROM video_activities WHERE user_id = ?) ORDER BY id LIMIT 1",
      goldId,
    );
    // Without a matching row the destructured value is undefined and would end up in the mutation
    // as the text "undefined"; this stops earlier with a clear message.
    assert.ok(unwatched, "a video gold has not watched");
    data(await report(unwatched, premium));
    // Proves that the report was recorded for premium. Otherwise gold's unchanged history below
    // would say nothing.
    assert.equal((await history(premium, 1)).nodes[0].id, unwatched);
    assert.deepEqual(
      (await history(gold)).nodes.map((node) => node.id),
      goldsBefore,
    );
  });
});

describe("statements of both lists", () => {
  let counting: CountingSchema;
  before(() => {
    // Opened in a hook because the body of `describe` runs while the tests are being registered,
    // when `server` is not yet set.
    counting = openCountingSchema(server);
  });
  after(() => counting.close());

  // Runs one of the app's documents as gold and takes the first root field as the connection, so
  // the document's list must be its first field. The local `data` is the result of the run and
  // hides the helper of that name.
  async function count(name: string, variables: Record<string, unknown>): Promise<{ nodes: number; statements: number }> {
    const { data, statements } = await counting.run(document(OPERATIONS[name].query), variables, gold);
    const connection = Object.values(data)[0] as { nodes: unknown[] };
    return { nodes: connection.nodes.length, statements: statements.length };
  }

  it("stay the same for a short page as for a long one", async () => {
    // `as const` keeps each entry a pair, so that `name` and `variables` get their own types
    // instead of a union of both.
    for (const [name, variables] of [
      ["GetFavorites", { filter: { type_eq: "VIDEO" } }],
      ["GetFavorites", { filter: { type_eq: "ARTICLE" } }],
      ["GetFavorites", { filter: { type_eq: "RECIPE" } }],
      ["GetVideoHistory", {}],
    ] as const) {
      const few = await count(name, { ...variables, limit: 1 });
      const many = await count(name, { ...variables, limit: 100 });
      // The comparison of statements means something only if the longer page really holds more
      // nodes.
      assert.ok(many.nodes > few.nodes, `${name}: ${many.nodes} nodes`);
      // A lookup made per node would show here: if one node took 6 statements, one more for each
      // further node would make 40 nodes take 45, above the 6 allowed.
      assert.ok(many.statements <= few.statements, `${name} ${JSON.stringify(variables)}: ${few.statements} statements for 1, ${many.statements} for ${many.nodes}`);
    }
    // Without a filter each kind of object costs its own lookups, whatever the count.
    const mixed = await count("GetFavorites", { limit: 100 });
    // A fixed ceiling is used because a page of one favourite holds a single kind, and comparing
    // it with a mixed page would count the other kinds' lookups as growth.
    assert.ok(mixed.statements <= 14, `${mixed.statements} statements for ${mixed.nodes} favourites of every kind`);
  });
});
