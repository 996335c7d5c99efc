/*
 * Renders the clubwall as a guest, a member or a team member and checks which entries show, in
 * which order, and which requests were sent. `setUp` rebuilds the posts and answers each operation
 * by name, while the picked images come from a mocked upload hook that reads a variable of this
 * file. `shownTexts` boils the screen down to the entries' texts, so most checks compare one
 * ordered list. The filters share one cache, and several tests switch between them to see that a
 * change made in one list holds in the others.
 */
import { NavigationContext } from "@react-navigation/native";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { FlatList } from "react-native";

import { buttonWith, inLayer, isDisabled, signIn } from "../../content/reactions/reactionTestFixtures";
import { createTestGraphQL, type Answer, type Handler } from "../../data/queryTestFixtures";
import { trainingStackNavigation } from "../../navigation/linkTestFixtures";
import { measureAnchor } from "../../ui/measureAnchor";
import type { QueuedImage, UploadQueue } from "../upload/ImageTiles";
import { ClubwallPage } from "./ClubwallPage";
import type { FeedPost } from "./feedEntry";
import { author, commentsPage, feedComment, feedPost, member, postsPage } from "./feedTestFixtures";

jest.mock("../../ui/measureAnchor", () => ({ measureAnchor: jest.fn() }));

// The picked images, as the test sets them.
let mockImages: QueuedImage[] = [];
/**
 * Empties the variable as the real queue would be emptied, and records the call. Assigning to it
 * redraws nothing by itself.
 */
const mockClear = jest.fn(() => {
  mockImages = [];
});
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with "mock". The hook reads `mockImages` at each render, so a test can swap the
// images between two renders.
jest.mock("../upload/useUploadImages", () => ({
  useUploadImages: (): UploadQueue => ({
    images: mockImages,
    onFileInputChange: jest.fn(),
    restartUpload: jest.fn(),
    removeImage: jest.fn(),
    clear: mockClear,
  }),
}));

// The member's own record and the author of her posts are one cached user.
let mine = author("u1", "Mia");
let posts: FeedPost[] = [];
/**
 * Has the id 5 of the newest post on purpose, to show that posts and comments are told apart by
 * more than their id. Its time, 11:00, lies between the two posts.
 */
const comments = [feedComment("5", "Videokommentar", { createdAt: "2026-12-01T11:00:00.000Z" })];
const pinned = [feedPost("9", "Angepinnter Beitrag", { by: author("t1", "Team Trevola", true) })];

/**
 * `team` goes into the author as well as into the `GetMe` answer; as both are one user in the
 * cache, differing values would overwrite each other.
 */
function setUp(handlers: Record<string, Handler> = {}, options: { team?: boolean } = {}) {
  mine = author("u1", "Mia", options.team);
  posts = [
    feedPost("5", "Neuester Beitrag", { createdAt: "2026-12-01T12:00:00.000Z", by: mine }),
    feedPost("4", "Älterer Beitrag", { createdAt: "2026-12-01T10:00:00.000Z" }),
  ];
  // The given handlers are spread last and replace defaults of the same name.
  const api = createTestGraphQL({
    GetMe: () => ({ data: { me: member(options.team) } }),
    GetPinnedPosts: () => ({ data: { pinnedClubwallPosts: pinned } }),
    GetClubwallFeed: () => ({ data: { clubwallPostsFeed: postsPage(posts), comments: commentsPage(comments) } }),
    GetClubwallPostsFeed: () => ({ data: { clubwallPostsFeed: postsPage(posts) } }),
    GetClubwallCommentsFeed: () => ({ data: { comments: commentsPage(comments) } }),
    DeleteClubwallPost: () => ({ data: { deleteClubwallPost: true } }),
    DeleteComment: () => ({ data: { deleteComment: true } }),
    ...handlers,
  });
  render(
    api.wrap(
      <NavigationContext.Provider value={trainingStackNavigation(jest.fn()) as never}>
        {inLayer(<ClubwallPage />)}
      </NavigationContext.Provider>,
    ),
  );
  return api;
}

/**
 * The `$` keeps out the filter label "Videokommentare", and the composer's heading "Neuer Beitrag"
 * is dropped at the end because it matches the pattern without being an entry.
 */
const shownTexts = () =>
  screen
    .queryAllByText(/Beitrag$|^Videokommentar$/)
    .map((node) => [node.props.children].flat(5).join(""))
    .filter((text) => text !== "Neuer Beitrag");

async function chooseFilter(label: string) {
  // Only the chosen filter's label shows while the menu is closed, so the first match is the
  // button that opens it.
  const current = screen.getAllByText(/^(Alles|Beiträge|Videokommentare)$/)[0]!;
  await act(async () => fireEvent.press(current));
  // The label can stand on the button and in the open menu; the last match is the menu's.
  await act(async () => fireEvent.press(screen.getAllByText(label).at(-1)!));
}

