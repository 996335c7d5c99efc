/*
 * Drives the friend requests, the friends page and the member search through GraphQL against one
 * started test server. The setup logs in six accounts and keeps their access tokens by name; the
 * helpers send a document, unwrap its data and reduce a friends page to one word, while direct SQL
 * counts the stored rows. The tests share the server and its database, so those that use premium
 * and gold rely on the earlier ones having deleted their request.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { errorCode, login, startTestServer, type GraphQLAnswer, type TestServer } from "../testing/testServer.ts";
import {
  DELETE_FRIEND_REQUEST,
  GET_FRIENDS,
  SEARCH_FRIENDS,
  SEND_OR_CONFIRM_FRIEND_REQUEST,
  type FriendRequestAnswer,
  type OtherUserAnswer,
} from "./friendsTestDocuments.ts";

/**
 * Ids of the accounts behind tokens.premium and tokens.gold, kept as strings because GraphQL
 * answers an ID as a string and the assertions compare strictly.
 */
const PREMIUM = "100002";
const GOLD = "100003";

let server: TestServer;
/**
 * Filled by the before hook, so a token may be read inside a test but not while the describe
 * bodies are being run.
 */
const tokens: Record<string, string> = {};
before(async () => {
  server = await startTestServer();
  for (const name of ["mitglied", "premium", "gold", "team", "basic", "basic-used"]) tokens[name] = (await login(server, `${name}@example.org`)).accessToken;
});
after(() => server.close());

/**
 * Unwraps a successful answer: any GraphQL error fails here, with the errors as the message. T is
 * only a cast, so a wrong shape shows up in the later assertions.
 */
function data<T>(answer: GraphQLAnswer): T {
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return answer.body.data as T;
}

/**
 * Gives back the raw answer so that a refusal can be checked by its code, and calls as a guest
 * when the token is left out; `sent` unwraps the answer and fails on an error.
 */
const send = (user: string, token?: string) => server.post(SEND_OR_CONFIRM_FRIEND_REQUEST, { user }, token);
const sent = async (user: string, token: string) =>
  data<{ sendOrConfirmFriendRequest: FriendRequestAnswer }>(await send(user, token)).sendOrConfirmFriendRequest;
const remove = (id: string, token?: string) => server.post(DELETE_FRIEND_REQUEST, { id }, token);

type Friends = {
  friends: OtherUserAnswer[];
  incomingFriendRequests: { id: string; confirmed: boolean; from: OtherUserAnswer }[];
  outgoingFriendRequests: { id: string; confirmed: boolean; to: OtherUserAnswer }[];
};
const friendsOf = async (token: string) => data<Friends>(await server.post(GET_FRIENDS, {}, token));

/** How the member stands to `other` in the member's friends page: a friend, asked, asking, or none. */
async function standing(token: string, other: string): Promise<string> {
  const page = await friendsOf(token);
  // Searches all three lists instead of stopping at the first hit, so a member listed twice fails
  // the check below with a text such as "friend,asking".
  const found = [
    ...page.friends.filter((user) => user.id === other).map(() => "friend"),
    ...page.outgoingFriendRequests.filter((request) => request.to.id === other).map(() => "asked"),
    ...page.incomingFriendRequests.filter((request) => request.from.id === other).map(() => "asking"),
  ];
  assert.ok(found.length <= 1, found.join());
  return found[0] ?? "none";
}

/**
 * Matches the pair in both directions: the order of a and b doesn't matter, and a second row the
 * other way round would be counted too.
 */
const pairRows = async (a: string, b: string) =>
  (await server.sql().all("SELECT id, confirmed_at AS confirmed FROM friend_requests WHERE (from_user_id = ? AND to_user_id = ?) OR (from_user_id = ? AND to_user_id = ?)", a, b, b, a)) as { id: number; confirmed: string | null }[];

