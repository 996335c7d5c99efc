/*
 * Sends like and favourite mutations to a test server and checks the answers, the state each
 * member sees afterwards and the rows left in the database. Two signed-in members, gold and basic,
 * act on the same objects, which shows that one member's reaction does not change the other's. The
 * tests share one database and leave rows behind, so they look for an untouched video or compare
 * counts before and after. Refused requests are checked twice: by their error code and by an
 * unchanged number of rows.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { errorCode, login, startTestServer, type GraphQLAnswer, type TestServer } from "../testing/testServer.ts";
import type { SqlParam } from "../testing/testSql.ts";

let server: TestServer;
let gold: string;
let basic: string;
// Both sign-ins need the started server. The tokens serve the whole run, so the two members keep
// what earlier tests have liked or saved.
before(async () => {
  server = await startTestServer();
  gold = (await login(server, "gold@example.org")).accessToken;
  basic = (await login(server, "basic@example.org")).accessToken;
});
after(() => server.close());

/**
 * Fails with the errors as its message if the answer has any, so callers can read the data
 * directly. The type is the caller's claim and is not checked.
 */
function data<T>(answer: GraphQLAnswer): T {
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return answer.body.data as T;
}

/**
 * The statement has to call its single number "n"; the parameters fill its question marks in
 * order.
 */
async function one(sql: string, ...params: SqlParam[]): Promise<number> {
  return ((await server.sql().get(sql, ...params)) as { n: number }).n;
}

const TOGGLE_LIKE = `mutation ToggleLike($type: LikeReferenceType!, $id: ID!) { toggleLike(type: $type, id: $id) }`;
/**
 * The mutation asks for isFavorite on the saved object, so the answer itself shows whether the new
 * favourite is already visible within the same request.
 */
const ADD_FAVORITE = `mutation AddFavorite($type: FavoriteReferenceType!, $id: ID!, $note: String) {
  addFavorite(type: $type, id: $id, note: $note) { id note reference { __typename ... on Video { id isFavorite } ... on Recipe { id isFavorite } } }
}`;
const DELETE_FAVORITE = `mutation DeleteFavorite($type: FavoriteReferenceType!, $id: ID!) { deleteFavorite(type: $type, id: $id) }`;
const VIDEO = `query ($id: ID!) { video: videoById(id: $id) { isLiked likes isFavorite } }`;
/**
 * Reads one page of at most 100 favourites; a member with more would not see them all here.
 */
const FAVORITE_NOTES = `{ allFavorites(limit: 100) { nodes { note reference { __typename ... on Video { id } ... on Recipe { id } } } } }`;

type VideoState = { isLiked: boolean; likes: number; isFavorite: boolean };
/**
 * Without a token the video is read as a guest would see it.
 */
const videoAs = async (id: string, token?: string) => data<{ video: VideoState }>(await server.post(VIDEO, { id }, token)).video;
/**
 * The answer is the state after the press: true for liked, false for a like taken back.
 */
const toggle = async (type: string, id: string, token: string) => data<{ toggleLike: boolean }>(await server.post(TOGGLE_LIKE, { type, id }, token)).toggleLike;

/** A listed video without likes, so that counts start at 0. */
async function unlikedVideo(): Promise<string> {
  // Looks again on each call. A video that an earlier test left liked drops out, so the next test
  // gets another one. The test data has to hold a listed video without likes, because min over no
  // rows is NULL and not an id.
  return String(await one("SELECT min(id) AS n FROM videos WHERE state = 2 AND id NOT IN (SELECT reference_id FROM likes WHERE reference_type = 'VIDEO')"));
}

