/*
 * Renders the chats page, and further down the chat pane alone, against GraphQL answers given by
 * operation name. A test passes handlers to `setUp` or `drawPane` to replace the default answers,
 * waits for a known text to know that a query has landed, and then presses or types. Route changes
 * are not carried out: `navigate` and `pushToChat` are mocks, so a test checks the call and uses
 * `rerender` with another id to stand for the changed route. The layout is fixed through a spy on
 * `LayoutContext`, which makes wide and narrow windows a matter of one number.
 */
import { NavigationContext } from "@react-navigation/native";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { FlatList } from "react-native";

import { getLayout, LayoutContext } from "../../app/LayoutContext";
import type { ChatMessageData } from "../../data/chatFragments";
import { inLayer, signIn } from "../../content/reactions/reactionTestFixtures";
import { createTestGraphQL, type Handler } from "../../data/queryTestFixtures";
import { trainingStackNavigation } from "../../navigation/linkTestFixtures";
import { measureAnchor } from "../../ui/measureAnchor";
import { member } from "../feed/feedTestFixtures";
import { ChatPane } from "./ChatPane";
import { ChatsPage } from "./ChatsPage";
import { anna, ben, chatWith, listedChat, message, messages, mia } from "./chatTestFixtures";

// The factory gives only a bare mock; the `beforeEach` below has to supply the rectangle before
// anything that opens at an anchor is pressed.
jest.mock("../../ui/measureAnchor", () => ({ measureAnchor: jest.fn() }));

/**
 * Chat 1 has a last message and chat 2 has none. "Bis morgen!" stands nowhere else, so finding it
 * tells a test that the list has loaded.
 */
const chats = [listedChat("1", anna, message("m9", "Bis morgen!")), listedChat("2", ben)];

/**
 * `extra` is spread last, so a handler of the same name replaces the default and a new name adds
 * an operation.
 */
function handlers(extra: Record<string, Handler> = {}): Record<string, Handler> {
  return {
    GetChats: () => ({ data: { me: { __typename: "User", id: "u1", friends: [anna, ben] }, allChats: chats } }),
    // Chat 1 holds m3 down to m1 and chat 2 is empty. Other ids get a null chat, which the test
    // with id "99" relies on.
    GetChat: ({ id }) => ({
      data: { me: member(), chat: id === "1" ? chatWith("1", anna, messages(3, 1)) : id === "2" ? chatWith("2", ben, []) : null },
    }),
    // Echoes the sent text under m100, an id outside m3 to m1, so the answer cannot be taken for a
    // loaded message.
    SendChatMessage: ({ message: content }) => ({ data: { sendChatMessage: message("m100", String(content), mia) } }),
    ...extra,
  };
}

/**
 * Shared by the tests that call `setUp`, so it has to be reset between them or an earlier test's
 * calls would satisfy a later expectation.
 */
const navigate = jest.fn();

/**
 * An undefined `id` gives a route without params, as when the page opens with no chat chosen.
 */
function setUp(id: string | undefined, width: number, extra: Record<string, Handler> = {}) {
  signIn(true);
  jest.spyOn(LayoutContext, "useValue").mockReturnValue(getLayout(width));
  const api = createTestGraphQL(handlers(extra));
  // `navigate` comes after the spread so that it replaces the fixture's own. The same object goes
  // in as prop and as context, so a call by either way reaches the mock.
  const navigation = { ...trainingStackNavigation(jest.fn()), navigate };
  const draw = (chatId: string | undefined) => (
    <NavigationContext.Provider value={navigation as never}>
      {inLayer(<ChatsPage route={{ key: "Chats-1", name: "Chats", params: chatId === undefined ? undefined : { id: chatId } } as never} navigation={navigation as never} />)}
    </NavigationContext.Provider>
  );
  const view = render(api.wrap(draw(id)));
  // Draws with the same `api` again, so the client and its cache live on and only the route's id
  // changes.
  return { api, rerender: (chatId: string | undefined) => view.rerender(api.wrap(draw(chatId))) };
}

/**
 * A function, because the input has to be looked up again after each redraw to read its current
 * `value`.
 */
const field = () => screen.getByPlaceholderText("Nachricht");
async function send(text: string) {
  fireEvent.changeText(field(), text);
  // Sending goes on after the press in promises; the async `act` lets them run and applies their
  // state updates before the test looks.
  await act(async () => fireEvent.press(screen.getByText("SENDEN")));
}

beforeEach(() => {
  navigate.mockReset();
  jest.mocked(measureAnchor).mockImplementation(async () => ({ x: 600, y: 100, width: 40, height: 40 }));
});

