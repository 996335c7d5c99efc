/*
 * Exercises creating and deleting comments through the GraphQL endpoint, and checks the outcome
 * both in the lists that a query returns and directly in the tables. One server with its database
 * serves all tests, so comments made by one remain for the next; the tests therefore compare
 * counts before and after or look for the ids they made themselves. Three members with different
 * standing act by their tokens, and a call without a token acts as a guest.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { errorCode, login, startTestServer, type GraphQLAnswer, type TestServer } from "../testing/testServer.ts";
import type { SqlParam } from "../testing/testSql.ts";

let server: TestServer;
let basic: string;
let gold: string;
let team: string;
before(async () => {
  server = await startTestServer();
  basic = (await login(server, "basic@example.org")).accessToken;
  gold = (await login(server, "gold@example.org")).accessToken;
  team = (await login(server, "team@example.org")).accessToken;
});
after(() => server.close());

/**
 * A GraphQL answer can carry errors beside partial data, so the errors are ruled out first and
 * printed when there are some.
 */
function data<T>(answer: GraphQLAnswer): T {
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return answer.body.data as T;
}

/**
 * Runs SQL past the API's visibility rules. The statement must name its single number n, or the
 * result is undefined.
 */
async function one(sql: string, ...params: SqlParam[]): Promise<number> {
  return ((await server.sql().get(sql, ...params)) as { n: number }).n;
}

const CREATE_COMMENT = `mutation CreateComment($referenceType: CommentReferenceType!, $referenceId: ID!, $content: String!) {
  createComment(referenceType: $referenceType, referenceId: $referenceId, content: $content) {
    id content createdAt author { id displayName isTeamMember isFriend profilePicture { thumbnailUrl } }
  }
}`;
const DELETE_COMMENT = `mutation DeleteComment($id: ID!) { deleteComment(id: $id) }`;
const VIDEO_COMMENTS = `query ($id: ID!) { video: videoById(id: $id) { comments(limit: 24) { totalCount nodes { id content } } } }`;

type Comment = { id: string; content: string; createdAt: string; author: { id: string; displayName: string } };
const create = async (content: string, token: string, referenceType = "VIDEO", referenceId = "3") =>
  data<{ createComment: Comment }>(await server.post(CREATE_COMMENT, { referenceType, referenceId, content }, token)).createComment;
/**
 * Reads as a guest and gets at most the first 24 comments, while totalCount covers them all.
 */
const commentsOf = async (id: string) =>
  data<{ video: { comments: { totalCount: number; nodes: { id: string; content: string }[] } } }>(await server.post(VIDEO_COMMENTS, { id })).video.comments;

describe("createComment", () => {
  it("stores the text as written, markup included, and shows it first on the video", async () => {
    const before = await commentsOf("3");
    const text = `  <img src=x onerror="alert(1)"> & <script>alert(2)</script>\nZweite Zeile 😊 `;
    // Moves the clock on a minute, so that the new comment is later than one made just before and
    // its place at the top follows from its date.
    server.clock.advance(60_000);
    const comment = await create(text, basic);
    assert.equal(comment.content, text);
    assert.equal(comment.createdAt, server.clock.now().toISOString(), "dated by the service's clock");
    assert.deepEqual(comment.author.displayName, "Mia H.");
    // Compares inside the database, so a text that was escaped or trimmed on storing and only
    // restored on reading would not count.
    assert.equal(await one("SELECT count(*) AS n FROM comments WHERE id = ? AND content = ?", Number(comment.id), text), 1);
    const after = await commentsOf("3");
    assert.equal(after.totalCount, before.totalCount + 1);
    assert.deepEqual(after.nodes[0], { id: comment.id, content: text });
  });

  it("takes 1 to 5000 characters, counted without the blanks around them", async () => {
    // The limit applies to the trimmed text, but the text is kept whole: one blank, 5000 letters
    // and a line break come back as 5002 characters. Each emoji takes two UTF-16 units, so 5000 of
    // them have a length of 10000 and still pass; counting by string length would refuse them.
    const cases: [string, string, boolean][] = [
      ["empty", "", false],
      ["blanks only", " \n\t ", false],
      ["one character", "a", true],
      ["5000 characters with blanks around", ` ${"x".repeat(5000)}\n`, true],
      ["5000 emoji", "💪".repeat(5000), true],
      ["5001 characters", "x".repeat(5001), false],
    ];
    for (const [name, content, allowed] of cases) {
      const answer = await server.post(CREATE_COMMENT, { referenceType: "ARTICLE", referenceId: "1", content }, basic);
      if (allowed) {
        assert.equal((data<{ createComment: Comment }>(answer)).createComment.content, content, name);
      } else {
        assert.equal(errorCode(answer), ErrorCode.INVALID_INPUT, name);
        // A message a member can read, beside the code the app maps.
        assert.match(answer.body.errors?.[0]?.message ?? "", /Kommentar (ist leer|darf höchstens 5000 Zeichen)/, name);
      }
    }
  });

  it("needs a member and an object that exists for the member", async () => {
    // A post shared with friends only. The team member's comment at the end of the test proves
    // that it takes comments, so the refusal for basic comes from visibility and not from a
    // missing post.
    const hiddenPost = String(await one("SELECT min(id) AS n FROM clubwall_posts WHERE shared_with = 3"));
    const cases: [string, string, string, string | undefined, ErrorCode][] = [
      ["a guest", "VIDEO", "3", undefined, ErrorCode.UNAUTHENTICATED],
      ["the empty reference", "COMMENT", "0", basic, ErrorCode.NOT_FOUND],
      ["a malformed id", "VIDEO", "3 OR 1=1", basic, ErrorCode.NOT_FOUND],
      ["a video that does not exist", "VIDEO", "999999", basic, ErrorCode.NOT_FOUND],
      ["a recipe that does not exist", "RECIPE", "99999", basic, ErrorCode.NOT_FOUND],
      ["a post for friends only", "CLUBWALL_POST", hiddenPost, basic, ErrorCode.NOT_FOUND],
    ];
    // Counted before the refused attempts, to show afterwards that none of them left a row behind.
    const comments = await one("SELECT count(*) AS n FROM comments");
    for (const [name, referenceType, referenceId, token, code] of cases) {
      assert.equal(errorCode(await server.post(CREATE_COMMENT, { referenceType, referenceId, content: "Hallo" }, token)), code, name);
    }
    assert.equal(await one("SELECT count(*) AS n FROM comments"), comments);
    // The author's friends may answer there.
    assert.equal((await create("Ich halte Dich auf Kurs!", team, "CLUBWALL_POST", hiddenPost)).content, "Ich halte Dich auf Kurs!");
  });
});

