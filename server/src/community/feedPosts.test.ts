/*
 * Runs the feed's GraphQL operations against a real test server: creating, deleting, hiding and
 * pinning posts, then paging through the lists. One server and four signed-in accounts are set up
 * once and shared, and posts written by one test stay for the next. Tests therefore look for the
 * ids they created or compare with the list's own count, instead of expecting fixed totals.
 * Requests without a token stand for guests. Successful answers are unwrapped by a helper that
 * fails on any GraphQL error, while expected refusals are read as error codes.
 */
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { errorCode, login, startTestServer, type GraphQLAnswer, type GraphQLBody, type TestServer } from "../testing/testServer.ts";

let server: TestServer;
/**
 * Both maps are keyed by account name and filled in the before hook, so they may only be read
 * inside tests; at describe level they are still empty.
 */
const tokens: Record<string, string> = {};
const ids: Record<string, string> = {};
before(async () => {
  server = await startTestServer();
  for (const name of ["mitglied", "premium", "gold", "team"]) {
    const signedIn = await login(server, `${name}@example.org`);
    tokens[name] = signedIn.accessToken;
    ids[name] = signedIn.me.id;
  }
});
after(() => server.close());

/**
 * Insists that errors is absent altogether, so a partly successful answer fails too, with the
 * errors printed as the message. Not for requests that are meant to be refused.
 */
function data<T>(answer: GraphQLAnswer): T {
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return answer.body.data as T;
}

const CREATE_POST = `mutation CreateClubwallPost($content: String!, $images: [ID!]) {
  createClubwallPost(content: $content, images: $images) { id text createdAt isLiked likes author { id } embed { __typename } comments(limit: 5) { totalCount } }
}`;
const DELETE_POST = `mutation DeleteClubwallPost($id: ID!) { deleteClubwallPost(id: $id) }`;
const PIN_POST = `mutation PinClubwallPost($id: ID!) { pinClubwallPost(id: $id) }`;
const CREATE_COMMENT = `mutation ($referenceType: CommentReferenceType!, $referenceId: ID!, $content: String!) {
  createComment(referenceType: $referenceType, referenceId: $referenceId, content: $content) { id createdAt }
}`;
/**
 * Has a single root field and the same selection as the video comment query, which lets the paging
 * helpers treat both lists alike.
 */
const POSTS = `query ($limit: Int!, $offset: Int) {
  allClubwallPosts(limit: $limit, offset: $offset, orderBy: createdAt_DESC) { totalCount pageInfo { hasNextPage hasPreviousPage } nodes { id createdAt } }
}`;
/**
 * Filters by type only, without a referenceId_eq, so the list spans the comments of all videos.
 */
const VIDEO_COMMENTS = `query ($limit: Int!, $offset: Int) {
  allComments(limit: $limit, offset: $offset, orderBy: createdAt_DESC, filter: { referenceType_eq: VIDEO }) { totalCount pageInfo { hasNextPage hasPreviousPage } nodes { id createdAt } }
}`;
// Both lists in one request at the same limit and offset, as the mixed feed asks for them.
const MIXED = `query GetClubwallFeed($limit: Int!, $offset: Int) {
  clubwallPostsFeed: allClubwallPosts(limit: $limit, offset: $offset, orderBy: createdAt_DESC) { pageInfo { hasNextPage } nodes { id createdAt } }
  comments: allComments(limit: $limit, offset: $offset, orderBy: createdAt_DESC, filter: { referenceType_eq: VIDEO }) { pageInfo { hasNextPage } nodes { id createdAt } }
}`;
const PINNED = `{ pinnedClubwallPosts { id } }`;
const POST_BY_ID = `query ($id: ID!) { clubwallPostById(id: $id) { id } }`;

type Entry = { id: string; createdAt: string };
/**
 * Describes the fullest selection. The mixed request asks for neither totalCount nor
 * hasPreviousPage, so these are undefined there although the cast accepts them.
 */