describe("ChatsPage", () => {
  it("opens the first chat in a wide window when none is chosen", async () => {
    setUp(undefined, 1280);
    await screen.findByText("Bis morgen!");
    // "1" is the first entry of `allChats`. As `navigate` is a mock, the route keeps no id and the
    // page still draws no pane.
    await waitFor(() => expect(navigate).toHaveBeenCalledWith("Chats", { id: "1" }));
  });

  it("shows the list alone in a narrow window, and an open chat alone with a way back", async () => {
    const { rerender } = setUp(undefined, 375);
    await screen.findByText("Bis morgen!");
    // Checked only after the list has loaded; before that, a missing call would prove nothing.
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryByPlaceholderText("Nachricht")).toBeNull();

    // With an id in a narrow window `listShows` turns false, so the list column goes and the pane
    // takes its place.
    rerender("1");
    await screen.findByText("Nachricht 3");
    // A string matches the whole text, so "Nachricht 3" does not count as the list's heading
    // "Nachrichten".
    expect(screen.queryByText("Nachrichten")).toBeNull();
    expect(screen.getByLabelText("Zurück zu den Nachrichten")).toBeTruthy();
  });

  it("shows list and chat side by side from 990 up, without a way back", async () => {
    setUp("1", 1280);
    await screen.findByText("Nachricht 3");
    expect(screen.getByText("Nachrichten")).toBeTruthy();
    expect(screen.queryByLabelText("Zurück zu den Nachrichten")).toBeNull();
  });

  it("offers the friends in the picker and opens a new chat for the one chosen", async () => {
    setUp(undefined, 375);
    await screen.findByText("Bis morgen!");
    await act(async () => fireEvent.press(screen.getByLabelText("Neue Nachricht")));
    // Ben also stands in the chat list; the picker's entry is a button.
    await waitFor(() => expect(screen.getAllByText("Ben")).toHaveLength(2));
    // Walks up from the text through its parents until one has the button role. This picks the
    // picker's "Ben" without relying on the order of the two matches.
    const isChoice = (node: ReturnType<typeof screen.getByText>) => {
      for (let up: typeof node | null = node; up; up = up.parent) if (up.props.accessibilityRole === "button") return true;
      return false;
    };
    await act(async () => fireEvent.press(screen.getAllByText("Ben").find(isChoice)!));
    expect(navigate).toHaveBeenCalledWith("Chats", { id: "neu-u3" });
  });

  it("starts a chat with a friend: the first message makes it, it stands first in the cached list and opens", async () => {
    // The partner's id 42 matches the "neu-42" of the route, and "Zoe" is in none of the default
    // answers, so the name can only come from the created chat.
    const created = listedChat("5", { ...anna, id: "42", displayName: "Zoe" }, message("m50", "Hallo Zoe", mia));
    const { api } = setUp("neu-42", 1280, { CreateChat: () => ({ data: { createChat: created } }) });
    await screen.findByText("Neue Nachricht");
    // The list must be in the cache before sending: `cache.modify` changes only fields that exist,
    // so without a loaded `allChats` there would be nothing to put the chat into.
    await screen.findByText("Bis morgen!");
    // Drops calls made while the page loaded, so that the expectations below see only what sending
    // caused.
    navigate.mockReset();
    await send("Hallo Zoe");
    expect(api.named("CreateChat")[0]!.variables).toEqual({ targetId: "42", message: "Hallo Zoe" });
    await waitFor(() => expect(navigate).toHaveBeenCalledWith("Chats", { id: "5" }));
    // The extracted cache is normalised: `allChats` holds references such as "Chat:5", not the
    // chats themselves, so their order can be compared directly.
    const cached = api.client.cache.extract() as { ROOT_QUERY: { allChats: { __ref: string }[] } };
    expect(cached.ROOT_QUERY.allChats.map((ref) => ref.__ref)).toEqual(["Chat:5", "Chat:1", "Chat:2"]);
    // The route still says "neu-42" because `navigate` does nothing, so the name shows in the
    // list, not in an opened chat.
    expect(await screen.findByText("Zoe")).toBeTruthy();
  });

  it("moves a chat that the API reused to the front instead of listing it twice", async () => {
    // The answer carries id 2, which the list already holds in second place. Without the filter by
    // id the cached list would read 2, 1, 2.
    const { api } = setUp("neu-u3", 1280, { CreateChat: () => ({ data: { createChat: listedChat("2", ben, message("m51", "Na?", mia)) } }) });
    await screen.findByText("Bis morgen!");
    await send("Na?");
    await waitFor(() => expect(navigate).toHaveBeenCalledWith("Chats", { id: "2" }));
    const cached = api.client.cache.extract() as { ROOT_QUERY: { allChats: { __ref: string }[] } };
    expect(cached.ROOT_QUERY.allChats.map((ref) => ref.__ref)).toEqual(["Chat:2", "Chat:1"]);
  });

  it("keeps the first message when the chat could not be made", async () => {
    // The API does answer here, but with an error. The composer keeps its text only when `send`
    // rejects, so an answer with errors that resolved without data would empty the field and fail
    // this test.
    setUp("neu-42", 375, { CreateChat: () => ({ errors: [{ message: "UNAUTHORIZED", extensions: { code: 6 } }] }) });
    await screen.findByText("Neue Nachricht");
    await send("Hallo?");
    expect(navigate).not.toHaveBeenCalled();
    expect(field().props.value).toBe("Hallo?");
  });
});

