/*
 * Checks what the community queries show to whom: posts, comments, friends, member search and
 * chats, as seen by guests and by members with different friendships. The tests send queries and
 * no mutations, so they share one server and do not depend on their order. Expected values come
 * from two sources, names and texts fixed in the seeded data, and counts read straight from the
 * tables, past the visibility rules under test.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { errorCode, login, startTestServer, type GraphQLAnswer, type TestServer } from "../testing/testServer.ts";

let server: TestServer;
const tokens: Record<string, string> = {};
before(async () => {
  server = await startTestServer();
  // The key is the part of the address before the @. A name missing here would read as undefined,
  // and its query would then run as a guest without a type error.
  for (const name of ["mitglied", "premium", "gold", "team"]) tokens[name] = (await login(server, `${name}@example.org`)).accessToken;
});
after(() => server.close());

/**
 * Fails on any error in the answer, so a null that a test expects is known to come without one.
 */
function data<T>(answer: GraphQLAnswer): T {
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return answer.body.data as T;
}

type Post = { id: string; sharedWith: number; author: { id: string; displayName: string } };
const POSTS = `{ allClubwallPosts(limit: 100, orderBy: createdAt_DESC) { totalCount nodes { id sharedWith createdAt author { id displayName } } } }`;

/**
 * Without a token the posts are read as a guest.
 */
async function posts(token?: string) {
  return data<{ allClubwallPosts: { totalCount: number; nodes: (Post & { createdAt: string })[] } }>(await server.post(POSTS, {}, token)).allClubwallPosts;
}

