import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { buttonWith, isDisabled } from "../../content/reactions/reactionTestFixtures";
import { createTestGraphQL, type Handler } from "../../data/queryTestFixtures";
import type { FriendRequestData, OtherUserData } from "../../data/userFragments";
import { friendRelation } from "./friendRelation";
import { OtherUser } from "./OtherUser";

const ME = "100002";
/**
 * The id of the member on the card, and the one friendRelation compares with. ME is just the other
 * end of the request and is passed to neither the function nor the card.
 */
const OTHER = "100003";

/**
 * The direction matters only while `confirmed` is false. Tests that delete a request pass their
 * own id, so that the variables sent show which request was meant.
 */
const request = (from: string, to: string, confirmed: boolean, id = "r1"): FriendRequestData => ({
  __typename: "FriendRequest",
  id,
  sent: "2026-12-01T10:00:00.000Z",
  confirmed,
  from: { __typename: "User", id: from },
  to: { __typename: "User", id: to },
});

/**
 * `isFriend` follows the request, and no request gives false. The card doesn't read that field, so
 * its badge has to come from the request itself.
 */
const user = (friendRequest: FriendRequestData | null, isTeamMember = false): OtherUserData => ({
  __typename: "User",
  id: OTHER,
  displayName: "Sophie W.",
  isTeamMember,
  isFriend: friendRequest?.confirmed ?? false,
  profilePicture: null,
  friendRequest,
});

/**
 * Filtering keeps this order, so expected lists must name their buttons in the order given here,
 * whatever their order on the screen.
 */
const ALL_BUTTONS = ["Freund entfernen", "Anfrage Gesendet", "Anfrage annehmen", "Anfrage ablehnen", "Anfrage senden"];
/**
 * Titles are written here as in the component but looked up in upper case, the form in which they
 * are found on the screen.
 */
const shownButtons = () => ALL_BUTTONS.filter((title) => screen.queryByText(title.toLocaleUpperCase("de-DE")) !== null);
const button = (title: string) => buttonWith(title.toLocaleUpperCase("de-DE"));

/**
 * Operations a test expects need a handler here; the returned api then lists what was sent under
 * each name.
 */
function setUp(given: OtherUserData, handlers: Record<string, Handler> = {}) {
  const api = createTestGraphQL(handlers);
  render(api.wrap(<OtherUser user={given} />));
  return api;
}

describe("friendRelation", () => {
  it.each([
    ["no request", null, "none"],
    ["a confirmed request, sent by me", request(ME, OTHER, true), "friends"],
    ["a confirmed request, sent to me", request(OTHER, ME, true), "friends"],
    ["my open request", request(ME, OTHER, false), "askedByMe"],
    ["the other's open request", request(OTHER, ME, false), "askingMe"],
  ])("%s", (_name, given, relation) => {
    // The second argument is OTHER in each row. An open request from 100002 to 100003 therefore
    // has its `to` equal to it and gives "askedByMe"; swapping the two gives "askingMe".
    expect(friendRelation(given, OTHER)).toBe(relation);
  });
});

