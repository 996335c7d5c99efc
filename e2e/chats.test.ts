/*
 * Follows one chat between two members through the pages and the API. The `before` hook makes them
 * friends and fills `friends`; the first test creates the chat and sets `chatId`, which the
 * narrow-window test needs, and the paging test sets it again for itself and the last test. `api`
 * prepares and reads state directly at the service, while `open` gives a signed-in window of its
 * own, so both members can be online together. Random tags in the messages tell this run's texts
 * from older ones in the same chat.
 */
import assert from "node:assert/strict";
import { randomUUID } from "node:crypto";
import { before, describe, it } from "node:test";

import type { Page } from "playwright-core";

import { collectPageErrors } from "./browser.ts";
import { useServiceAndBrowser } from "./service.ts";
import { callApi, COOKIE_CONSENT_KEY, loginToken, signInThroughPage } from "./serviceApi.ts";
import { scrollUntil, shown } from "./visit.ts";

// Two friends chat on the chats page of the web build against the real service: side by
// side in a wide window, one pane at a time in a narrow one, and back through older messages.

const bed = useServiceAndBrowser();
const PREMIUM = "premium@example.org";
const GOLD = "gold@example.org";

/**
 * One token per address, kept for the whole file, so a member signs in through the API just once.
 */
const tokens = new Map<string, string>();
async function api<T>(query: string, variables: Record<string, unknown>, email: string): Promise<T> {
  const token = tokens.get(email) ?? (await loginToken(bed.service.url, email));
  tokens.set(email, token);
  const answer = await callApi<T>(bed.service.url, query, variables, token);
  // Meant for calls that have to succeed: an answer without data fails here and shows the
  // service's errors. The last test expects refusals and therefore uses `callApi` directly.
  assert.ok(answer.data, JSON.stringify(answer.errors));
  return answer.data;
}

type Member = { id: string; displayName: string };
const me = async (email: string) =>
  (await api<{ me: { id: string } }>("{ me { id } }", {}, email)).me.id;

/**
 * Sends the same mutation from both sides: premium@ asks, and the second call from gold@ confirms.
 * The friend is then read from premium@'s list because the picker needs the display name as well
 * as the id.
 */
async function becomeFriends(): Promise<{ premium: string; gold: Member }> {
  const [premium, gold] = [await me(PREMIUM), await me(GOLD)];
  const ask = "mutation ($user: ID!) { sendOrConfirmFriendRequest(user: $user) { confirmed } }";
  await api(ask, { user: gold }, PREMIUM);
  const { sendOrConfirmFriendRequest } = await api<{ sendOrConfirmFriendRequest: { confirmed: boolean } }>(ask, { user: premium }, GOLD);
  assert.equal(sendOrConfirmFriendRequest.confirmed, true);
  const { friends } = await api<{ friends: Member[] }>("{ friends { id displayName } }", {}, PREMIUM);
  const friend = friends.find((entry) => entry.id === gold);
  assert.ok(friend, "gold@ is premium@'s friend");
  return { premium, gold: friend };
}

async function open(email: string, path: string, viewport = { width: 1280, height: 900 }) {
  // Sessions and storage belong to the context, so two members signed in side by side do not
  // overwrite each other.
  const context = await bed.browser.newContext({ viewport });
  await context.addInitScript((key) => window.localStorage.setItem(key, "accepted"), COOKIE_CONSENT_KEY);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  // Signing in comes before the wanted path is opened, since the session has to be in the context
  // when that page loads.
  await signInThroughPage(page, bed.service.url, email);
  await page.goto(bed.service.url + path);
  return { context, page, errors };
}

const chatPath = (page: Page) => new URL(page.url()).pathname;
/** Text in the conversation's messages, not in the chat list's previews. */
const inMessages = (page: Page, text: string | RegExp) =>
  shown(page.getByTestId(/^chat-message-/).getByText(text, typeof text === "string" ? { exact: true } : undefined));