describe("feed posts", () => {
  it("show a guest the public posts, members the members' posts, and friends-only posts to friends", async () => {
    // The raw table is the yardstick: 0 marks a post for everyone, 3 one for friends only, and the
    // rest are open to members.
    const all = (await server.sql().all("SELECT id, shared_with AS shared, author_id AS author FROM clubwall_posts")) as {
      id: number;
      shared: number;
      author: number;
    }[];
    const friendsOnly = all.filter((post) => post.shared === 3);
    assert.ok(friendsOnly.length > 0);
    // The same query from three viewers; the first is a friend of the authors of the friends-only
    // posts, the second is not.
    const goldsFriend = await posts(tokens.mitglied);
    const notFriend = await posts(tokens.premium);
    const guest = await posts();

    // The length is checked as well because every holds for an empty list.
    assert.ok(guest.nodes.length > 0 && guest.nodes.every((post) => post.sharedWith === 0));
    assert.equal(guest.totalCount, all.filter((post) => post.shared === 0).length);
    // totalCount has to follow the viewer's rights too, or it would give away how many posts are
    // withheld.
    assert.equal(notFriend.totalCount, all.length - friendsOnly.length);
    assert.equal(goldsFriend.totalCount, all.length);
    const dates = goldsFriend.nodes.map((post) => post.createdAt);
    // ISO dates in one format sort as text in order of time. The copy matters: sort works in
    // place, so without it the array would be compared with itself and always pass.
    assert.deepEqual(dates, [...dates].sort().reverse());

    const hidden = String(friendsOnly[0].id);
    const byId = `query ($id: ID!) { clubwallPostById(id: $id) { id } }`;
    // A hidden post reads as null without an error, just like an id that does not exist.
    assert.deepEqual(data(await server.post(byId, { id: hidden }, tokens.premium)), { clubwallPostById: null });
    assert.deepEqual(data(await server.post(byId, { id: hidden }, tokens.mitglied)), { clubwallPostById: { id: hidden } });
    // Asks for the comments directly, around the post. Premium must get none, while gold's count
    // above zero proves that there are some to withhold.
    const comments = `{ allComments(limit: 100, filter: { referenceType_eq: CLUBWALL_POST, referenceId_eq: ${hidden} }) { totalCount } }`;
    assert.deepEqual(data(await server.post(comments, {}, tokens.premium)), { allComments: { totalCount: 0 } });
    assert.ok(data<{ allComments: { totalCount: number } }>(await server.post(comments, {}, tokens.gold)).allComments.totalCount > 0);
  });

  it("bring their first five comments with the count of all, and their embeds", async () => {
    const answer = data<{
      allClubwallPosts: {
        nodes: { id: string; embed: Record<string, unknown> | null; comments: { totalCount: number; nodes: { id: string }[] } }[];
      };
    }>(
      await server.post(
        `{ allClubwallPosts(limit: 100) { nodes { id
            comments(limit: 5) { totalCount nodes { id } }
            embed {
              __typename
              ... on ClubwallPostEmbedImages { images { id thumbnailUrl: url(size: 640) full: url } }
              ... on LegacyClubwallPostEmbedFile { file name }
              ... on LegacyClubwallPostEmbedImages { files }
              ... on ClubwallPostEmbedYouTube { id }
              ... on ClubwallPostEmbedVimeo { id }
            } } } }`,
        {},
        tokens.gold,
      ),
    ).allClubwallPosts.nodes;
    // A post with more than five comments has to exist, or the cut to five would go untested.
    const busy = answer.find((post) => post.comments.totalCount > 5);
    assert.ok(busy);
    assert.equal(busy.comments.nodes.length, 5);
    // The limit holds per post and not for the whole list: a post with 7 comments brings 5, one
    // with 2 brings both.
    assert.ok(answer.every((post) => post.comments.nodes.length === Math.min(5, post.comments.totalCount)));

    // Keyed by type name, so several posts with one kind of embed leave a single entry, the last.
    const embeds = new Map(answer.filter((post) => post.embed).map((post) => [post.embed?.__typename, post.embed]));
    // Compares the exact set of kinds, so one that the seeded posts lack or one resolved to a
    // wrong type fails here.
    assert.deepEqual(
      [...embeds.keys()].sort(),
      ["ClubwallPostEmbedImages", "ClubwallPostEmbedVimeo", "ClubwallPostEmbedYouTube", "LegacyClubwallPostEmbedFile", "LegacyClubwallPostEmbedImages"],
    );
    const images = embeds.get("ClubwallPostEmbedImages")?.images as { thumbnailUrl: string; full: string }[];
    assert.ok(images.length > 0);
    // The same field is asked for twice under two names: without a size it gives the full path,
    // with 640 the size goes before the ending, as 12_3.jpg becomes 12_3_640.jpg.
    for (const image of images) {
      assert.match(image.full, /^\/static\/clubwall\/\d+_\d+\.jpg$/);
      assert.equal(image.thumbnailUrl, image.full.replace(/\.jpg$/, "_640.jpg"));
    }
    assert.match(String(embeds.get("ClubwallPostEmbedVimeo")?.id), /^\d+$/);
    assert.ok((embeds.get("LegacyClubwallPostEmbedImages")?.files as string[]).length > 0);
  });

  it("pins posts, the public ones for guests too", async () => {
    const query = `{ pinnedClubwallPosts { id isPinned sharedWith } }`;
    const member = data<{ pinnedClubwallPosts: { isPinned: boolean; sharedWith: number }[] }>(await server.post(query, {}, tokens.mitglied));
    const guest = data<{ pinnedClubwallPosts: { isPinned: boolean; sharedWith: number }[] }>(await server.post(query));
    assert.equal(member.pinnedClubwallPosts.length, 2);
    assert.ok(member.pinnedClubwallPosts.every((post) => post.isPinned));
    // Comparing with [0] checks two things at once: one pinned post is left for a guest, and it is
    // a public one.
    assert.deepEqual(
      guest.pinnedClubwallPosts.map((post) => post.sharedWith),
      [0],
    );
  });
});

