/*
 * Checks how two pages of one chat are joined, and how a route id is split into a new or an
 * existing chat. Pages are built from number ranges, so the expected result of a merge is itself a
 * range.
 */
import { chatPagination, type GetChatData } from "./chatPagination";
import { chatPaneFor } from "./chatPaneFor";
import { chatWith, anna, messages } from "./chatTestFixtures";
import { member } from "../feed/feedTestFixtures";

const data = (chat: GetChatData["chat"]): GetChatData => ({ me: member(), chat });
/**
 * Reads the ids through the extractor, which also covers its empty answer for a missing chat.
 */
const ids = (value: GetChatData) => chatPagination.connectionExtractor(value).nodes.map((node) => node.id);

describe("chatPagination.mergeQueries", () => {
  it("puts the older page after the held messages, with the newer page's page info", () => {
    // m60 to m37 and m36 to m13 are 24 messages each and share none, so the merge holds 48.
    const merged = chatPagination.mergeQueries(data(chatWith("1", anna, messages(60, 37), true)), data(chatWith("1", anna, messages(36, 13), true)));
    expect(ids(merged)).toEqual(messages(60, 13).map((node) => node.id));
    expect(chatPagination.connectionExtractor(merged).pageInfo.hasNextPage).toBe(true);
  });

  it("shows each message once when a page overlaps the held ones", () => {
    // Two messages came meanwhile, so the page at offset 24 starts two messages earlier.
    const merged = chatPagination.mergeQueries(data(chatWith("1", anna, messages(60, 37), true)), data(chatWith("1", anna, messages(38, 15), false)));
    // m38 and m37 are held already, so 22 of the page's 24 messages are added, 46 in all.
    expect(ids(merged)).toEqual(messages(60, 15).map((node) => node.id));
    expect(new Set(ids(merged)).size).toBe(ids(merged).length);
    expect(chatPagination.connectionExtractor(merged).pageInfo.hasNextPage).toBe(false);
  });

  it("keeps the held data for a page without chat, and a missing chat missing", () => {
    const held = data(chatWith("1", anna, messages(3, 1)));
    // `toBe` asks for the very same object: a page without a chat must not even make a copy.
    expect(chatPagination.mergeQueries(held, data(null))).toBe(held);
    // The held side decides: a missing chat stays missing even when the next page has one.
    expect(chatPagination.mergeQueries(data(null), held)).toEqual(data(null));
    expect(chatPagination.connectionExtractor(data(null)).nodes).toEqual([]);
  });
});

describe("chatPaneFor", () => {
  it.each([
    ["neu-42", { kind: "new", friendId: "42" }],
    ["17", { kind: "chat", chatId: "17" }],
  ])("%s", (id, choice) => expect(chatPaneFor(id)).toEqual(choice));
});
