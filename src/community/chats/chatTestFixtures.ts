// Chats and messages as the API answers them, for the chat tests.
import type { ChatData, ChatMessageData } from "../../data/chatFragments";
import { author } from "../feed/feedTestFixtures";
import type { ChatWithMessages } from "./chatPagination";

/**
 * The tests use "u1" as the signed-in member's id too, so messages by Mia are the own ones and
 * those by the others are a partner's.
 */
export const mia = author("u1", "Mia");
export const anna = author("u2", "Anna");
export const ben = author("u3", "Ben");

/**
 * The date is the same for every message, so their order comes from the array alone.
 */
export const message = (id: string, content: string, by = anna): ChatMessageData => ({
  __typename: "ChatMessage",
  id,
  author: by,
  content,
  date: "2026-12-01T10:00:00.000Z",
  read: true,
});

/** Messages `from` down to `to`, newest first, as the API pages them. */
export const messages = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, index) => message(`m${from - index}`, `Nachricht ${from - index}`));

/**
 * Has no next page unless asked for, so a test does not page by accident.
 */
export const chatWith = (
  id: string,
  partner: typeof anna,
  nodes: ChatMessageData[],
  hasNextPage = false,
): ChatWithMessages => ({
  __typename: "Chat",
  id,
  partner,
  messages: {
    __typename: "ChatMessageConnection",
    pageInfo: { __typename: "PageInfo", hasNextPage, hasPreviousPage: false },
    nodes,
  },
});

/**
 * Without `last` it is a chat that has no message yet.
 */
export const listedChat = (id: string, partner: typeof anna, last: ChatMessageData | null = null): ChatData => ({
  __typename: "Chat",
  id,
  partner,
  lastMessage: last,
  unreadMessages: 0,
});
