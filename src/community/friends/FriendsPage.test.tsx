/*
 * Renders the whole friends page against scripted GraphQL answers and checks what is drawn, which
 * operations are sent and where a guest is led. Each test calls setUp, which sets the sign-in
 * state before rendering and returns the test API for looking up sent operations. The drawn helper
 * reads titles and names in screen order, so one comparison covers both the sections and their
 * contents.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { inLayer, signIn } from "../../content/reactions/reactionTestFixtures";
import { createTestGraphQL, type Handler } from "../../data/queryTestFixtures";
import type { FriendRequestData, OtherUserData } from "../../data/userFragments";
import { FriendsPage } from "./FriendsPage";

// Replaces loadApiStack alone and keeps the module's other exports real.
jest.mock("../../api/loadApiStack", () => {
  const actual = jest.requireActual<typeof import("../../api/loadApiStack")>("../../api/loadApiStack");
  // No sign-in is stored for the guest of these tests.
  return { ...actual, loadApiStack: async () => ({ apiClient: { isLoggedIn: async () => false } }) };
});

const ME = "100002";

/**
 * The direction lies in from and to: a request to ME is incoming, one from ME is outgoing.
 */
const request = (from: string, to: string, confirmed: boolean, id: string): FriendRequestData => ({
  __typename: "FriendRequest",
  id,
  sent: "2026-12-01T10:00:00.000Z",
  confirmed,
  from: { __typename: "User", id: from },
  to: { __typename: "User", id: to },
});

/**
 * Friendship follows from the request: confirmed makes a friend, while an open request or null
 * does not.
 */
const person = (id: string, displayName: string, friendRequest: FriendRequestData | null): OtherUserData => ({
  __typename: "User",
  id,
  displayName,
  isTeamMember: false,
  isFriend: friendRequest?.confirmed ?? false,
  profilePicture: null,
  friendRequest,
});

const me = { __typename: "User", id: ME, firstName: "Jonas", lastName: "Becker", profilePicture: null, isTeamMember: false };
const julia = person("90001", "Julia S.", request("90001", ME, false, "r1"));
const felix = person("90002", "Felix W.", request(ME, "90002", false, "r2"));
const lena = person("100001", "Lena F.", request("100001", ME, true, "r3"));
const sophie = person("100003", "Sophie W.", null);

type Lists = { friends?: OtherUserData[]; incoming?: OtherUserData[]; outgoing?: OtherUserData[] };

/**
 * The incoming list ends with a null entry on purpose, so every signed-in test also covers the
 * page's dropping of empty requests.
 */
function friendsAnswer({ friends = [], incoming = [], outgoing = [] }: Lists) {
  return {
    data: {
      me,
      friends,
      incomingFriendRequests: [
        ...incoming.map((from) => ({ __typename: "FriendRequest", id: from.friendRequest?.id, sent: "2026-12-01T10:00:00.000Z", confirmed: false, from })),
        null,
      ],
      outgoingFriendRequests: outgoing.map((to) => ({ __typename: "FriendRequest", id: to.friendRequest?.id, sent: "2026-12-01T10:00:00.000Z", confirmed: false, to })),
    },
  };
}

const navigate = jest.fn();

/**
 * The given handlers are spread last, so a test can add operations or replace the GetFriends
 * answer.
 */
function setUp(lists: Lists, handlers: Record<string, Handler> = {}, signedIn = true) {
  signIn(signedIn);
  const api = createTestGraphQL({ GetFriends: () => friendsAnswer(lists), ...handlers });
  render(api.wrap(inLayer(<FriendsPage route={{ key: "Friends-1", name: "Friends" } as never} navigation={{ navigate } as never} />)));
  return api;
}

/** The section titles and member names in the order they are drawn. */
const drawn = () =>
  screen
    .queryAllByText(/^(Anfragen|Angefragt|Freunde|Freunde finden|Du hast noch keine Freunde|[A-Z][a-z]+ [A-Z]\.)$/)
    .map((node) => node.props.children as string);

/**
 * The async act lets the state updates that follow the press settle before the test goes on.
 */
async function searchFor(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText("Name oder E-Mail suchen"), text);
  await act(async () => fireEvent.press(screen.getByText("SUCHEN")));
}

// The mock is shared by all tests, so calls left from one would otherwise count in the next.
beforeEach(() => navigate.mockReset());

describe("FriendsPage", () => {
  // Waiting for the redirect first gives the page time to send a query by mistake; the empty list
  // of sent operations then proves that it did not.
  it("sends a guest to the login page and draws nothing", async () => {
    const api = setUp({}, {}, false);
    await waitFor(() => expect(navigate).toHaveBeenCalledWith("Login"));
    expect(screen.queryByText("Freunde finden")).toBeNull();
    expect(api.sent).toEqual([]);
  });

  it("starts with the friends when there are no requests, and says when there are none", async () => {
    setUp({});
    await screen.findByText("Du hast noch keine Freunde");
    expect(drawn()).toEqual(["Freunde", "Du hast noch keine Freunde", "Freunde finden"]);
  });

  // Each person has a different relation to the member, so the three button labels show that the
  // card follows the request's direction and state.
  it("lists incoming requests, outgoing requests and friends, each under its title", async () => {
    setUp({ friends: [lena], incoming: [julia], outgoing: [felix] });
    await screen.findByText("Julia S.");
    expect(drawn()).toEqual(["Anfragen", "Julia S.", "Angefragt", "Felix W.", "Freunde", "Lena F.", "Freunde finden"]);
    expect(screen.getByText("ANFRAGE ANNEHMEN")).toBeTruthy();
    expect(screen.getByText("ANFRAGE GESENDET")).toBeTruthy();
    expect(screen.getByText("FREUND ENTFERNEN")).toBeTruthy();
  });

  it("searches for the form's text, and an empty search takes the results away", async () => {
    const api = setUp({}, { SearchFriends: () => ({ data: { allUsers: { __typename: "UserConnection", nodes: [sophie] } } }) });
    await screen.findByText("Du hast noch keine Freunde");
    await searchFor("Sophie");
    await screen.findByText("Sophie W.");
    expect(api.named("SearchFriends").map((op) => op.variables)).toEqual([{ search: "Sophie" }]);
    expect(screen.getByText("ANFRAGE SENDEN")).toBeTruthy();

    await searchFor("");
    await waitFor(() => expect(screen.queryByText("Sophie W.")).toBeNull());
    // Blanks are trimmed to an empty search, so the count below stays at the one query sent for
    // Sophie.
    await searchFor("   ");
    expect(screen.queryByText("Sophie W.")).toBeNull();
    expect(api.named("SearchFriends")).toHaveLength(1);
  });

  // The answer repeats request r1, now confirmed. Julia's card changes to the friend state, but
  // she stays under Anfragen and the friends section stays empty, since the lists themselves are
  // loaded only once.
  it("turns an accepted request's card to friends without loading the lists again", async () => {
    const api = setUp(
      { incoming: [julia] },
      { SendOrConfirmFriendRequest: () => ({ data: { sendOrConfirmFriendRequest: request("90001", ME, true, "r1") } }) },
    );
    const accept = await screen.findByText("ANFRAGE ANNEHMEN");
    await act(async () => fireEvent.press(accept));
    await screen.findByText("Befreundet");
    expect(screen.getByText("FREUND ENTFERNEN")).toBeTruthy();
    expect(drawn()).toEqual(["Anfragen", "Julia S.", "Freunde", "Du hast noch keine Freunde", "Freunde finden"]);
    expect(api.named("GetFriends")).toHaveLength(1);
  });
});