describe("toggleLike", () => {
  it("likes and unlikes, moving the count by exactly one per member", async () => {
    const id = await unlikedVideo();
    // The count goes 1, 2, 1: gold likes, basic likes, gold takes the like back. The like that
    // remains is basic's, so gold sees a count of 1 with isLiked false.
    assert.equal(await toggle("VIDEO", id, gold), true);
    assert.deepEqual(await videoAs(id, gold), { isLiked: true, likes: 1, isFavorite: false });
    assert.equal(await toggle("VIDEO", id, basic), true);
    assert.deepEqual(await videoAs(id, basic), { isLiked: true, likes: 2, isFavorite: false });
    assert.equal(await toggle("VIDEO", id, gold), false);
    assert.deepEqual(await videoAs(id, gold), { isLiked: false, likes: 1, isFavorite: false });
    // A guest gets the same count but no like or favourite of their own.
    assert.deepEqual(await videoAs(id), { isLiked: false, likes: 1, isFavorite: false });
  });

  it("counts presses sent at once one after the other, never twice", async () => {
    const id = await unlikedVideo();
    // An odd number of presses ends in liked. If two of them read the same state before either
    // wrote, both would give the same answer, and the split of 3 to 2 could break.
    const answers = await Promise.all(Array.from({ length: 5 }, () => toggle("VIDEO", id, gold)));
    // Five presses: liked, unliked, liked, unliked, liked, in whatever order the answers arrive.
    assert.deepEqual(
      answers.filter(Boolean).length,
      3,
      JSON.stringify(answers),
    );
    assert.deepEqual(await videoAs(id, gold), { isLiked: true, likes: 1, isFavorite: false });
    // Looks at the table as well, since a doubled row is the damage that overlapping presses would
    // do.
    assert.equal(await one("SELECT count(*) AS n FROM likes WHERE reference_type = 'VIDEO' AND reference_id = ?", Number(id)), 1);
  });

  it("likes every kind of object that exists for the member", async () => {
    const comment = String(await one("SELECT min(id) AS n FROM comments WHERE reference_type = 'VIDEO'"));
    for (const [type, id] of [
      ["COURSE", "55"],
      ["TRAINER", "2"],
      ["ARTICLE", "1"],
      ["RECIPE", "2"],
      ["COMMENT", comment],
      ["CLUBWALL_POST", "1"],
    ]) {
      // The member may already like an object in the test data, so the test does not assume a
      // direction: the row count has to move by 1 in the direction the answer names. Inside this
      // loop, before and after are numbers and hide the hooks of the same names.
      const before = await one("SELECT count(*) AS n FROM likes WHERE reference_type = ? AND reference_id = ?", type, Number(id));
      const liked = await toggle(type, id, basic);
      const after = await one("SELECT count(*) AS n FROM likes WHERE reference_type = ? AND reference_id = ?", type, Number(id));
      assert.equal(after - before, liked ? 1 : -1, type);
    }
  });

  it("refuses guests, bad ids and objects that do not exist for the member", async () => {
    // A post only for friends of its author, who has none among the basic member's friends.
    const hiddenPost = String(await one("SELECT min(id) AS n FROM clubwall_posts WHERE shared_with = 3"));
    // State 0 stands against the state 2 that the listed videos here have; the case below expects
    // such a video to be reported as not found.
    const unlisted = String(await one("SELECT min(id) AS n FROM videos WHERE state = 0"));
    const cases: [string, string, string, string | undefined, ErrorCode][] = [
      ["a guest", "VIDEO", "1", undefined, ErrorCode.UNAUTHENTICATED],
      ["a malformed id", "VIDEO", "abc", basic, ErrorCode.NOT_FOUND],
      ["the empty reference", "COMMENT", "0", basic, ErrorCode.NOT_FOUND],
      ["a video that does not exist", "VIDEO", "999999", basic, ErrorCode.NOT_FOUND],
      ["a video in preparation", "VIDEO", unlisted, basic, ErrorCode.NOT_FOUND],
      ["a post for friends only", "CLUBWALL_POST", hiddenPost, basic, ErrorCode.NOT_FOUND],
    ];
    // One total over all likes covers every case at once: a refused press must neither add nor
    // remove a row.
    const likes = await one("SELECT count(*) AS n FROM likes");
    for (const [name, type, id, token, code] of cases) {
      const answer = await server.post(TOGGLE_LIKE, { type, id }, token);
      assert.equal(errorCode(answer), code, name);
      // A missing data field and a null one both count as no result.
      assert.equal(answer.body.data ?? null, null, name);
    }
    assert.equal(await one("SELECT count(*) AS n FROM likes"), likes);
  });
});

