/*
 * Checks private chats between members through the GraphQL interface: who may start one, what a
 * message may contain, paging, read marks, archiving, and what a third member or a former friend
 * gets to see. Four members sign in once, and the tests act for them by choosing a token. The
 * first group is a running story in which later tests rely on the chat and messages of earlier
 * ones, down to exact counts. The second group sets up its own friendship and chat, then ends that
 * friendship in its last test. Refused calls are also checked for leaving the stored rows
 * unchanged.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { errorCode, login, startTestServer, type GraphQLAnswer, type TestServer } from "../testing/testServer.ts";
import {
  ARCHIVE_CHAT,
  CREATE_CHAT,
  GET_CHAT,
  GET_CHATS,
  MARK_CHAT_MESSAGES_AS_READ,
  SEND_CHAT_MESSAGE,
  SEND_OR_CONFIRM_FRIEND_REQUEST,
  type ChatAnswer,
  type ChatMessageAnswer,
} from "./friendsTestDocuments.ts";

const MITGLIED = "100001";
const PREMIUM = "100002";
const GOLD = "100003";
const TEAM = "100004";

let server: TestServer;
/**
 * Access tokens by the short names used in the e-mail addresses, filled once before the tests.
 */
const tokens: Record<string, string> = {};
before(async () => {
  server = await startTestServer();
  for (const name of ["mitglied", "premium", "gold", "team"]) tokens[name] = (await login(server, `${name}@example.org`)).accessToken;
});
after(() => server.close());

/**
 * For calls that must succeed: shows the server's errors if there are any. The helpers below that
 * return the raw answer leave it to the test whether to unwrap it or to read an error code.
 */
function data<T>(answer: GraphQLAnswer): T {
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return answer.body.data as T;
}

const createChat = (targetId: string, message: string, token: string) => server.post(CREATE_CHAT, { targetId, message }, token);
const sendMessage = (targetId: string, message: string, token: string) => server.post(SEND_CHAT_MESSAGE, { targetId, message }, token);
const chats = async (token: string) => data<{ allChats: ChatAnswer[] }>(await server.post(GET_CHATS, {}, token)).allChats;
type OpenChat = { chat: { id: string; partner: { id: string }; messages: { pageInfo: { hasNextPage: boolean }; nodes: ChatMessageAnswer[] } } | null };
/**
 * The page size of 24 matters to the paging test, which computes its second offset from it.
 */
const openChat = (id: string, token: string, limit = 24, offset = 0) => server.post(GET_CHAT, { id, limit, offset }, token);
/**
 * A table name cannot be a bound parameter, so it becomes part of the statement; the callers pass
 * fixed names.
 */
const countRows = async (table: string) => ((await server.sql().get(`SELECT count(*) AS n FROM ${table}`)) as { n: number }).n;

/**
 * Leads from a member's id to the key of the token, so that befriend can take ids alone.
 */
const NAMES: Record<string, string> = { [MITGLIED]: "mitglied", [PREMIUM]: "premium", [GOLD]: "gold", [TEAM]: "team" };

/** Asked by one, accepted by the other. */
async function befriend(a: string, b: string) {
  // One mutation serves both steps: sent first it asks, sent back by the other member it confirms.
  // The order of the two lines decides who asked. Calling this for a pair that are friends already
  // has to pass without errors, as the second group does.
  data(await server.post(SEND_OR_CONFIRM_FRIEND_REQUEST, { user: b }, tokens[NAMES[a]]));
  data(await server.post(SEND_OR_CONFIRM_FRIEND_REQUEST, { user: a }, tokens[NAMES[b]]));
}