describe("ChatPane", () => {
  const pushToChat = jest.fn();

  // Draws the pane without the page around it, so `pushToChat` is the mock itself and its
  // arguments can be checked without the route in between.
  function drawPane(id: string, extra: Record<string, Handler> = {}) {
    signIn(true);
    jest.spyOn(LayoutContext, "useValue").mockReturnValue(getLayout(1280));
    const api = createTestGraphQL(handlers(extra));
    const navigation = trainingStackNavigation(jest.fn());
    const draw = (chatId: string) => (
      <NavigationContext.Provider value={navigation as never}>
        {inLayer(<ChatPane id={chatId} sideOpen pushToChat={pushToChat} />)}
      </NavigationContext.Provider>
    );
    const view = render(api.wrap(draw(id)));
    return { api, rerender: (chatId: string) => view.rerender(api.wrap(draw(chatId))) };
  }

  beforeEach(() => pushToChat.mockReset());

  it("goes back to the list for a chat the API does not return", async () => {
    drawPane("99");
    // `toHaveBeenCalledWith()` asks for a call with no arguments, which is how `pushToChat` is
    // told to show the list.
    await waitFor(() => expect(pushToChat).toHaveBeenCalledWith());
  });

  it("shows a sent message at once below the loaded ones and empties the field", async () => {
    const { api } = drawPane("1");
    await screen.findByText("Nachricht 3");
    await send("Bin unterwegs");
    // The message goes to the partner's user id "u2", not to the chat's id "1".
    expect(api.named("SendChatMessage")[0]!.variables).toEqual({ targetId: "u2", message: "Bin unterwegs" });
    await screen.findByText("Bin unterwegs");
    expect(field().props.value).toBe("");
    // The list stands upside down: the first item is the bottom one.
    const shown = screen.getAllByTestId(/^chat-message-/).map((bubble) => bubble.props.testID as string);
    // The data runs newest first, so the sent message leads and Anna's three loaded ones follow.
    expect(shown).toEqual(["chat-message-own", "chat-message-partner", "chat-message-partner", "chat-message-partner"]);
  });

  it("keeps the text when the message could not be sent", async () => {
    // A returned `Error` stands for a request that fails as a whole, unlike an answer that carries
    // `errors`.
    drawPane("1", { SendChatMessage: () => new Error("offline") });
    await screen.findByText("Nachricht 3");
    await send("Hallo");
    expect(field().props.value).toBe("Hallo");
    // The loaded messages are all Anna's, so one own bubble would mean that the failed message was
    // shown anyway.
    expect(screen.queryAllByTestId("chat-message-own")).toEqual([]);
  });

  it("starts another chat afresh: nothing sent in the first, paging from offset 0", async () => {
    const { api, rerender } = drawPane("1");
    await screen.findByText("Nachricht 3");
    await send("Nur für Anna");
    await screen.findByText("Nur für Anna");
    // The pane stays in the same place in the tree and only its id changes, so state kept from
    // chat 1 would show up here.
    rerender("2");
    await screen.findByText("Ben");
    expect(screen.queryByText("Nur für Anna")).toBeNull();
    // `toEqual` treats an undefined `offset` like a missing one; a count carried over from chat 1
    // would fail.
    expect(api.named("GetChat").at(-1)!.variables).toEqual({ id: "2", limit: 24 });
  });

  it("pages back near the top: each message once, also when a page overlaps", async () => {
    const { api } = drawPane("7", {
      // The first page runs from m60 to m37 and the second from m37 to m14, 24 messages each.
      // Joined without the repeated m37 they make 47.
      GetChat: ({ offset }) => ({
        data: {
          me: member(),
          // One message came meanwhile: the page at offset 24 repeats the oldest held one.
          chat: offset === 24 ? chatWith("7", anna, messages(37, 14), false) : chatWith("7", anna, messages(60, 37), true),
        },
      }),
    });
    await screen.findByText("Nachricht 60");
    const list = () => screen.UNSAFE_getByType(FlatList<ChatMessageData>);
    // Calls the list's handler directly, as no real scrolling takes place. With a content height
    // of 2000 and a view of 500, `y` ends at 1500; in the upside-down list that is the top, where
    // the oldest messages are.
    const scroll = (y: number) =>
      act(async () =>
        list().props.onScroll!({ nativeEvent: { contentOffset: { y }, contentSize: { height: 2000 }, layoutMeasurement: { height: 500 } } }),
      );
    await scroll(100);
    // At 100 there are still 1400 left to the top, too far to ask for a page. At 1470 only 30 are
    // left.
    expect(api.named("GetChat")).toHaveLength(1);
    await scroll(1470);
    // The list draws only what is near the bottom; what it holds is its data.
    await waitFor(() => expect(list().props.data).toHaveLength(47));
    // The first request has no offset; the second passes 24, the number of messages then held.
    expect(api.named("GetChat").map((op) => op.variables.offset)).toEqual([undefined, 24]);
    expect((list().props.data as ChatMessageData[]).map((node) => node.id)).toEqual(messages(60, 14).map((node) => node.id));
    // No next page: scrolling to the top again asks for nothing.
    await scroll(1500);
    expect(api.named("GetChat")).toHaveLength(2);
  });
});