const composer = (page: Page) => shown(page.getByPlaceholder("Nachricht", { exact: true }));
const sendButton = (page: Page) => shown(page.getByRole("button", { name: "SENDEN", exact: true }));
const backButton = (page: Page) => shown(page.getByRole("link", { name: "Zurück zu den Nachrichten", exact: true }));
const listHeading = (page: Page) => shown(page.getByRole("heading", { name: "Nachrichten", exact: true }));

/**
 * Returns once the text stands among the messages, so callers can go on without a wait of their
 * own.
 */
async function write(page: Page, text: string) {
  await composer(page).fill(text);
  await sendButton(page).click();
  await inMessages(page, text).waitFor();
}

let friends: { premium: string; gold: Member };
let chatId: string;

describe("chats between friends", () => {
  before(async () => {
    friends = await becomeFriends();
  });

  it("start with the friend picker and go both ways, list and conversation side by side at 1280", async () => {
    const { context, page, errors } = await open(PREMIUM, "/nachrichten");
    // A wide window opens the first chat of the list (premium@'s chat with mitglied@).
    await page.waitForURL((url) => /^\/nachrichten\/\d+$/.test(url.pathname));
    await shown(page.getByRole("button", { name: "Neue Nachricht", exact: true })).click();
    // The first four letters are enough for the search, so this also tests that part of a name
    // finds the friend.
    await page.getByPlaceholder("Suchen...", { exact: true }).fill(friends.gold.displayName.slice(0, 4));
    // The name can be on more than one button; `last()` takes the one furthest down in the
    // document.
    await page.getByRole("button", { name: friends.gold.displayName, exact: true }).last().click();
    // Until the first message is sent the address holds the friend's id behind `neu-`, not a
    // chat's id.
    await page.waitForURL((url) => url.pathname === `/nachrichten/neu-${friends.gold.id}`);
    await shown(page.getByText("Neue Nachricht", { exact: true })).waitFor();

    const first = `<b>Hallo Sophie</b>, Lust auf https://example.org/lauf am Samstag? ${randomUUID().slice(0, 8)}`;
    await composer(page).fill(first);
    await sendButton(page).click();
    // Only digits match here, so the `neu-` address does not end the wait; the id that then
    // follows is the new chat's.
    await page.waitForURL((url) => /^\/nachrichten\/\d+$/.test(url.pathname));
    chatId = chatPath(page).split("/").pop()!;
    // The message as written, its address a link; the new chat first in the list.
    await inMessages(page, /<b>Hallo Sophie<\/b>, Lust auf/).waitFor();
    const link = shown(page.getByRole("link", { name: "example.org/lauf", exact: true })).first();
    assert.equal(await link.getAttribute("href"), "https://example.org/lauf");
    // The message contains `<b>` as typed characters; an actual `b` element would mean that its
    // text had been taken for markup.
    assert.equal(await shown(page.locator("b")).count(), 0);
    // The selector also catches the messages, whose ids begin with `chat-message-`; the pattern
    // keeps the list entries, which are `chat-` and digits alone.
    const entries = await shown(page.locator('[data-testid^="chat-"]')).evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute("data-testid")).filter((id) => /^chat-\d+$/.test(id ?? "")),
    );
    assert.equal(entries[0], `chat-${chatId}`);
    // `count()` does not wait, so a check for absence has to come after something that proves the
    // page is drawn, here the message itself.
    assert.equal(await backButton(page).count(), 0);
    await listHeading(page).waitFor();

    const gold = await open(GOLD, "/nachrichten");
    // Nobody clicks here: the wide window opens the first chat of the list, and the message just
    // sent has put this one on top.
    await gold.page.waitForURL((url) => url.pathname === `/nachrichten/${chatId}`);
    await inMessages(gold.page, /Hallo Sophie/).waitFor();
    const reply = `Gern, 9 Uhr am Park! ${randomUUID().slice(0, 8)}`;
    await write(gold.page, reply);
    // The field empties with the same answer; it may be drawn a frame later.
    await gold.page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLTextAreaElement>('textarea[placeholder="Nachricht"]')].some(
        (field) => field.offsetParent !== null && field.value === "",
      ),
    );
    await listHeading(gold.page).waitFor();

    // Nothing polls: premium@ sees the reply once the chat loads again.
    await page.reload();
    await inMessages(page, reply).waitFor();
    assert.deepEqual([...errors, ...gold.errors], []);
    await gold.context.close();
    await context.close();
  });

  it("show one pane at a time at 375, with the back button to the list", async () => {
    const { context, page, errors } = await open(PREMIUM, "/nachrichten", { width: 375, height: 800 });
    await shown(page.getByTestId(`chat-${chatId}`)).waitFor();
    // In a narrow window the list stays by itself: no conversation opens and the address remains
    // as it was.
    assert.equal(await composer(page).count(), 0);
    assert.equal(chatPath(page), "/nachrichten");
    await shown(page.getByTestId(`chat-${chatId}`)).click();
    await page.waitForURL((url) => url.pathname === `/nachrichten/${chatId}`);
    await composer(page).waitFor();
    await backButton(page).waitFor();
    // The composer and the back button are there by now, so a list entry still showing would mean
    // that both panes are drawn.
    assert.equal(await shown(page.getByTestId(`chat-${chatId}`)).count(), 0);
    const text = `Unterwegs geschrieben ${randomUUID().slice(0, 8)}`;
    await write(page, text);
    await backButton(page).click();
    await page.waitForURL((url) => url.pathname === "/nachrichten");
    await shown(page.getByTestId(`chat-${chatId}`)).waitFor();
    assert.equal(await composer(page).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("page back through 60 messages: each shows once, in order", async () => {
    const tag = randomUUID().slice(0, 8);
    // The pair's chat, made here when the tests before did not run; the API reuses it otherwise.
    const { createChat } = await api<{ createChat: { id: string } }>(
      "mutation ($targetId: ID!, $message: String!) { createChat(targetId: $targetId, message: $message) { id } }",
      { targetId: friends.gold.id, message: `Nachricht 1 · ${tag}` },
      PREMIUM,
    );
    chatId = createChat.id;
    const send = "mutation ($targetId: ID!, $message: String!) { sendChatMessage(targetId: $targetId, message: $message) { id } }";
    for (let index = 2; index <= 60; index += 1) {
      // Odd numbers come from premium@ and even ones from gold@, so message 2 is gold@'s and 3 is
      // premium@'s; message 1 went out with `createChat`. The target is the other member each
      // time.
      const fromPremium = index % 2 === 1;
      await api(
        send,
        { targetId: fromPremium ? friends.gold.id : friends.premium, message: `Nachricht ${index} · ${tag}` },
        fromPremium ? PREMIUM : GOLD,
      );
    }
    const { chatById } = await api<{ chatById: { messages: { nodes: { content: string }[] } } }>(
      "query ($id: ID!) { chatById(id: $id) { messages(limit: 100) { nodes { content } } } }",
      { id: chatId },
      PREMIUM,
    );
    // The chat may hold messages from the earlier tests; the tag leaves this run's 60. They come
    // newest first, so index 0 is message 60 and index 59 is message 1.
    const expected = chatById.messages.nodes.map((node) => node.content).filter((content) => content.endsWith(tag));
    assert.equal(expected.length, 60);
    assert.equal(expected[0], `Nachricht 60 · ${tag}`);

    const { context, page, errors } = await open(PREMIUM, `/nachrichten/${chatId}`);
    // The tag is eight hex digits, so it can go into the pattern without escaping.
    const tagged = inMessages(page, new RegExp(`^Nachricht \\d+ · ${tag}$`));
    await inMessages(page, expected[0]!).waitFor();
    // Index 23 is message 37, the 24th from the newest. Once it is there, the comparison below
    // also proves that nothing older has been loaded yet.
    await inMessages(page, expected[23]!).waitFor();
    assert.deepEqual(await tagged.evaluateAll((nodes) => nodes.map((node) => node.textContent)), expected.slice(0, 24));

    // Over the newest message, which stands in view at the bottom of the list at first.
    const start = await inMessages(page, expected[0]!).boundingBox();
    assert.ok(start);
    await scrollUntil(
      async () => {
        // A negative distance scrolls up, towards older messages. The step is repeated because a
        // loaded page of messages makes the list longer than it was.
        await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
        await page.mouse.wheel(0, -4000);
      },
      (timeout) => inMessages(page, expected[59]!).waitFor({ timeout }),
    );
    // Newest first in the document; the list stands upside down, the newest at the bottom.
    assert.deepEqual(await tagged.evaluateAll((nodes) => nodes.map((node) => node.textContent)), expected);
    // Screen positions count downwards, so the smaller `y` is the higher one.
    const top = await inMessages(page, expected[59]!).boundingBox();
    const bottom = await inMessages(page, expected[0]!).boundingBox();
    assert.ok(top && bottom && top.y < bottom.y, "the oldest stands above the newest");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("stay closed to a member outside them, who cannot start one with a member who is not a friend either", async () => {
    const outsider = await loginToken(bed.service.url, "mitglied@example.org");
    const ask = (query: string, variables: Record<string, unknown>) => callApi<Record<string, unknown>>(bed.service.url, query, variables, outsider);
    // Gives undefined when the service raised no error, so a call that was let through fails the
    // comparison with its code.
    const refusal = (answer: { errors?: { extensions?: { code?: unknown } }[] }) => answer.errors?.[0]?.extensions?.code;
    const messages = await api<{ chat: { messages: { nodes: { id: string }[] } } }>(
      "query ($id: ID!) { chat: chatById(id: $id) { messages(limit: 5) { nodes { id } } } }",
      { id: chatId },
      PREMIUM,
    );
    const messageIds = messages.chat.messages.nodes.map((node) => node.id);
    // With no ids, the attempt to mark messages read would touch nothing, and the comparison at
    // the end would hold by itself.
    assert.ok(messageIds.length > 0);

    // Opening and reading: another member's chat is not there for the outsider.
    const opened = await ask("query ($id: ID!) { chat: chatById(id: $id) { id messages(limit: 5) { nodes { content } } } }", { id: chatId });
    // The outsider gets null in place of the chat, and so neither its id nor its messages.
    assert.deepEqual(opened.data, { chat: null });
    const listed = await ask("{ allChats { id } }", {});
    assert.ok(!(listed.data?.allChats as { id: string }[]).some((chat) => chat.id === chatId));
    // Marking its messages read, or writing to team@, who is not mitglied@'s friend, in a new chat or an old one.
    const stranger = await me("team@example.org");
    // Each entry holds the mutation's name, its text, its variables and the error code expected;
    // the name appears in the message when a code differs.
    const attempts: [string, string, Record<string, unknown>, number][] = [
      ["markChatMessagesAsRead", "mutation ($ids: [ID!]!) { markChatMessagesAsRead(messages: $ids) }", { ids: messageIds }, 14],
      ["createChat", "mutation ($to: ID!) { createChat(targetId: $to, message: \"Hallo?\") { id } }", { to: stranger }, 6],
      ["sendChatMessage", "mutation ($to: ID!) { sendChatMessage(targetId: $to, message: \"Hallo?\") { id } }", { to: stranger }, 6],
    ];
    for (const [name, query, variables, code] of attempts) assert.equal(refusal(await ask(query, variables)), code, name);
    // Reads the newest five again as premium@. An added message would take the first place and
    // push the others down, so equal ids in equal order show that nothing came in.
    const after = await api<{ chat: { messages: { nodes: { id: string }[] } } }>(
      "query ($id: ID!) { chat: chatById(id: $id) { messages(limit: 5) { nodes { id } } } }",
      { id: chatId },
      PREMIUM,
    );
    assert.deepEqual(after.chat.messages.nodes.map((node) => node.id), messageIds, "nothing was added to the chat");
    // An error code alone does not prove that nothing was stored, so the outsider's own list is
    // searched for a chat with team@.
    const outsiders = await ask("{ allChats { partner { id } } }", {});
    assert.ok(!(outsiders.data?.allChats as { partner: { id: string } }[]).some((chat) => chat.partner.id === stranger), "no chat with team@ came about");
  });
});