describe("OtherUser", () => {
  it.each([
    ["no request", null, ["Anfrage senden"], false],
    ["friends", request(OTHER, ME, true), ["Freund entfernen"], true],
    ["asked by me", request(ME, OTHER, false), ["Anfrage Gesendet"], false],
    ["asking me", request(OTHER, ME, false), ["Anfrage annehmen", "Anfrage ablehnen"], false],
  ])("draws the buttons of %s", (_name, given, buttons, befriended) => {
    setUp(user(given));
    expect(screen.getByText("Sophie W.")).toBeTruthy();
    // Comparing the whole list fails on a surplus button as well as on a missing one.
    expect(shownButtons()).toEqual(buttons);
    expect(screen.queryByText("Befreundet") !== null).toBe(befriended);
    expect(screen.queryByText("Team")).toBeNull();
  });

  it("marks a team member and shows the sent request as a disabled button", () => {
    setUp(user(request(ME, OTHER, false), true));
    expect(screen.getByText("Team")).toBeTruthy();
    expect(isDisabled(button("Anfrage Gesendet"))).toBe(true);
  });

  it("turns a sent request into a disabled button with the answer's request", async () => {
    const api = setUp(user(null), {
      // The card starts without a request, so the disabled button can come only from this answer:
      // unconfirmed and sent to OTHER, which reads as "askedByMe".
      SendOrConfirmFriendRequest: () => ({ data: { sendOrConfirmFriendRequest: request(ME, OTHER, false, "r9") } }),
    });
    await act(async () => fireEvent.press(button("Anfrage senden")));
    await waitFor(() => expect(shownButtons()).toEqual(["Anfrage Gesendet"]));
    expect(api.named("SendOrConfirmFriendRequest").map((op) => op.variables)).toEqual([{ user: OTHER }]);
  });

  it("accepts a request: the member becomes a friend with the button to end it, which clears the request", async () => {
    // Accepting uses the same mutation as asking. The answer repeats r4 with `confirmed` true,
    // which moves the card from "askingMe" to "friends".
    const api = setUp(user(request(OTHER, ME, false, "r4")), {
      SendOrConfirmFriendRequest: () => ({ data: { sendOrConfirmFriendRequest: request(OTHER, ME, true, "r4") } }),
      DeleteFriendRequest: () => ({ data: { deleteFriendRequest: true } }),
    });
    await act(async () => fireEvent.press(button("Anfrage annehmen")));
    await waitFor(() => expect(shownButtons()).toEqual(["Freund entfernen"]));
    expect(screen.getByText("Befreundet")).toBeTruthy();

    // The second press works on the request kept from the first answer. Deleting r4 sets it to
    // null, so the badge goes together with the button.
    await act(async () => fireEvent.press(button("Freund entfernen")));
    await waitFor(() => expect(shownButtons()).toEqual(["Anfrage senden"]));
    expect(screen.queryByText("Befreundet")).toBeNull();
    expect(api.named("DeleteFriendRequest").map((op) => op.variables)).toEqual([{ id: "r4" }]);
  });

  it("declines a request, which leaves the button to send one", async () => {
    const api = setUp(user(request(OTHER, ME, false, "r5")), { DeleteFriendRequest: () => ({ data: { deleteFriendRequest: true } }) });
    await act(async () => fireEvent.press(button("Anfrage ablehnen")));
    await waitFor(() => expect(shownButtons()).toEqual(["Anfrage senden"]));
    expect(api.named("DeleteFriendRequest").map((op) => op.variables)).toEqual([{ id: "r5" }]);
  });

  it("keeps its buttons when the service refuses", async () => {
    const api = setUp(user(request(OTHER, ME, false)), {
      // One call fails with a GraphQL error and the other with a network error; both must leave
      // the request, and so the relation, untouched.
      SendOrConfirmFriendRequest: () => ({ errors: [{ message: "UNAUTHORIZED", extensions: { code: 6 } }] }),
      DeleteFriendRequest: () => new Error("offline"),
    });
    await act(async () => fireEvent.press(button("Anfrage annehmen")));
    // Waiting for the operation keeps the two presses apart, so that each failure is met on its
    // own.
    await waitFor(() => expect(api.named("SendOrConfirmFriendRequest")).toHaveLength(1));
    await act(async () => fireEvent.press(button("Anfrage ablehnen")));
    await waitFor(() => expect(api.named("DeleteFriendRequest")).toHaveLength(1));
    // The failed call must also release the button, or the member could not try again.
    await waitFor(() => expect(isDisabled(button("Anfrage annehmen"))).toBe(false));
    expect(shownButtons()).toEqual(["Anfrage annehmen", "Anfrage ablehnen"]);
  });
});