describe("comments", () => {
  it("list video comments for the feed, newest first, with their video and first replies", async () => {
    const query = /* GraphQL */ `
      query ($offset: Int) {
        comments: allComments(limit: 24, offset: $offset, orderBy: createdAt_DESC, filter: { referenceType_eq: VIDEO }) {
          totalCount
          pageInfo { hasNextPage }
          nodes { id createdAt reference { __typename ... on Video { id course { id } } } comments(limit: 5) { totalCount nodes { id reference { __typename ... on Comment { id } } } } }
        }
      }
    `;
    type Answer = {
      comments: {
        totalCount: number;
        pageInfo: { hasNextPage: boolean };
        nodes: {
          id: string;
          createdAt: string;
          reference: { __typename: string };
          comments: { totalCount: number; nodes: { reference: { __typename: string; id: string } }[] };
        }[];
      };
    };
    const first = data<Answer>(await server.post(query, { offset: 0 })).comments;
    // More than 24 comments are needed for the second page below to hold anything.
    assert.ok(first.totalCount > 24 && first.pageInfo.hasNextPage);
    assert.ok(first.nodes.every((comment) => comment.reference.__typename === "Video"));
    const dates = first.nodes.map((comment) => comment.createdAt);
    assert.deepEqual(dates, [...dates].sort().reverse());
    const withReplies = first.nodes.find((comment) => comment.comments.totalCount > 5);
    assert.ok(withReplies, "a comment with more than five replies");
    assert.equal(withReplies.comments.nodes.length, 5);
    // Each reply must lead back to the comment it was listed under, which would fail if replies
    // were handed to the wrong parent when loaded together.
    assert.ok(withReplies.comments.nodes.every((reply) => reply.reference.__typename === "Comment" && reply.reference.id === withReplies.id));

    const second = data<Answer>(await server.post(query, { offset: 24 })).comments;
    // A comment on both pages makes the set smaller than the list: 24 and 10 ids with one repeated
    // give 33 instead of 34. Paging by offset needs an order without ties, so comments of the same
    // moment must be ordered by id as well.
    const ids = [...first.nodes, ...second.nodes].map((comment) => comment.id);
    assert.equal(new Set(ids).size, ids.length);
  });

  it("page the comments of a video, an article and a recipe", async () => {
    // Takes the video with the most comments. Replies are not in n, since they refer to a comment
    // and not to the video.
    const busy = (await server.sql().get("SELECT reference_id AS id, count(*) AS n FROM comments WHERE reference_type = 'VIDEO' GROUP BY reference_id ORDER BY n DESC LIMIT 1")) as { id: number; n: number };
    const query = `query ($id: ID!, $offset: Int) { video: videoById(id: $id) { comments(limit: 24, offset: $offset) { totalCount pageInfo { hasNextPage hasPreviousPage } nodes { id author { displayName } } } } }`;
    type Answer = { video: { comments: { totalCount: number; pageInfo: { hasNextPage: boolean }; nodes: unknown[] } } };
    // The offset is left out, which has to mean the start of the list.
    const first = data<Answer>(await server.post(query, { id: String(busy.id) })).video.comments;
    assert.equal(first.totalCount, busy.n);
    assert.equal(first.nodes.length, 24);
    assert.equal(first.pageInfo.hasNextPage, true);
    const rest = data<Answer>(await server.post(query, { id: String(busy.id), offset: 24 })).video.comments;
    // Holds while the video has 25 to 48 comments, as the rest must fit on one page: 30 comments
    // make pages of 24 and 6.
    assert.equal(rest.nodes.length, busy.n - 24);
    assert.equal(rest.pageInfo.hasNextPage, false);

    const others = data<{ article: { comments: { totalCount: number } }; recipe: { comments: { totalCount: number } } }>(
      await server.post(`{ article: articleBySlug(slug: "fuenf-uebungen-gegen-nackenverspannungen") { comments { totalCount } } recipe: recipeById(id: "1") { comments { totalCount } } }`),
    );
    assert.equal(others.article.comments.totalCount, 2);
    assert.equal(others.recipe.comments.totalCount, 2);
  });
});