describe("friend requests", () => {
  it("go from none to asked, to friends, and back to none, each side seeing its own part", async () => {
    assert.deepEqual([await standing(tokens.premium, GOLD), await standing(tokens.gold, PREMIUM)], ["none", "none"]);

    const request = await sent(GOLD, tokens.premium);
    // The sending time can't be predicted, so it is blanked in a copy. The strict comparison also
    // means that from and to carry nothing beyond __typename and id.
    assert.deepEqual({ ...request, sent: "" }, { __typename: "FriendRequest", id: request.id, sent: "", confirmed: false, from: { __typename: "User", id: PREMIUM }, to: { __typename: "User", id: GOLD } });
    assert.deepEqual([await standing(tokens.premium, GOLD), await standing(tokens.gold, PREMIUM)], ["asked", "asking"]);
    const asking = (await friendsOf(tokens.gold)).incomingFriendRequests.find((open) => open.from.id === PREMIUM);
    assert.equal(asking?.from.friendRequest?.id, request.id, "the sender's card carries the request");

    // Compares the whole answer, id and sending time included, so a repeat must give back the
    // stored request and not a renewed one.
    assert.deepEqual(await sent(GOLD, tokens.premium), request, "asking again changes nothing");

    // The same mutation sent from the other side confirms: the request keeps its id and
    // `confirmed` turns true.
    const confirmed = await sent(PREMIUM, tokens.gold);
    assert.equal(confirmed.id, request.id);
    assert.equal(confirmed.confirmed, true);
    assert.deepEqual([await standing(tokens.premium, GOLD), await standing(tokens.gold, PREMIUM)], ["friend", "friend"]);
    const friend = (await friendsOf(tokens.premium)).friends.find((user) => user.id === GOLD);
    assert.equal(friend?.isFriend, true);
    assert.deepEqual(await sent(GOLD, tokens.premium), confirmed, "friends stay friends");

    // Deleting also ends a confirmed friendship, because it is still the same request under the
    // same id.
    assert.deepEqual(data(await remove(request.id, tokens.premium)), { deleteFriendRequest: true });
    assert.deepEqual([await standing(tokens.premium, GOLD), await standing(tokens.gold, PREMIUM)], ["none", "none"]);
    assert.equal(errorCode(await remove(request.id, tokens.premium)), ErrorCode.NOT_FOUND, "gone is gone");
  });

  it("can be withdrawn by the sender and declined by the receiver, and by nobody else", async () => {
    const withdrawn = await sent(GOLD, tokens.premium);
    // A third member gets the same code as for an id that doesn't exist, so the answer doesn't
    // tell that the request is there.
    assert.equal(errorCode(await remove(withdrawn.id, tokens.mitglied)), ErrorCode.NOT_FOUND);
    assert.equal(errorCode(await remove(withdrawn.id)), ErrorCode.UNAUTHENTICATED);
    assert.equal((await pairRows(PREMIUM, GOLD)).length, 1, "a stranger's deletion leaves it");
    data(await remove(withdrawn.id, tokens.premium));
    assert.equal((await pairRows(PREMIUM, GOLD)).length, 0);

    // Roles are swapped: gold asks, and premium deletes as the receiver.
    const declined = await sent(PREMIUM, tokens.gold);
    data(await remove(declined.id, tokens.premium));
    assert.deepEqual([await standing(tokens.premium, GOLD), await standing(tokens.gold, PREMIUM)], ["none", "none"]);
  });

  it("refuse oneself, unknown members and guests", async () => {
    // Each case holds the member asked, the token and the expected code. "abc" can't be an id, yet
    // it is answered like an unknown member and not as invalid input.
    const cases: [string, string | undefined, unknown][] = [
      [PREMIUM, tokens.premium, ErrorCode.INVALID_INPUT],
      ["999999", tokens.premium, ErrorCode.USER_NOT_FOUND],
      ["abc", tokens.premium, ErrorCode.USER_NOT_FOUND],
      [GOLD, undefined, ErrorCode.UNAUTHENTICATED],
    ];
    for (const [user, token, code] of cases) assert.equal(errorCode(await send(user, token)), code, user);
    for (const id of ["abc", "0", "999999"]) assert.equal(errorCode(await remove(id, tokens.premium)), ErrorCode.NOT_FOUND, id);
    // The error code alone wouldn't show whether a row had been written before the refusal.
    assert.equal((await pairRows(PREMIUM, PREMIUM)).length, 0);
  });

  it("make one request of presses at once, from one side and from both", async () => {
    // These two ids are looked up by address; they come back as numbers and are turned into
    // strings for the API.
    const basic = ((await server.sql().get("SELECT id FROM users WHERE email = 'basic@example.org'")) as { id: number }).id;
    const used = ((await server.sql().get("SELECT id FROM users WHERE email = 'basic-used@example.org'")) as { id: number }).id;
    const oneSide = await Promise.all(Array.from({ length: 6 }, () => sent(String(used), tokens.basic)));
    assert.equal(new Set(oneSide.map((request) => request.id)).size, 1);
    assert.deepEqual((await pairRows(String(basic), String(used))).length, 1);
    // Clears the pair so that the second round starts without a request as well.
    data(await remove(oneSide[0].id, tokens.basic));

    // Even indexes ask as basic and odd ones as basic-used, four presses each. In whatever order
    // they are handled, the first makes the request and one from the other side confirms it.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, index) => (index % 2 === 0 ? sent(String(used), tokens.basic) : sent(String(basic), tokens["basic-used"]))),
    );
    const rows = await pairRows(String(basic), String(used));
    assert.equal(rows.length, 1);
    assert.ok(rows[0].confirmed !== null, "asked by both, they are friends");
    // Compares ids only: a press answered before the other side's may still say that the request
    // is unconfirmed.
    assert.ok(answers.every((request) => request.id === String(rows[0].id)));
  });
});