describe("chats between friends", () => {
  // Set by the test that starts the chat and needed by the tests after it, so those cannot run on
  // their own.
  let chatId = "";

  it("are refused before the two are friends", async () => {
    // Taken before the refused calls, to show that a refusal leaves behind neither an empty chat
    // nor a message.
    const before = [await countRows("chats"), await countRows("chat_messages")];
    assert.equal(errorCode(await createChat(GOLD, "Hallo Sophie!", tokens.premium)), ErrorCode.UNAUTHORIZED);
    assert.equal(errorCode(await sendMessage(GOLD, "Hallo Sophie!", tokens.premium)), ErrorCode.UNAUTHORIZED);
    assert.deepEqual([await countRows("chats"), await countRows("chat_messages")], before);
  });

  it("start with the first message, and a second start adds to the same chat", async () => {
    await befriend(PREMIUM, GOLD);
    const started = data<{ createChat: ChatAnswer }>(await createChat(GOLD, "Hallo Sophie!", tokens.premium)).createChat;
    assert.equal(started.partner.id, GOLD);
    assert.equal(started.lastMessage?.content, "Hallo Sophie!");
    assert.equal(started.lastMessage?.author.id, PREMIUM);
    chatId = started.id;

    // The same pair from the other side: gold starts a chat with premium. A chat belongs to two
    // members regardless of who began it, so this adds a message to the existing one.
    const again = data<{ createChat: ChatAnswer }>(await createChat(PREMIUM, "Hi Jonas, schön von Dir zu hören.", tokens.gold)).createChat;
    assert.equal(again.id, chatId, "the pair's chat, not a second one");
    assert.equal(again.partner.id, PREMIUM);
    assert.equal(again.lastMessage?.content, "Hi Jonas, schön von Dir zu hören.");

    const [first] = await chats(tokens.premium);
    assert.equal(first.id, chatId, "the chat with the newest message comes first");
    // Two messages exist, but only gold's reply counts as unread for premium; one's own message
    // does not.
    assert.equal(first.unreadMessages, 1);
  });

  it("keep messages as written, 1 to 5000 characters, newest first", async () => {
    // Blanks at both ends, markup, an ampersand, a line break and an emoji: text that would come
    // back changed if it were trimmed or escaped anywhere.
    const written = "  <b>Kein HTML</b> & https://example.org/?a=1\n👋  ";
    const message = data<{ sendChatMessage: ChatMessageAnswer }>(await sendMessage(GOLD, written, tokens.premium)).sendChatMessage;
    assert.equal(message.content, written);
    // 5000 characters but 10000 bytes in UTF-8, so a limit counted in bytes would refuse it.
    const longest = "ü".repeat(5000);
    data(await sendMessage(GOLD, longest, tokens.premium));
    // Blanks alone count as no message, although blanks around a text are kept. 5001 is the first
    // length over the limit. Starting a chat follows the same rules as writing into one.
    for (const refused of ["", "   \n ", "x".repeat(5001)]) {
      assert.equal(errorCode(await sendMessage(GOLD, refused, tokens.premium)), ErrorCode.INVALID_INPUT, `${refused.length} characters`);
      assert.equal(errorCode(await createChat(GOLD, refused, tokens.premium)), ErrorCode.INVALID_INPUT, `${refused.length} characters`);
    }
    // Four messages, read by the partner: the refused ones have left no trace in the list.
    const chat = data<OpenChat>(await openChat(chatId, tokens.gold)).chat;
    assert.deepEqual(
      chat?.messages.nodes.map((node) => node.content),
      [longest, written, "Hi Jonas, schön von Dir zu hören.", "Hallo Sophie!"],
    );
  });

  it("page back through older messages, each once", async () => {
    // Sent one after the other, since the expected order depends on it. With the 4 from the tests
    // before, the chat now holds 34.
    for (let number = 1; number <= 30; number += 1) data(await sendMessage(PREMIUM, `Nachricht ${number}`, tokens.gold));
    const first = data<OpenChat>(await openChat(chatId, tokens.premium)).chat;
    // Skips the first 24 and gets the remaining 10, so no further page is announced.
    const second = data<OpenChat>(await openChat(chatId, tokens.premium, 24, 24)).chat;
    assert.equal(first?.messages.nodes[0].content, "Nachricht 30");
    assert.equal(first?.messages.pageInfo.hasNextPage, true);
    assert.equal(second?.messages.pageInfo.hasNextPage, false);
    const ids = [...(first?.messages.nodes ?? []), ...(second?.messages.nodes ?? [])].map((node) => Number(node.id));
    assert.equal(ids.length, 34);
    // Newest first means falling ids across both pages. They are compared as numbers, because ids
    // sorted as text would put 9 after 10.
    assert.deepEqual(ids, [...ids].sort((a, b) => b - a));
  });

  it("mark received messages as read", async () => {
    // A limit of 100 covers the whole chat, so the ids include gold's own 31 messages beside the 3
    // received from premium.
    const chat = data<OpenChat>(await openChat(chatId, tokens.gold, 100)).chat;
    const ids = chat?.messages.nodes.map((node) => node.id) ?? [];
    assert.ok(((await chats(tokens.gold)).find((entry) => entry.id === chatId)?.unreadMessages ?? 0) > 0);
    // Gold's own messages are in this list as well. The call accepts them, and the check below
    // shows that it does not mark them.
    assert.deepEqual(data(await server.post(MARK_CHAT_MESSAGES_AS_READ, { messages: ids }, tokens.gold)), { markChatMessagesAsRead: true });
    assert.equal((await chats(tokens.gold)).find((entry) => entry.id === chatId)?.unreadMessages, 0);
    const own = chat?.messages.nodes.filter((node) => node.author.id === GOLD) ?? [];
    // Seen by premium, who has opened this chat before: opening alone marks nothing, so gold's
    // messages are still unread.
    const still = data<OpenChat>(await openChat(chatId, tokens.premium, 100)).chat?.messages.nodes.filter((node) => node.author.id === GOLD) ?? [];
    assert.ok(own.length > 0 && still.every((node) => !node.read), "one's own messages are read by the partner, not oneself");
  });

  it("can be archived by either member until a new message comes", async () => {
    // A chat is archived by naming the partner, not the chat. It leaves only the caller's list.
    assert.deepEqual(data(await server.post(ARCHIVE_CHAT, { targetId: GOLD }, tokens.premium)), { archiveChat: true });
    assert.ok(!(await chats(tokens.premium)).some((chat) => chat.id === chatId));
    assert.ok((await chats(tokens.gold)).some((chat) => chat.id === chatId), "the partner keeps it");
    assert.ok(data<OpenChat>(await openChat(chatId, tokens.premium)).chat, "it still opens");
    data(await sendMessage(PREMIUM, "Bist Du noch da?", tokens.gold));
    // The partner's new message brings the chat back into the list, and to its top.
    assert.equal((await chats(tokens.premium))[0].id, chatId);
    // A member without a common chat, oneself and a text that is no id all get the same answer.
    for (const [targetId, token] of [[TEAM, tokens.premium], [PREMIUM, tokens.premium], ["abc", tokens.premium]]) {
      assert.equal(errorCode(await server.post(ARCHIVE_CHAT, { targetId }, token)), ErrorCode.NOT_FOUND, targetId);
    }
  });
});