describe("members", () => {
  const FRIENDS = /* GraphQL */ `
    {
      friends { id displayName isFriend friendRequest { confirmed } }
      incomingFriendRequests { id confirmed from { id displayName friendRequest { id from { id } to { id } } } }
      outgoingFriendRequests { id confirmed to { id displayName } }
    }
  `;
  type Friends = {
    friends: { displayName: string; isFriend: boolean; friendRequest: { confirmed: boolean } }[];
    incomingFriendRequests: { id: string; confirmed: boolean; from: { id: string; displayName: string; friendRequest: { id: string; from: { id: string }; to: { id: string } } } }[];
    outgoingFriendRequests: { confirmed: boolean; to: { displayName: string } }[];
  };

  it("list a member's friends and open requests both ways", async () => {
    const answer = data<Friends>(await server.post(FRIENDS, {}, tokens.mitglied));
    // The order is part of the check: friends are sorted by first name.
    assert.deepEqual(
      answer.friends.map((friend) => friend.displayName),
      ["Jonas B.", "Sophie W."],
    );
    assert.ok(answer.friends.every((friend) => friend.isFriend && friend.friendRequest.confirmed));
    assert.deepEqual(
      answer.incomingFriendRequests.map((request) => [request.from.displayName, request.confirmed]),
      [["Julia S.", false]],
    );
    const [incoming] = answer.incomingFriendRequests;
    // Reached through the sender, the request must be the same one, with its direction kept: it
    // still runs from the sender to 100001, the viewer.
    assert.deepEqual(incoming.from.friendRequest, { id: incoming.id, from: { id: incoming.from.id }, to: { id: "100001" } });
    assert.deepEqual(
      answer.outgoingFriendRequests.map((request) => request.to.displayName),
      ["Felix W."],
    );
    // All three lists belong to a signed-in member, so a guest gets an error and not empty lists.
    assert.equal(errorCode(await server.post(FRIENDS)), ErrorCode.UNAUTHENTICATED);
  });

  it("show other members by display name only, and their own record whole", async () => {
    const answer = data<{ me: { lastName: string; email: string; friends: unknown[] }; allUsers: { nodes: Record<string, unknown>[] } }>(
      await server.post(
        `{ me { lastName email friends { id } } allUsers(limit: 30, filter: { search: "Jonas B" }) { nodes { id firstName lastName email displayName friends { id } } } }`,
        {},
        tokens.mitglied,
      ),
    );
    assert.deepEqual(answer.me.lastName, "Fischer");
    assert.equal(answer.me.email, "mitglied@example.org");
    assert.equal(answer.me.friends.length, 2);
    // Jonas is a friend of the viewer, as the test above shows, yet his friends come back empty,
    // his last name as its initial and his address as null. Friendship does not open another
    // member's record.
    assert.deepEqual(answer.allUsers.nodes, [{ id: "100002", firstName: "Jonas", lastName: "B", email: null, displayName: "Jonas B.", friends: [] }]);
  });

  it("find members by part of the shown name or by their whole e-mail address only", async () => {
    const search = async (text: string, token = tokens.mitglied) =>
      data<{ allUsers: { nodes: { displayName: string }[] } }>(
        await server.post(`query ($q: String) { allUsers(limit: 30, filter: { search: $q }) { nodes { displayName } } }`, { q: text }, token),
      ).allUsers.nodes.map((user) => user.displayName);
    // Runs of blanks shrink to one and case is ignored, so this matches the shown name "Felix W.".
    assert.deepEqual(await search("felix  w"), ["Felix W."]);
    assert.deepEqual(await search("Wolf"), [], "the last name beyond its initial is not shown, so it finds nobody");
    // The whole address matches regardless of case, although the list itself never shows it.
    assert.deepEqual(await search("Felix.Wolf@example.org"), ["Felix W."]);
    // A part of an address must find nobody, or addresses could be pieced together by repeated
    // searches.
    assert.deepEqual(await search("wolf@example"), []);
    // In SQL LIKE, % stands for any text and _ for any one character, so unescaped they would
    // match every name. The NUL must not cut the text short either, or "Felix\0" would find Felix.
    for (const text of ["%", "_", "\0", "Felix\0"]) {
      assert.deepEqual(await search(text), [], `${JSON.stringify(text)} matches itself, not everyone`);
    }
    assert.ok(!(await search("Lena")).includes("Lena F."), "the member does not find herself");
    // Counts the confirmed members and takes off one for the viewer, whom the search leaves out.
    const others = ((await server.sql().get("SELECT count(*) AS n FROM users WHERE confirmed_at IS NOT NULL")) as { n: number }).n - 1;
    // An empty text sets no filter, so the page is full or holds everyone: 45 others give 30, 12
    // give 12.
    assert.equal((await search("")).length, Math.min(30, others));
    assert.equal(errorCode(await server.post(`{ allUsers(filter: { search: "a" }) { nodes { id } } }`)), ErrorCode.UNAUTHENTICATED);
  });
});