type List = { totalCount: number; pageInfo: { hasNextPage: boolean; hasPreviousPage: boolean }; nodes: Entry[] };

const createPost = async (token: string, content: string) =>
  data<{ createClubwallPost: Entry & { text: string; author: { id: string } } }>(await server.post(CREATE_POST, { content }, token)).createClubwallPost;

/**
 * Without a token the request goes out as a guest.
 */
async function page(query: string, limit: number, offset: number, token?: string): Promise<List> {
  const answer = data<Record<string, List>>(await server.post(query, { limit, offset }, token));
  // Takes the first root field whatever its name is, so the query passed in must select exactly
  // one list.
  return Object.values(answer)[0];
}

/** Every page of a list, in order, checking each page's flags against the list's count. */
async function wholeList(query: string, limit: number, token?: string): Promise<Entry[]> {
  const entries: Entry[] = [];
  // With 5 entries and limit 2 the offsets are 0, 2 and 4; the last page ends the loop because 4 +
  // 1 is not below 5. A server that kept announcing a next page could not loop forever: once
  // offset reaches totalCount, the hasNextPage assertion fails.
  for (let offset = 0; ; offset += limit) {
    const { totalCount, pageInfo, nodes } = await page(query, limit, offset, token);
    entries.push(...nodes);
    assert.equal(pageInfo.hasNextPage, offset + nodes.length < totalCount, `hasNextPage at offset ${offset}`);
    assert.equal(pageInfo.hasPreviousPage, offset > 0);
    if (!pageInfo.hasNextPage) {
      // Catches pages that came back too short. It does not notice one entry repeated in place of
      // another, so callers who care check the ids for duplicates.
      assert.equal(entries.length, totalCount);
      return entries;
    }
  }
}

const postIds = async (token?: string) => (await wholeList(POSTS, 100, token)).map((post) => post.id);
const pinnedIds = async (token?: string) => data<{ pinnedClubwallPosts: { id: string }[] }>(await server.post(PINNED, {}, token)).pinnedClubwallPosts.map((post) => post.id);

/** A query as the app sends it, by GET, so that it goes through the service's kept answers. */
async function get(query: string, variables: Record<string, unknown>, token: string): Promise<GraphQLBody> {
  // The hash must be taken over exactly the query text that is sent. The text travels along with
  // it, so the request does not depend on the server having met the hash before.
  const sha256Hash = createHash("sha256").update(query).digest("hex");
  // A query string carries only text, hence variables and extensions are JSON-encoded before
  // URLSearchParams escapes them.
  const params = new URLSearchParams({ query, variables: JSON.stringify(variables), extensions: JSON.stringify({ persistedQuery: { version: 1, sha256Hash } }) });
  const response = await fetch(`${server.url}/graphql?${params}`, { headers: { accept: "application/json", authorization: `Bearer ${token}` } });
  // The body is returned unchecked, errors included; callers read data from it themselves.
  return (await response.json()) as GraphQLBody;
}

describe("createClubwallPost", () => {
  it("stores the text as written and puts the post first for members, not for guests", async () => {
    const text = "Heute 5 km gelaufen <b>und</b> stolz drauf!\n😅";
    const post = await createPost(tokens.premium, text);
    assert.equal(post.text, text);
    assert.equal(post.author.id, ids.premium);
    // Asking for a single entry is enough: the new post has to be the very first one. As the test
    // clock stands still, this also relies on later posts winning a tie in createdAt.
    assert.equal((await page(POSTS, 1, 0, tokens.gold)).nodes[0].id, post.id);
    assert.ok(!(await postIds()).includes(post.id), "new posts are for members");
  });

  it("refuses guests, an empty text and one over 5000 characters", async () => {
    // The text itself is valid here, so the missing login is the only reason for the refusal.
    assert.equal(errorCode(await server.post(CREATE_POST, { content: "Hallo" })), ErrorCode.UNAUTHENTICATED);
    // White space alone counts as empty, and 5001 is the first length above the limit.
    for (const content of ["", "  \n ", "x".repeat(5001)]) {
      assert.equal(errorCode(await server.post(CREATE_POST, { content }, tokens.premium)), ErrorCode.INVALID_INPUT, `${content.length} characters`);
    }
    // The limit is inclusive and counts characters, not bytes: 5000 of these letters take 10,000
    // bytes in UTF-8 and still pass.
    assert.equal((await createPost(tokens.premium, "ä".repeat(5000))).text.length, 5000);
  });
});