describe("someone else's chat", () => {
  it("neither opens, nor reads, nor takes messages or marks for a third member", async () => {
    await befriend(PREMIUM, GOLD);
    const chat = data<{ createChat: ChatAnswer }>(await createChat(GOLD, "Nur für uns zwei.", tokens.premium)).createChat;
    // Includes the read marks, so the comparison at the end would notice a message marked as read,
    // not only one added or changed.
    const messages = async () => await server.sql().all("SELECT id, content, read_at AS read FROM chat_messages WHERE chat_id = ? ORDER BY id", Number(chat.id));
    const before = await messages();

    // A stranger gets null and no error, so the answer does not tell whether such a chat exists.
    assert.equal(data<OpenChat>(await openChat(chat.id, tokens.mitglied)).chat, null);
    assert.deepEqual(data(await server.post(`query ($id: ID!) { chatById(id: $id) { id messages { nodes { content } } } }`, { id: chat.id }, tokens.mitglied)), {
      chatById: null,
    });
    assert.ok(!(await chats(tokens.mitglied)).some((entry) => entry.id === chat.id));
    // Mitglied and gold are friends without a chat: writing to gold reaches no chat of theirs.
    assert.equal(errorCode(await sendMessage(GOLD, "Hallo?", tokens.mitglied)), ErrorCode.NOT_FOUND);
    // Friendship is asked about before the chat: a non-friend is UNAUTHORIZED, while the friend
    // above, who has no chat with gold, gets NOT_FOUND.
    assert.equal(errorCode(await sendMessage(PREMIUM, "Hallo?", tokens.team)), ErrorCode.UNAUTHORIZED);
    const ids = (before as { id: number }[]).map((row) => String(row.id));
    // Real ids of existing messages, yet they are answered as not found because the caller is not
    // in their chat.
    assert.equal(errorCode(await server.post(MARK_CHAT_MESSAGES_AS_READ, { messages: ids }, tokens.mitglied)), ErrorCode.NOT_FOUND);
    assert.equal(errorCode(await server.post(ARCHIVE_CHAT, { targetId: GOLD }, tokens.mitglied)), ErrorCode.NOT_FOUND);
    assert.deepEqual(await messages(), before);
    assert.equal(errorCode(await openChat(chat.id, "")), ErrorCode.UNAUTHENTICATED);
  });

  it("cannot be started with a member who is not a friend", async () => {
    const before = [await countRows("chats"), await countRows("chat_messages")];
    // Team is no friend of mitglied; felix has only an open request from her.
    const felix = String(((await server.sql().get("SELECT id FROM users WHERE email = 'felix.wolf@example.org'")) as { id: number }).id);
    for (const target of [TEAM, felix]) {
      assert.equal(errorCode(await createChat(target, "Hallo!", tokens.mitglied)), ErrorCode.UNAUTHORIZED, target);
      assert.equal(errorCode(await sendMessage(target, "Hallo!", tokens.mitglied)), ErrorCode.UNAUTHORIZED, target);
    }
    // Oneself and an unknown member have codes of their own, apart from the one for a member who
    // is no friend.
    assert.equal(errorCode(await createChat(MITGLIED, "Hallo!", tokens.mitglied)), ErrorCode.INVALID_INPUT);
    assert.equal(errorCode(await createChat("999999", "Hallo!", tokens.mitglied)), ErrorCode.USER_NOT_FOUND);
    assert.equal(errorCode(await createChat(PREMIUM, "Hallo!", "")), ErrorCode.UNAUTHENTICATED);
    assert.deepEqual([await countRows("chats"), await countRows("chat_messages")], before);
  });

  it("takes no messages once the friendship ended, and stays readable for its members", async () => {
    // Looks in both directions, since either of the two may have asked. The confirmed request is
    // the friendship itself, so deleting its row ends it.
    const request = (await server.sql().get("SELECT id FROM friend_requests WHERE (from_user_id = ? AND to_user_id = ?) OR (from_user_id = ? AND to_user_id = ?)", PREMIUM, GOLD, GOLD, PREMIUM)) as { id: number };
    data(await server.post(`mutation ($id: ID!) { deleteFriendRequest(id: $id) }`, { id: String(request.id) }, tokens.gold));
    assert.equal(errorCode(await sendMessage(GOLD, "Noch da?", tokens.premium)), ErrorCode.UNAUTHORIZED);
    assert.equal(errorCode(await createChat(GOLD, "Noch da?", tokens.premium)), ErrorCode.UNAUTHORIZED);
    // The chat written to last comes first, which for premium is the one with gold from the test
    // above.
    const [chat] = await chats(tokens.premium);
    assert.ok(data<OpenChat>(await openChat(chat.id, tokens.premium)).chat);
  });
});
