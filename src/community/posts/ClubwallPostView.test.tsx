/*
 * Checks how a feed post is drawn and what its menu does, by who is looking and what is embedded.
 * setUp signs in the given member or a guest, renders one post with handlers for deleting and
 * pinning, and returns the sent operations with the onDeleted mock. The menu tests open the menu,
 * press an item and compare both; the embed tests read the rendered images or the video's box.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet, type ImageStyle } from "react-native";

import { buttonWith, inLayer, isDisabled, signIn } from "../../content/reactions/reactionTestFixtures";
import type { ClubwallPostEmbedData, ClubwallPostNodeData } from "../../data/clubwallPostFragments";
import { createTestGraphQL, deferred, type Answer, type Handler } from "../../data/queryTestFixtures";
import type { MeData } from "../../data/userFragments";
import { measureAnchor } from "../../ui/measureAnchor";
import { ClubwallPostView } from "./ClubwallPostView";

// Replaces the measuring of the menu button, which has no real layout in tests; the position is
// set before each test.
jest.mock("../../ui/measureAnchor", () => ({ measureAnchor: jest.fn() }));
// Embedded players have their own tests.
jest.mock("../../media/Player", () => ({ Player: () => null }));

/**
 * Author of the post unless a test gives another. A member with the id u2 is therefore the author,
 * and u9 is someone else.
 */
const author = { __typename: "User" as const, id: "u2", displayName: "Anna Lauf", isTeamMember: false, isFriend: false, profilePicture: null };

/**
 * Leaving out `by`, or passing undefined, takes the default author. The 3 likes are also the label
 * by which tests find the like button.
 */
const post = (embed: ClubwallPostEmbedData | null = null, by = author): ClubwallPostNodeData => ({
  __typename: "ClubwallPost",
  id: "p7",
  text: "<p>Heute 10 km gelaufen!</p>",
  createdAt: new Date().toISOString(),
  isLiked: false,
  likes: 3,
  author: by,
  embed,
});

/**
 * The id decides authorship and the flag decides team rights; the tests vary these two and nothing
 * else.
 */
const member = (id: string, isTeamMember: boolean): MeData => ({
  __typename: "User",
  id,
  firstName: "Mia",
  lastName: "Berg",
  profilePicture: null,
  isTeamMember,
});

/**
 * Leaving out `me` gives a guest, just as null does.
 */
type SetUpOptions = {
  me?: MeData | null;
  embed?: ClubwallPostEmbedData | null;
  by?: typeof author;
  handlers?: Record<string, Handler>;
};

function setUp(options: SetUpOptions = {}) {
  // The loose comparison covers null and undefined, so the sign-in state agrees with the `me`
  // handed to the view.
  signIn(options.me != null);
  const api = createTestGraphQL({
    DeleteClubwallPost: () => ({ data: { deleteClubwallPost: true } }),
    PinClubwallPost: () => ({ data: { pinClubwallPost: true } }),
    ...options.handlers,
  });
  // Its calls show whether, and with which post, the view reported a deletion.
  const onDeleted = jest.fn();
  render(api.wrap(inLayer(<ClubwallPostView clubwallPost={post(options.embed ?? null, options.by)} me={options.me} onDeleted={onDeleted} />)));
  return { api, onDeleted };
}

/**
 * Gives null when there is no menu, so it serves both to open the menu and to prove its absence.
 */
const menuButton = () => screen.queryByLabelText("Beitrags-Menü");

/**
 * Throws when the menu button is missing, so a test stops here with a plain reason and not later
 * at an item it can't find. The async act lets the awaited measurement finish before items are
 * looked up.
 */
async function openMenu() {
  const button = menuButton();
  if (button === null) throw new Error("no menu");
  await act(async () => fireEvent.press(button));
}

/**
 * Reduces each image to the properties under test, in screen order. The style is flattened because
 * React Native also accepts arrays of styles.
 */
const images = () =>
  screen.queryAllByTestId("post-image").map((image) => ({
    uri: (image.props.source as { uri: string }).uri,
    height: StyleSheet.flatten(image.props.style as ImageStyle).height,
    resizeMode: image.props.resizeMode as unknown,
  }));

beforeEach(() => {
  jest.mocked(measureAnchor).mockImplementation(async () => ({ x: 600, y: 200, width: 40, height: 40 }));
});