describe("deleteComment", () => {
  it("lets the author delete, with the replies, and refuses other members", async () => {
    // Builds three levels, a comment, gold's reply to it and a like on that reply, because
    // deleting the comment has to clear them all. Replies and likes point to it by type and id.
    const comment = await create("Wird gelöscht", basic, "VIDEO", "4");
    const reply = await create("Antwort darauf", gold, "COMMENT", comment.id);
    // Going through data makes a failed like stop the test here; otherwise the later count of zero
    // likes would prove nothing.
    data(await server.post(`mutation { toggleLike(type: COMMENT, id: "${reply.id}") }`, {}, basic));

    for (const [name, token, code] of [
      ["a guest", undefined, ErrorCode.UNAUTHENTICATED],
      ["another member", gold, ErrorCode.UNAUTHORIZED],
    ] as const) {
      const answer = await server.post(DELETE_COMMENT, { id: comment.id }, token);
      assert.equal(errorCode(answer), code, name);
      // Treats an absent data field and an explicit null alike.
      assert.equal(answer.body.data ?? null, null, name);
    }
    // Seen on the page before the deletion, the comment's absence afterwards means that it is
    // gone.
    assert.ok((await commentsOf("4")).nodes.some((node) => node.id === comment.id), "still there");

    assert.deepEqual(data(await server.post(DELETE_COMMENT, { id: comment.id }, basic)), { deleteComment: true });
    assert.ok(!(await commentsOf("4")).nodes.some((node) => node.id === comment.id));
    assert.equal(await one("SELECT count(*) AS n FROM comments WHERE id IN (?, ?)", Number(comment.id), Number(reply.id)), 0);
    assert.equal(await one("SELECT count(*) AS n FROM likes WHERE reference_type = 'COMMENT' AND reference_id = ?", Number(reply.id)), 0);
    // The author could delete it a moment ago, so this answer shows that the row no longer exists,
    // not that a right is lacking.
    assert.equal(errorCode(await server.post(DELETE_COMMENT, { id: comment.id }, basic)), ErrorCode.NOT_FOUND, "gone for good");
  });

  it("lets a team member hide another member's comment", async () => {
    // Gold is the author, so the team member succeeds by role; the test above shows an ordinary
    // member refused for the same act.
    const comment = await create("Bitte ausblenden", gold, "VIDEO", "4");
    assert.deepEqual(data(await server.post(DELETE_COMMENT, { id: comment.id }, team)), { deleteComment: true });
    assert.ok(!(await commentsOf("4")).nodes.some((node) => node.id === comment.id));
  });

  it("answers NOT_FOUND for ids that name no comment the member can see", async () => {
    // A comment that exists, but on a post for friends only, which basic cannot see.
    const onHiddenPost = String(
      await one("SELECT min(c.id) AS n FROM comments c JOIN clubwall_posts p ON p.id = c.reference_id WHERE c.reference_type = 'CLUBWALL_POST' AND p.shared_with = 3"),
    );
    // The hidden comment gets the same answer as an unknown or malformed id, so the code does not
    // reveal that it exists. UNAUTHORIZED is kept for comments the member can see but may not
    // delete.
    for (const id of ["0", "abc", "999999", onHiddenPost]) {
      assert.equal(errorCode(await server.post(DELETE_COMMENT, { id }, basic)), ErrorCode.NOT_FOUND, id);
    }
    // The answer alone would not show whether the row was deleted before the refusal.
    assert.equal(await one("SELECT count(*) AS n FROM comments WHERE id = ?", Number(onHiddenPost)), 1);
  });
});