describe("favourites", () => {
  type Favorite = { id: string; note: string; reference: { __typename: string; id: string; isFavorite: boolean } };
  // A null note is sent as null, which the tests use to save again without changing the note.
  const add = async (type: string, id: string, note: string | null, token: string) =>
    data<{ addFavorite: Favorite }>(await server.post(ADD_FAVORITE, { type, id, note }, token)).addFavorite;
  const notesOf = async (token: string) =>
    data<{ allFavorites: { nodes: { note: string; reference: { __typename: string; id: string } }[] } }>(await server.post(FAVORITE_NOTES, {}, token)).allFavorites.nodes;

  it("keeps one favourite per member and object, whose note a second save replaces", async () => {
    const id = await unlikedVideo();
    // The note holds markup and umlauts on purpose; the check below expects the text back
    // unchanged.
    const first = await add("VIDEO", id, "Für den Montag <b>früh</b>", basic);
    assert.deepEqual(first.reference, { __typename: "Video", id, isFavorite: true });
    assert.equal(first.note, "Für den Montag <b>früh</b>");
    const second = await add("VIDEO", id, "Lieber abends", basic);
    // The same id shows that the second save updated the row and did not replace it with a new
    // one.
    assert.equal(second.id, first.id);
    assert.equal(second.note, "Lieber abends");
    // Without a note the kept one stays.
    assert.equal((await add("VIDEO", id, null, basic)).note, "Lieber abends");
    // Counts the favourites of all members for this video. One row is right only because gold has
    // not saved it, which the check on gold's view confirms.
    assert.equal(await one("SELECT count(*) AS n FROM favorites WHERE reference_type = 'VIDEO' AND reference_id = ?", Number(id)), 1);
    assert.equal((await videoAs(id, basic)).isFavorite, true);
    assert.equal((await videoAs(id, gold)).isFavorite, false);
    assert.deepEqual(
      (await notesOf(basic)).filter((node) => node.reference.id === id).map((node) => node.note),
      ["Lieber abends"],
    );
  });

  it("deletes only the member's own favourite, and no other member sees it", async () => {
    // Both members save the same recipe with different notes, so a mix-up between members would
    // show in the note.
    await add("RECIPE", "5", "Für Sonntag", basic);
    await add("RECIPE", "5", "Meine Notiz", gold);
    const goldNotes = (await notesOf(gold)).filter((node) => node.reference.__typename === "Recipe").map((node) => node.note);
    assert.ok(goldNotes.includes("Meine Notiz") && !goldNotes.includes("Für Sonntag"));

    assert.deepEqual(data(await server.post(DELETE_FAVORITE, { type: "RECIPE", id: "5" }, basic)), { deleteFavorite: true });
    // Deleting again finds nothing and answers false, not an error, so a repeated request does no
    // harm.
    assert.deepEqual(data(await server.post(DELETE_FAVORITE, { type: "RECIPE", id: "5" }, basic)), { deleteFavorite: false });
    // Checked after both of basic's deletions: a delete by object alone, without the member, would
    // have removed gold's row too.
    assert.equal((await notesOf(gold)).filter((node) => node.note === "Meine Notiz").length, 1, "the other member's favourite stays");
    assert.equal(errorCode(await server.post(DELETE_FAVORITE, { type: "RECIPE", id: "5" })), ErrorCode.UNAUTHENTICATED);
    // A malformed id is no error here but simply nothing to delete, unlike in addFavorite, which
    // answers NOT_FOUND.
    assert.deepEqual(data(await server.post(DELETE_FAVORITE, { type: "VIDEO", id: "kaputt" }, basic)), { deleteFavorite: false });
  });

  it("refuses guests, objects that do not exist and overlong notes", async () => {
    // The long note is one character over the limit, on a video that exists, so the length is what
    // gets it refused.
    const cases: [string, Record<string, unknown>, string | undefined, ErrorCode][] = [
      ["a guest", { type: "VIDEO", id: "1", note: "x" }, undefined, ErrorCode.UNAUTHENTICATED],
      ["a malformed id", { type: "VIDEO", id: "-1", note: "x" }, basic, ErrorCode.NOT_FOUND],
      ["a recipe that does not exist", { type: "RECIPE", id: "99999", note: "x" }, basic, ErrorCode.NOT_FOUND],
      ["a note of 5001 characters", { type: "VIDEO", id: "1", note: "ä".repeat(5001) }, basic, ErrorCode.INVALID_INPUT],
    ];
    // Refused saves must leave the table as it was; the successful save at the end comes after
    // this comparison.
    const favorites = await one("SELECT count(*) AS n FROM favorites");
    for (const [name, variables, token, code] of cases) {
      assert.equal(errorCode(await server.post(ADD_FAVORITE, variables, token)), code, name);
    }
    assert.equal(await one("SELECT count(*) AS n FROM favorites"), favorites);
    // Each emoji takes two UTF-16 units in a JavaScript string, so 5000 of them have a length of
    // 10000. A limit on that length would refuse the note; a limit on characters accepts it.
    assert.equal((await add("VIDEO", "1", "😊".repeat(5000), basic)).note.length, 10000, "5000 characters, counted as characters");
  });
});