describe("ClubwallPostView", () => {
  it("shows a post without embed as author line, text and like count; a guest has no menu and cannot like", () => {
    setUp({ me: null });
    expect(screen.getByText("Anna Lauf")).toBeTruthy();
    expect(screen.getByText("Heute 10 km gelaufen!")).toBeTruthy();
    expect(screen.queryByText("Team")).toBeNull();
    expect(images()).toEqual([]);
    expect(menuButton()).toBeNull();
    // A guest still sees the count, but the button that carries it can't be pressed.
    expect(isDisabled(buttonWith("3"))).toBe(true);
  });

  // Authorship decides between "Löschen" and "Ausblenden", and team membership adds
  // "An-/Abpinnen". The third value lists the items that must be there.
  it.each<[string, MeData, string[]]>([
    ["the author", member("u2", false), ["Löschen"]],
    ["the author who is a team member", member("u2", true), ["Löschen", "An-/Abpinnen"]],
    ["a team member on another member's post", member("u9", true), ["Ausblenden", "An-/Abpinnen"]],
  ])("gives %s the menu %j", async (_who, me, items) => {
    setUp({ me });
    await openMenu();
    for (const item of items) expect(screen.getByText(item)).toBeTruthy();
    // The remaining items must be absent: for the plain author these are "Ausblenden" and
    // "An-/Abpinnen".
    const others = ["Löschen", "Ausblenden", "An-/Abpinnen"].filter((item) => !items.includes(item));
    for (const item of others) expect(screen.queryByText(item)).toBeNull();
  });

  it("gives an ordinary member no menu on another member's post, and marks a team member's post", () => {
    setUp({ me: member("u9", false), by: { ...author, isTeamMember: true } });
    expect(screen.getByText("Team")).toBeTruthy();
    expect(menuButton()).toBeNull();
    // Having no menu doesn't take away the like: any signed-in member in this test's position can
    // press it.
    expect(isDisabled(buttonWith("3"))).toBe(false);
  });

  it("pins once per press: the menu closes at once and a second press meanwhile sends nothing", async () => {
    // Holding the answer back keeps the first pin pending while the second press arrives.
    const answer = deferred<Answer>();
    const { api } = setUp({ me: member("u9", true), handlers: { PinClubwallPost: () => answer.promise } });
    await openMenu();
    const item = screen.getByText("An-/Abpinnen");
    // Both presses share one act, so the second comes before the closing of the menu is rendered.
    // Hiding the item is therefore not enough; the handler itself must ignore the repeat.
    await act(async () => {
      fireEvent.press(item);
      fireEvent.press(item);
    });
    await waitFor(() => expect(screen.queryByText("An-/Abpinnen")).toBeNull());
    expect(api.named("PinClubwallPost").map((op) => op.variables)).toEqual([{ id: "p7" }]);
    // Ends the pending call, after which pinning has to work again.
    await act(async () => answer.resolve({ data: { pinClubwallPost: true } }));

    // The next press toggles back.
    await openMenu();
    // This is the third press but the second operation, since the repeated one sent nothing.
    await act(async () => fireEvent.press(screen.getByText("An-/Abpinnen")));
    await waitFor(() => expect(api.named("PinClubwallPost")).toHaveLength(2));
  });

  it("hides another member's post by deleting it, and reports the post once that succeeded", async () => {
    const { api, onDeleted } = setUp({ me: member("u9", true) });
    await openMenu();
    // Hiding has no operation of its own: the handler set and the check below both use
    // DeleteClubwallPost.
    await act(async () => fireEvent.press(screen.getByText("Ausblenden")));
    await waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
    expect(onDeleted.mock.calls[0][0]).toMatchObject({ id: "p7" });
    expect(api.named("DeleteClubwallPost").map((op) => op.variables)).toEqual([{ id: "p7" }]);
  });

  it.each<[string, Answer | Error]>([
    ["a refusal", { errors: [{ message: "UNAUTHORIZED", extensions: { code: "UNAUTHORIZED" } }] }],
    ["a network failure", new Error("offline")],
  ])("keeps the post on %s of its deletion", async (_case, failure) => {
    // The handler returns the failure itself, either an answer with errors or an Error for a
    // broken connection.
    const { api, onDeleted } = setUp({ me: member("u2", false), handlers: { DeleteClubwallPost: () => failure } });
    await openMenu();
    await act(async () => fireEvent.press(screen.getByText("Löschen")));
    // Without this wait the next check could pass simply because the deletion had not been sent
    // yet.
    await waitFor(() => expect(api.named("DeleteClubwallPost")).toHaveLength(1));
    expect(onDeleted).not.toHaveBeenCalled();
    expect(screen.getByText("Heute 10 km gelaufen!")).toBeTruthy();
  });

  // Each row gives an embed and the image paths expected from it, where an empty list means no
  // image at all. In the old file names a space becomes %20, "#" becomes %23 and "?" becomes %3F.
  // Slashes become %2F, so "../../graphql" stays a single name below /static/clubwall/ and doesn't
  // climb out of it.
  it.each<[string, ClubwallPostEmbedData, string[]]>([
    [
      "uploaded images at their 640 wide size, in the given order",
      {
        __typename: "ClubwallPostEmbedImages",
        images: ["3", "1", "2"].map((id) => ({ __typename: "Image" as const, id, thumbnailUrl: `/static/uploads/${id}_640.jpg` })),
      },
      ["/static/uploads/3_640.jpg", "/static/uploads/1_640.jpg", "/static/uploads/2_640.jpg"],
    ],
    [
      "an old post's image files below the base, their names encoded",
      { __typename: "LegacyClubwallPostEmbedImages", files: ["lauftreff-1.jpg", "Lauf treff#2?.jpg", "../../graphql"] },
      ["/static/clubwall/lauftreff-1.jpg", "/static/clubwall/Lauf%20treff%232%3F.jpg", "/static/clubwall/..%2F..%2Fgraphql"],
    ],
    ["nothing for an old file", { __typename: "LegacyClubwallPostEmbedFile", file: "plan.pdf", name: "Plan" }, []],
    ["nothing for a YouTube video", { __typename: "ClubwallPostEmbedYouTube", id: "abc" }, []],
  ])("shows %s", (_case, embed, uris) => {
    // No member is given, so these rows also show that a guest sees the embeds.
    setUp({ embed });
    // Phones load site paths from the site.
    expect(images()).toEqual(uris.map((uri) => ({ uri: `https://trevola.de${uri}`, height: 300, resizeMode: "contain" })));
  });

  it("gives a Vimeo video a 16:9 box", () => {
    setUp({ embed: { __typename: "ClubwallPostEmbedVimeo", id: "76979871" } });
    // The ratio sets the height from the width: a box 320 wide becomes 180 high.
    expect(StyleSheet.flatten(screen.getByTestId("post-vimeo").props.style)).toMatchObject({ aspectRatio: 16 / 9 });
  });
});
