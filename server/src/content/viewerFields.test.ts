/*
 * Checks the fields whose value depends on who asks: likes, favourites and completion. The same
 * query is sent with a member's token and without one, and the answers are compared with each
 * other and with rows read directly from the database. Two members are used: the gold member's
 * seeded marks are only read, while the other member starts without favourites and receives the
 * rows that the tests insert. Those rows stay for the rest of the file, so the order of the tests
 * matters.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { errorCode, login, startTestServer, type GraphQLAnswer, type TestServer } from "../testing/testServer.ts";
import type { SqlParam } from "../testing/testSql.ts";

let server: TestServer;
let gold: string;
let member: string;
before(async () => {
  server = await startTestServer();
  gold = (await login(server, "gold@example.org")).accessToken;
  member = (await login(server, "mitglied@example.org")).accessToken;
});
after(() => server.close());

function data<T>(answer: GraphQLAnswer): T {
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return answer.body.data as T;
}

/**
 * These must be the ids of the two accounts signed in above, because rows written by id are read
 * back through their tokens.
 */
const GOLD_ID = 100003;
const MEMBER_ID = 100001;

/**
 * Expects exactly the column name `id`, so a count has to be given that alias too. A query without
 * a row throws here instead of passing undefined on.
 */
async function one(sql: string, ...params: SqlParam[]): Promise<number> {
  return ((await server.sql().get(sql, ...params)) as { id: number }).id;
}

/**
 * `likes` is the same for all viewers; the three flags belong to the one who asks.
 */
type Flags = { isLiked: boolean; likes: number; isFavorite: boolean; isCompleted: boolean };
const VIDEO_FLAGS = `query ($id: ID!) { video: videoById(id: $id) { isLiked likes isFavorite isCompleted } }`;

describe("viewer fields", () => {
  it("answer for the signed-in member and are false for a guest", async () => {
    // A video the gold member likes, keeps and has watched to its end.
    const videoId = await one(
      `SELECT v.video_id AS id FROM video_completions v
       JOIN likes l ON l.reference_type = 'VIDEO' AND l.reference_id = v.video_id AND l.user_id = v.user_id
       JOIN favorites f ON f.reference_type = 'VIDEO' AND f.reference_id = v.video_id AND f.user_id = v.user_id
       WHERE v.user_id = ? LIMIT 1`,
      GOLD_ID,
    );
    // Read before the test adds a like, so it serves as the base for the `likes + 1` below.
    const likes = await one("SELECT count(*) AS id FROM likes WHERE reference_type = 'VIDEO' AND reference_id = ?", videoId);
    const variables = { id: String(videoId) };
    const asGuest = data<{ video: Flags }>(await server.post(VIDEO_FLAGS, variables)).video;
    const asGold = data<{ video: Flags }>(await server.post(VIDEO_FLAGS, variables, gold)).video;
    assert.deepEqual(asGuest, { isLiked: false, likes, isFavorite: false, isCompleted: false });
    assert.deepEqual(asGold, { isLiked: true, likes, isFavorite: true, isCompleted: true });

    // The check below needs this like to be new: had the member already liked the video, the
    // insert would do nothing and the count would stay at `likes`.
    await server.sql().run("INSERT INTO likes VALUES (?, 'VIDEO', ?, ?) ON CONFLICT DO NOTHING", MEMBER_ID, videoId, server.clock.now().toISOString());
    const asMember = data<{ video: Flags }>(await server.post(VIDEO_FLAGS, variables, member)).video;
    assert.equal(asMember.isLiked, true);
    assert.equal(asMember.likes, likes + 1);
    // A like and a favourite are separate marks: setting one must not show up as the other.
    assert.equal(asMember.isFavorite, false);
  });

  it("answer on every kind of object, in lists too", async () => {
    const query = /* GraphQL */ `
      {
        course: courseBySlug(slug: "yoga") { isLiked likes }
        trainers: allTrainers(limit: 1000) { nodes { id isLiked likes } }
        articles: allArticles(limit: 100) { nodes { id isFavorite } }
        recipes: allRecipes(limit: 100) { nodes { id isFavorite } }
      }
    `;
    type Answer = {
      course: { isLiked: boolean; likes: number };
      trainers: { nodes: { id: string; isLiked: boolean }[] };
      articles: { nodes: { id: string; isFavorite: boolean }[] };
      recipes: { nodes: { id: string; isFavorite: boolean }[] };
    };
    const asGold = data<Answer>(await server.post(query, {}, gold));
    const asGuest = data<Answer>(await server.post(query));
    assert.equal(asGold.course.isLiked, true);
    assert.equal(asGuest.course.isLiked, false);
    // The guest gets the true number of likes; only the flag differs between the two answers.
    assert.equal(asGold.course.likes, asGuest.course.likes);
    const likedTrainers = asGold.trainers.nodes.filter((trainer) => trainer.isLiked).map((trainer) => trainer.id);
    // The expected ids here and below are the gold member's seeded marks. They stay valid because
    // the tests in this file write rows for the other member only.
    assert.deepEqual(likedTrainers.sort(), ["1", "3"]);
    // Sorts as numbers, since texts would put "10" before "3" and miss the expected order.
    const favourites = (rows: { id: string; isFavorite: boolean }[]) => rows.filter((row) => row.isFavorite).map((row) => Number(row.id)).sort((a, b) => a - b);
    assert.deepEqual(favourites(asGold.articles.nodes), [3, 10, 21]);
    assert.deepEqual(favourites(asGold.recipes.nodes), [1, 12, 22]);
    assert.ok([...asGuest.trainers.nodes, ...asGuest.articles.nodes, ...asGuest.recipes.nodes].every((row) => !("isLiked" in row && row.isLiked)));
  });

  it("fail with ACCESS_TOKEN_INVALID for a bad token, where a guest would get false", async () => {
    // The same query without any token is answered above, so a token that cannot be read must not
    // be treated as no token.
    assert.equal(errorCode(await server.post(VIDEO_FLAGS, { id: "1" }, "kaputt")), ErrorCode.ACCESS_TOKEN_INVALID);
  });

  it("include the like state of one object", async () => {
    const query = `{ likeStatus(type: COURSE, id: "48") { isLiked likes } }`;
    const asGold = data<{ likeStatus: { isLiked: boolean; likes: number } }>(await server.post(query, {}, gold)).likeStatus;
    assert.equal(asGold.isLiked, true);
    // Only a lower bound, as the exact number belongs to the seed; the guest must then be given
    // the very same count.
    assert.ok(asGold.likes >= 3);
    assert.deepEqual(data(await server.post(query)), { likeStatus: { isLiked: false, likes: asGold.likes } });
  });
});