async function removeFromMenu(label: string, item: "Löschen" | "Ausblenden") {
  await act(async () => fireEvent.press(screen.getAllByLabelText(label)[0]!));
  await act(async () => fireEvent.press(screen.getByText(item)));
}

/**
 * The local id and the processed id differ, so a test can tell that the composer sends the
 * processed one.
 */
const uploaded = (id: string): QueuedImage => ({
  id: `local-${id}`,
  state: "uploaded",
  file: Object.assign(new Blob(["x"]), { name: `${id}.jpg` }),
  processedData: { id, thumbnailUrl: `/static/uploads/${id}_640.jpg` },
});

beforeEach(() => {
  mockImages = [];
  // Clears the recorded calls but keeps implementations, so `mockClear` goes on emptying the
  // images.
  jest.clearAllMocks();
  jest.mocked(measureAnchor).mockImplementation(async () => ({ x: 600, y: 200, width: 40, height: 40 }));
});

describe("ClubwallPage", () => {
  it("shows a guest the pinned posts, the filter and the mixed feed newest first, with no composer and no menus", async () => {
    signIn(false);
    const api = setUp();
    await screen.findByText("Neuester Beitrag");
    expect(screen.getByText("Pinnwand")).toBeTruthy();
    expect(screen.getByText("Angepinnter Beitrag")).toBeTruthy();
    expect(screen.getByText("Clubwall")).toBeTruthy();
    expect(screen.getByText("Alles")).toBeTruthy();
    // The pinned post stands apart at the top; the feed below mixes both kinds by time: 12:00,
    // 11:00, 10:00.
    expect(shownTexts()).toEqual(["Angepinnter Beitrag", "Neuester Beitrag", "Videokommentar", "Älterer Beitrag"]);
    expect(screen.queryByText("Neuer Beitrag")).toBeNull();
    expect(screen.queryAllByLabelText(/Menü$/)).toEqual([]);
    expect(api.named("GetMe")).toEqual([]);
    // One request fetches posts and comments together, and the first page carries no offset.
    expect(api.named("GetClubwallFeed").map((op) => op.variables)).toEqual([{ limit: 24 }]);
  });

  it("shows each filter's own list from its first page, going on from the entries it holds", async () => {
    signIn(false);
    const oldest = feedPost("3", "Ältester Beitrag", { createdAt: "2026-12-01T09:00:00.000Z" });
    const api = setUp({
      // The first page says that both lists go on, the second that both have ended. Its comments
      // are empty, which frees the posts that were waiting.
      GetClubwallFeed: ({ offset }) =>
        offset
          ? { data: { clubwallPostsFeed: postsPage([oldest]), comments: commentsPage([]) } }
          : { data: { clubwallPostsFeed: postsPage(posts, true), comments: commentsPage(comments, true) } },
    });
    await screen.findByText("Neuester Beitrag");
    // The older post waits until the comments' next page shows nothing comes before it.
    expect(shownTexts()).toEqual(["Angepinnter Beitrag", "Neuester Beitrag", "Videokommentar"]);
    const mixedList = screen.UNSAFE_getByType(FlatList);
    // Calls the handler directly, since the test has no layout that could scroll to the end.
    await act(async () => mixedList.props.onEndReached({ distanceFromEnd: 0 }));
    await waitFor(() =>
      expect(shownTexts()).toEqual(["Angepinnter Beitrag", "Neuester Beitrag", "Videokommentar", "Älterer Beitrag", "Ältester Beitrag"]),
    );
    // Both lists go on after the one entry of the shorter list.
    expect(api.named("GetClubwallFeed").map((op) => op.variables)).toEqual([{ limit: 24 }, { limit: 24, offset: 1 }]);

    // The posts that the mixed feed loaded are the posts list's first entries.
    await chooseFilter("Beiträge");
    await waitFor(() => expect(shownTexts()).toEqual(["Angepinnter Beitrag", "Neuester Beitrag", "Älterer Beitrag", "Ältester Beitrag"]));
    // Another list instance means the filter starts with a fresh list, not with the mixed feed's
    // one and its scroll position.
    expect(screen.UNSAFE_getByType(FlatList)).not.toBe(mixedList);
    // No request other than the mixed feed's may ask for a later page, since the oldest post is
    // already held.
    expect(api.sent.filter((op) => op.operationName !== "GetClubwallFeed" && op.variables.offset !== undefined)).toEqual([]);

    await chooseFilter("Videokommentare");
    await waitFor(() => expect(shownTexts()).toEqual(["Angepinnter Beitrag", "Videokommentar"]));
    await chooseFilter("Alles");
    // One pinned post, three posts and one comment: going back to the mixed feed loses nothing
    // that was paged in.
    await waitFor(() => expect(shownTexts()).toHaveLength(5));
  });

  it("keeps a deleted post and a hidden video comment out of every filter", async () => {
    signIn(true);
    const api = setUp({}, { team: true });
    await screen.findByText("Neuester Beitrag");
    // The pinned post's menu comes first; the feed's newest post is Mia's own.
    await screen.findByText("Angepinnter Beitrag");
    // Index 0 is the pinned post's menu, so index 1 is the first one in the feed.
    await act(async () => fireEvent.press(screen.getAllByLabelText("Beitrags-Menü")[1]!));
    await act(async () => fireEvent.press(screen.getByText("Löschen")));
    await waitFor(() => expect(shownTexts()).not.toContain("Neuester Beitrag"));
    expect(api.named("DeleteClubwallPost").map((op) => op.variables)).toEqual([{ id: "5" }]);

    // The comment that shares the post's id stays until it is hidden itself.
    expect(shownTexts()).toContain("Videokommentar");
    await removeFromMenu("Kommentar-Menü", "Ausblenden");
    await waitFor(() => expect(shownTexts()).toEqual(["Angepinnter Beitrag", "Älterer Beitrag"]));

    // The lists that the filters show still hold both entries; the screen leaves them out.
    await chooseFilter("Beiträge");
    await screen.findByText("Älterer Beitrag");
    expect(shownTexts()).toEqual(["Angepinnter Beitrag", "Älterer Beitrag"]);
    await chooseFilter("Videokommentare");
    // The list is empty now and brings no new text to wait for, so the test waits for the previous
    // filter's post to go.
    await waitFor(() => expect(screen.queryByText("Älterer Beitrag")).toBeNull());
    expect(screen.getByText("Clubwall")).toBeTruthy();
    expect(shownTexts()).toEqual(["Angepinnter Beitrag"]);
  });

  it("shares a post with its processed images, shows it first at once and empties the composer", async () => {
    signIn(true);
    const created = feedPost("6", "Frisch geteilter Beitrag", { createdAt: "2026-12-01T13:00:00.000Z", by: mine });
    // Each request takes the next answer: the first try is refused, the second succeeds.
    const answers: Answer[] = [{ errors: [{ message: "failed", extensions: { code: "WRONG_INPUT" } }] }, { data: { createClubwallPost: created } }];
    const api = setUp({ CreateClubwallPost: () => answers.shift()! });
    await screen.findByText("Neuer Beitrag");
    const field = screen.getByPlaceholderText("Was gibt's Neues?");
    expect(isDisabled(buttonWith("TEILEN"))).toBe(true);

    mockImages = [uploaded("img1"), { ...uploaded("img2"), state: "uploading", processedData: undefined }];
    fireEvent.changeText(field, "Frisch geteilter Beitrag");
    // An image still on its way holds the post back, so that it cannot be left out.
    expect(isDisabled(buttonWith("TEILEN"))).toBe(true);
    mockImages = [uploaded("img1"), uploaded("img2")];
    // The added space and its removal are two real changes of the text, which redraw the composer
    // so that it reads the new `mockImages`; setting the same text again would change nothing.
    fireEvent.changeText(field, "Frisch geteilter Beitrag ");
    fireEvent.changeText(field, "Frisch geteilter Beitrag");
    expect(isDisabled(buttonWith("TEILEN"))).toBe(false);

    // A refused post keeps its text and images.
    await act(async () => fireEvent.press(buttonWith("TEILEN")));
    await waitFor(() => expect(api.named("CreateClubwallPost")).toHaveLength(1));
    expect(screen.getByPlaceholderText("Was gibt's Neues?").props.value).toBe("Frisch geteilter Beitrag");
    expect(mockClear).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(buttonWith("TEILEN")));
    // Index 0 is the pinned post, so index 1 is the top of the feed.
    await waitFor(() => expect(shownTexts()[1]).toBe("Frisch geteilter Beitrag"));
    // Both tries send the same content and images, which shows that the refusal lost neither.
    expect(api.named("CreateClubwallPost").map((op) => op.variables)).toEqual([
      { content: "Frisch geteilter Beitrag", images: ["img1", "img2"] },
      { content: "Frisch geteilter Beitrag", images: ["img1", "img2"] },
    ]);
    expect(screen.getByPlaceholderText("Was gibt's Neues?").props.value).toBe("");
    expect(mockClear).toHaveBeenCalledTimes(1);
    // Still one feed request: the new post came into the list through the cache, not by loading
    // again.
    expect(api.named("GetClubwallFeed")).toHaveLength(1);

    // Every cached list of posts carries it.
    await chooseFilter("Beiträge");
    await screen.findByText("Älterer Beitrag");
    expect(shownTexts()).toEqual(["Angepinnter Beitrag", "Frisch geteilter Beitrag", "Neuester Beitrag", "Älterer Beitrag"]);
  });

  it("refuses a post longer than the service takes, with a German note", async () => {
    signIn(true);
    setUp();
    await screen.findByText("Neuer Beitrag");
    // One character more than the 5000 that the note allows.
    fireEvent.changeText(screen.getByPlaceholderText("Was gibt's Neues?"), "a".repeat(5001));
    expect(screen.getByText("Ein Beitrag hat höchstens 5000 Zeichen.")).toBeTruthy();
    expect(isDisabled(buttonWith("TEILEN"))).toBe(true);
  });
});