describe("chats", () => {
  const CHATS = `{ allChats { id unreadMessages partner { id displayName } lastMessage { content read author { id } } } }`;
  type Chats = { allChats: { id: string; unreadMessages: number; partner: { displayName: string }; lastMessage: { content: string; read: boolean } }[] };

  it("list the member's chats, newest message first, with partner, last message and unread count", async () => {
    const chats = data<Chats>(await server.post(CHATS, {}, tokens.gold)).allChats;
    // Unread are the partner's messages without a read date; the member's own do not count.
    assert.deepEqual(
      chats.map((chat) => [chat.partner.displayName, chat.lastMessage.content, chat.unreadMessages]),
      [
        ["Markus H.", "Bis Samstag!", 1],
        ["Hannah K.", "Super, bis dann!", 0],
      ],
    );
    const teamView = data<Chats>(await server.post(CHATS, {}, tokens.team)).allChats;
    assert.deepEqual(
      teamView.map((chat) => [chat.partner.displayName, chat.unreadMessages]),
      [["Sophie W.", 0]],
    );
    assert.equal(errorCode(await server.post(CHATS)), ErrorCode.UNAUTHENTICATED);
  });

  it("page a conversation newest first, and keep others' chats closed", async () => {
    // Takes the first chat of the list, the one with the newest message, which must then head its
    // first page as well.
    const [chat] = data<Chats>(await server.post(CHATS, {}, tokens.gold)).allChats;
    const query = `query ($id: ID!, $offset: Int) { chat: chatById(id: $id) { id partner { displayName } messages(limit: 24, offset: $offset) { pageInfo { hasNextPage hasPreviousPage } nodes { id content date } } } }`;
    type Chat = { chat: { messages: { pageInfo: { hasNextPage: boolean }; nodes: { id: string; content: string; date: string }[] } } | null };
    const first = data<Chat>(await server.post(query, { id: chat.id }, tokens.gold)).chat;
    assert.ok(first);
    assert.equal(first.messages.nodes.length, 24);
    assert.equal(first.messages.nodes[0].content, "Bis Samstag!");
    assert.equal(first.messages.pageInfo.hasNextPage, true);
    const older = data<Chat>(await server.post(query, { id: chat.id, offset: 24 }, tokens.gold)).chat;
    // The conversation has 30 messages, so 6 are left after the first 24.
    assert.equal(older?.messages.nodes.length, 6);
    assert.equal(older?.messages.pageInfo.hasNextPage, false);
    // Joined across both pages, so a wrong order at the seam between them shows too.
    const dates = [...first.messages.nodes, ...(older?.messages.nodes ?? [])].map((message) => message.date);
    assert.deepEqual(dates, [...dates].sort().reverse());

    // Someone outside the chat gets null without an error, the same as for an id that names no
    // chat.
    assert.deepEqual(data(await server.post(query, { id: chat.id }, tokens.mitglied)), { chat: null });
  });
});