describe("deleteClubwallPost", () => {
  it("lets the author delete the post with its comments, and refuses other members", async () => {
    const post = await createPost(tokens.gold, "Gleich wieder weg");
    // The comment belongs to another member, so the author's delete has to remove rows that the
    // author did not write.
    data(await server.post(CREATE_COMMENT, { referenceType: "CLUBWALL_POST", referenceId: post.id, content: "Schade" }, tokens.mitglied));
    // One of the two has commented on the post and the other has nothing to do with it; neither
    // gains the right to delete it.
    for (const name of ["mitglied", "premium"]) {
      assert.equal(errorCode(await server.post(DELETE_POST, { id: post.id }, tokens[name])), ErrorCode.UNAUTHORIZED, name);
    }
    assert.equal(errorCode(await server.post(DELETE_POST, { id: post.id })), ErrorCode.UNAUTHENTICATED);
    assert.deepEqual(data(await server.post(DELETE_POST, { id: post.id }, tokens.gold)), { deleteClubwallPost: true });
    // Counts rows in the database because a merely hidden post would also vanish from the API.
    // Neither count can be negative, so a sum of 0 means that both the post and its comments are
    // gone.
    const left = await server
      .sql()
      .get<{ n: number }>("SELECT (SELECT count(*) FROM clubwall_posts WHERE id = ?) + (SELECT count(*) FROM comments WHERE reference_type = 'CLUBWALL_POST' AND reference_id = ?) AS n", post.id, post.id);
    assert.equal(left!.n, 0);
    assert.equal(errorCode(await server.post(DELETE_POST, { id: post.id }, tokens.gold)), ErrorCode.NOT_FOUND);
  });

  it("lets a team member hide another member's post: the row stays, the post leaves every list for everyone", async () => {
    // A public post of gold, pinned and commented, seen by gold's friend mitglied.
    const post = await createPost(tokens.gold, "Wird gleich ausgeblendet");
    // New posts are for members, and createClubwallPost takes no audience, so the row is changed
    // directly. Only with 0, everyone, can a guest see the post, which gives the later guest
    // checks something to lose.
    await server.sql().run("UPDATE clubwall_posts SET shared_with = 0 WHERE id = ?", post.id);
    data(await server.post(PIN_POST, { id: post.id }, tokens.team));
    data(await server.post(CREATE_COMMENT, { referenceType: "CLUBWALL_POST", referenceId: post.id, content: "Ich sehe ihn" }, tokens.mitglied));
    // Puts an answer containing the post among the kept ones. The read after hiding must repeat
    // this query, these variables and this token, or it would not test whether the kept answer was
    // dropped.
    const kept = await get(POSTS, { limit: 3, offset: 0 }, tokens.mitglied);
    assert.ok((kept.data as { allClubwallPosts: List }).allClubwallPosts.nodes.some((node) => node.id === post.id));
    // Confirms that member and guest both see the pin beforehand; otherwise its absence later
    // would prove nothing.
    for (const token of [tokens.mitglied, undefined]) assert.ok((await pinnedIds(token)).includes(post.id));

    assert.deepEqual(data(await server.post(DELETE_POST, { id: post.id }, tokens.team)), { deleteClubwallPost: true });

    const row = (await server.sql().get("SELECT hidden_at, hidden_by, pinned_at FROM clubwall_posts WHERE id = ?", post.id)) as Record<string, unknown>;
    assert.ok(row.hidden_at);
    // Ids are strings in GraphQL, while the column may come back as a number, so both are compared
    // as text.
    assert.equal(String(row.hidden_by), ids.team);
    // Covers the author, a friend, the team member who hid the post and a guest: nobody keeps a
    // view of it.
    for (const token of [tokens.gold, tokens.mitglied, tokens.team, undefined]) {
      assert.ok(!(await postIds(token)).includes(post.id));
      assert.ok(!(await pinnedIds(token)).includes(post.id));
      // A hidden post answers null without an error, since the helper would fail on one. The
      // mutations further down report NOT_FOUND instead.
      assert.deepEqual(data(await server.post(POST_BY_ID, { id: post.id }, token)), { clubwallPostById: null });
    }
    // The id is written straight into the query, which works because post ids are numeric and
    // GraphQL accepts an integer literal for an ID. The comment made above must no longer be
    // counted.
    const comments = `{ allComments(limit: 100, filter: { referenceType_eq: CLUBWALL_POST, referenceId_eq: ${post.id} }) { totalCount } }`;
    assert.deepEqual(data(await server.post(comments, {}, tokens.mitglied)), { allComments: { totalCount: 0 } });
    // The kept answer of the list went with the write.
    const after = await get(POSTS, { limit: 3, offset: 0 }, tokens.mitglied);
    assert.ok(!(after.data as { allClubwallPosts: List }).allClubwallPosts.nodes.some((node) => node.id === post.id));
    // Hidden is gone: neither a second hide, nor the author, nor a pin reaches it.
    for (const [mutation, token] of [
      [DELETE_POST, tokens.team],
      [DELETE_POST, tokens.gold],
      [PIN_POST, tokens.team],
    ] as const) {
      // On a visible post each of these callers would be allowed, so NOT_FOUND can only come from
      // the post being hidden.
      assert.equal(errorCode(await server.post(mutation, { id: post.id }, token)), ErrorCode.NOT_FOUND);
    }
  });
});