describe("the member search", () => {
  type Found = { allUsers: { nodes: (OtherUserAnswer & { email?: string | null })[]; pageInfo?: { hasNextPage: boolean } } };
  const search = async (text: string, token: string) =>
    data<Found>(await server.post(SEARCH_FRIENDS, { search: text }, token)).allUsers.nodes.map((user) => user.displayName);

  it("finds by the whole e-mail address only, without answering it", async () => {
    for (const part of ["gold@example", "@example.org", "gold@", "example.org", "old@example.org"]) {
      assert.deepEqual(await search(part, tokens.team), [], part);
    }
    for (const whole of ["gold@example.org", " GOLD@Example.ORG "]) assert.deepEqual(await search(whole, tokens.team), ["Sophie W."], whole);
    // Asks for the e-mail field outright: it answers null even to a caller who searched by that
    // address, and lastName gives just "W".
    const answer = data<Found>(
      await server.post(`{ allUsers(limit: 30, filter: { search: "gold@example.org" }) { nodes { id email lastName displayName } } }`, {}, tokens.team),
    );
    assert.deepEqual(answer.allUsers.nodes, [{ id: GOLD, email: null, lastName: "W", displayName: "Sophie W." }]);
  });

  it("never finds the caller, answers at most 30 members and refuses guests", async () => {
    assert.deepEqual(await search("premium@example.org", tokens.premium), []);
    // Gold finds Jonas B. with the same text below, so his absence here comes from premium being
    // the caller and not from a name search that finds nobody.
    assert.ok(!(await search("Jonas", tokens.premium)).includes("Jonas B."));
    assert.deepEqual(await search("Jonas", tokens.gold), ["Jonas B."]);

    const at = server.clock.now().toISOString();
    // Writes 35 members straight into the table, five more than one answer may hold, with ids from
    // 300001 to 300035.
    for (let index = 0; index < 35; index += 1) {
      await server
        .sql()
        .run("INSERT INTO users (id, email, password_hash, first_name, last_name, confirmed_at, created_at) VALUES (?, ?, '!', 'Kira', ?, ?, ?)", 300001 + index, `kira${index}@example.org`, `Zander${index}`, at, at);
    }
    assert.equal((await search("Kira", tokens.gold)).length, 30);
    // Lower-case "kira" must find them too. Of the 35 matches 30 are answered despite the limit of
    // 100, which leaves a next page.
    const asked = data<Found>(await server.post(`{ allUsers(limit: 100, filter: { search: "kira" }) { pageInfo { hasNextPage } nodes { id } } }`, {}, tokens.gold));
    assert.equal(asked.allUsers.nodes.length, 30, "a larger limit is cut");
    assert.equal(asked.allUsers.pageInfo?.hasNextPage, true);

    assert.equal(errorCode(await server.post(SEARCH_FRIENDS, { search: "Kira" })), ErrorCode.UNAUTHENTICATED);
  });
});