describe("favourites", () => {
  // `reference` can be one of several types, so `__typename` tells which one arrived, and the
  // fragments pick fields from the types they name.
  const FAVORITES = /* GraphQL */ `
    query GetFavorites($limit: Int!, $offset: Int, $filter: FavoriteFilterInput) {
      allFavorites(limit: $limit, offset: $offset, filter: $filter) {
        totalCount
        pageInfo { hasNextPage hasPreviousPage }
        nodes { id note reference { __typename ... on Video { id isFavorite } ... on Article { id slug } ... on Recipe { id name } } }
      }
    }
  `;
  type Favorites = {
    allFavorites: {
      totalCount: number;
      pageInfo: { hasNextPage: boolean };
      nodes: { id: string; note: string; reference: { __typename: string; isFavorite?: boolean } }[];
    };
  };

  it("lists the member's favourites of one type, page by page, with their notes", async () => {
    const first = data<Favorites>(await server.post(FAVORITES, { limit: 24, filter: { type_eq: "VIDEO" } }, gold)).allFavorites;
    // A full page with more to come: the gold member needs more than 24 favourite videos for this
    // test to hold.
    assert.equal(first.nodes.length, 24);
    assert.equal(first.pageInfo.hasNextPage, true);
    assert.ok(first.nodes.every((node) => node.reference.__typename === "Video" && node.reference.isFavorite === true));
    // Both kinds must occur: a favourite without a note carries an empty text and not null.
    assert.ok(first.nodes.some((node) => node.note === "") && first.nodes.some((node) => node.note !== ""));
    const rest = data<Favorites>(await server.post(FAVORITES, { limit: 24, offset: 24, filter: { type_eq: "VIDEO" } }, gold)).allFavorites;
    // The second page must hold all that is left, so the total may be 48 at most. With 30
    // favourites, for example, 6 remain and there is no next page.
    assert.equal(rest.nodes.length, first.totalCount - 24);
    assert.equal(rest.pageInfo.hasNextPage, false);

    // The other types have three favourites each, the same number as the ids listed in the test of
    // lists above. With one page of 24 they are complete.
    for (const [type, typename] of [
      ["ARTICLE", "Article"],
      ["RECIPE", "Recipe"],
    ]) {
      const answer = data<Favorites>(await server.post(FAVORITES, { limit: 24, filter: { type_eq: type } }, gold)).allFavorites;
      assert.equal(answer.nodes.length, 3, type);
      assert.ok(answer.nodes.every((node) => node.reference.__typename === typename));
    }
    // Without a filter all types count, and this member has none yet. The test must therefore run
    // before the one that inserts a favourite for the same member.
    const mine = data<Favorites>(await server.post(FAVORITES, { limit: 24 }, member)).allFavorites;
    assert.equal(mine.totalCount, 0);
  });

  it("refuses a guest with UNAUTHENTICATED", async () => {
    assert.equal(errorCode(await server.post(FAVORITES, { limit: 24 })), ErrorCode.UNAUTHENTICATED);
  });

  it("shows a favourite whose object is gone with a null reference", async () => {
    // No recipe has this id, so the row looks like a favourite that outlived its recipe.
    await server
      .sql()
      .run("INSERT INTO favorites (user_id, reference_type, reference_id, note, created_at) VALUES (?, 'RECIPE', 99999, 'weg', ?)", MEMBER_ID, server.clock.now().toISOString());
    // `data` also demands an answer without errors: one lost object must not spoil the list, and
    // the member's note stays readable.
    const answer = data<Favorites>(await server.post(FAVORITES, { limit: 24, filter: { type_eq: "RECIPE" } }, member)).allFavorites;
    assert.deepEqual(
      answer.nodes.map((node) => [node.note, node.reference]),
      [["weg", null]],
    );
  });
});