describe("pinClubwallPost", () => {
  it("toggles the pin for team members only", async () => {
    const post = await createPost(tokens.premium, "Bitte anpinnen");
    // The second token is the post's author: writing a post gives no right to pin it.
    for (const token of [tokens.mitglied, tokens.premium]) {
      assert.equal(errorCode(await server.post(PIN_POST, { id: post.id }, token)), ErrorCode.UNAUTHORIZED);
    }
    assert.equal(errorCode(await server.post(PIN_POST, { id: post.id })), ErrorCode.UNAUTHENTICATED);
    // The refused attempts must not have pinned the post on the way.
    assert.ok(!(await pinnedIds(tokens.premium)).includes(post.id));

    assert.deepEqual(data(await server.post(PIN_POST, { id: post.id }, tokens.team)), { pinClubwallPost: true });
    assert.ok((await pinnedIds(tokens.premium)).includes(post.id));
    // The same call sent again unpins. The returned value is the state after the call, not a sign
    // of success, so false is a valid answer here.
    assert.deepEqual(data(await server.post(PIN_POST, { id: post.id }, tokens.team)), { pinClubwallPost: false });
    assert.ok(!(await pinnedIds(tokens.premium)).includes(post.id));
    // Sent as the team, so the role check passes and the unknown id alone decides the error.
    assert.equal(errorCode(await server.post(PIN_POST, { id: "999999" }, tokens.team)), ErrorCode.NOT_FOUND);
  });
});

describe("the feed's lists", () => {
  it("show two posts and a video comment of the same moment exactly once each, in a fixed order, across page boundaries", async () => {
    // The test clock stands still: all three carry the same createdAt.
    const first = await createPost(tokens.premium, "Erster im selben Augenblick");
    const second = await createPost(tokens.gold, "Zweiter im selben Augenblick");
    const comment = data<{ createComment: Entry }>(
      await server.post(CREATE_COMMENT, { referenceType: "VIDEO", referenceId: "3", content: "Kommentar im selben Augenblick" }, tokens.mitglied),
    ).createComment;
    // Guards the setup: with differing times the tie-break below would go untested.
    assert.equal(first.createdAt, second.createdAt);
    assert.equal(first.createdAt, comment.createdAt);

    // Each pair holds a list query and the ids expected at its top. The second post comes before
    // the first because it was written later.
    for (const [query, created] of [
      [POSTS, [second.id, first.id]],
      [VIDEO_COMMENTS, [comment.id]],
    ] as const) {
      // At limit 1 every entry is a page of its own, so the tied posts are certain to fall on
      // different pages. If ties had no fixed order, one could show up twice and the other not at
      // all.
      const pagedBy1 = await wholeList(query, 1, tokens.mitglied);
      const pagedBy7 = await wholeList(query, 7, tokens.mitglied);
      assert.deepEqual(pagedBy7, pagedBy1, "the same order however the list is cut");
      const listed = pagedBy1.map((entry) => entry.id);
      // Complements the length check in wholeList: the right number of distinct ids means that
      // nothing was repeated to cover a gap.
      assert.equal(new Set(listed).size, listed.length, "no entry twice");
      // Newest first; at the same moment the later written first.
      assert.deepEqual(listed.slice(0, created.length), created);
      // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
      // Equal times give 0 and fall through to the id, compared as a number: 10 comes before 9,
      // whereas as text "9" would rank higher.
      const sorted = [...pagedBy1].sort((a, b) => b.createdAt.localeCompare(a.createdAt) || Number(b.id) - Number(a.id));
      assert.deepEqual(pagedBy1, sorted);
    }

    // The mixed request pages both lists alike; together they bring every entry of both once.
    const seen: string[] = [];
    // One offset drives both lists. With 5 posts and 2 comments, offset 0 brings 2 of each, offset
    // 2 brings 2 posts and no comments, and offset 4 brings the last post and ends the loop.
    for (let offset = 0; ; offset += 2) {
      const answer = data<{ clubwallPostsFeed: List; comments: List }>(await server.post(MIXED, { limit: 2, offset }, tokens.mitglied));
      // Posts and comments are numbered in separate tables, so the same id can occur in both; the
      // type suffix keeps such a pair from looking like a duplicate.
      seen.push(...answer.clubwallPostsFeed.nodes.map((node) => `${node.id}ClubwallPost`), ...answer.comments.nodes.map((node) => `${node.id}Comment`));
      // Stops only when both lists are finished; stopping at the first would lose the rest of the
      // longer one.
      if (!answer.clubwallPostsFeed.pageInfo.hasNextPage && !answer.comments.pageInfo.hasNextPage) break;
    }
    assert.equal(new Set(seen).size, seen.length);
    for (const key of [`${first.id}ClubwallPost`, `${second.id}ClubwallPost`, `${comment.id}Comment`]) assert.ok(seen.includes(key), key);
  });

  it("page 24 at a time with hasNextPage from the real count, also for guests", async () => {
    for (const token of [tokens.gold, undefined]) {
      const { totalCount } = await page(POSTS, 24, 0, token);
      // Starts at the last entry: with 30 posts, offset 29 leaves one node. Math.max keeps the
      // offset at 0 when the list is empty, where no node is expected.
      const last = await page(POSTS, 24, Math.max(0, totalCount - 1), token);
      assert.equal(last.nodes.length, totalCount > 0 ? 1 : 0);
      assert.equal(last.pageInfo.hasNextPage, false);
      // Exactly 24 posts fill the page with none left over, so hasNextPage must then be false; a
      // full page alone is no proof of another.
      assert.equal((await page(POSTS, 24, 0, token)).pageInfo.hasNextPage, totalCount > 24);
    }
  });
});
