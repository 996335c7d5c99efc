/*
 * Runs the commented page against a test API with a made-up video query, and checks writing,
 * deleting, the menus, the guest's view and failed requests. setUp builds one API with its cache
 * and a page function; rendering that page twice in a test shows what survives in the cache after
 * the page was closed. Helpers press the real buttons, and the recorded operations show what was
 * sent. Each test starts signed in, with the id counter at zero.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { mergeHeldConnection } from "../../data/appendConnection";
import { CommentPaginationFragment, type CommentNodeData, type CommentPaginationData } from "../../data/commentFragments";
import { emptyCommentConnection, emptyCommentReference } from "../../data/emptyConnections";
import { createTestGraphQL, deferred, type Answer, type Handler } from "../../data/queryTestFixtures";
import { CommentReferenceType } from "../../data/schemaEnums";
import type { MeData } from "../../data/userFragments";
import { measureAnchor } from "../../ui/measureAnchor";
import { buttonWith, cachedObject, inLayer, isDisabled, signIn } from "../reactions/reactionTestFixtures";
import { CommentedScrollPage, type CommentedPagination } from "./CommentedScrollPage";

// The position of the menu's button is mocked here; beforeEach supplies the rectangle.
jest.mock("../../ui/measureAnchor", () => ({ measureAnchor: jest.fn() }));

/**
 * A null video is the answer for an object that does not exist.
 */
type VideoData = { video: { __typename: "Video"; id: string; comments: CommentPaginationData } | null };
type VideoVariables = { id: string; limit: number; offset?: number };

const pagination: CommentedPagination<VideoData, VideoVariables> = {
  query: gql`
    query GetCommentedVideo($id: ID!, $limit: Int!, $offset: Int) {
      video: videoById(id: $id) {
        id
        comments(limit: $limit, offset: $offset) {
          ...CommentPaginationFragment
        }
      }
    }
    ${CommentPaginationFragment}
  ` as TypedDocumentNode<VideoData, VideoVariables>,
  // Without a video this and the reference extractor both fall back to their empty constants, so
  // the page has an empty list and no object to write to.
  connectionExtractor: (data) => data.video?.comments ?? emptyCommentConnection,
  referenceExtractor: (data) => (data.video ? { id: data.video.id, type: CommentReferenceType.VIDEO } : emptyCommentReference),
  mergeQueries: mergeHeldConnection<VideoData, "video", "comments">("video", "comments"),
  keyExtractor: (comment) => comment.id,
};

/**
 * The default author in comment() is u2, someone other than the signed-in u1, so a comment counts
 * as the member's own only when mia is passed.
 */
const author = (id: string, displayName: string, isTeamMember = false) => ({
  __typename: "User" as const,
  id,
  displayName,
  isTeamMember,
  isFriend: false,
  profilePicture: null,
});

const comment = (id: string, content: string, by = author("u2", "Anna")): CommentNodeData => ({
  __typename: "Comment",
  id,
  content,
  createdAt: "2024-05-01T10:00:00.000Z",
  author: by,
});

/**
 * isTeamMember must agree with the value given to mia: both records are User u1, and in the cache
 * one would overwrite the other.
 */
const me = (isTeamMember: boolean): MeData => ({
  __typename: "User",
  id: "u1",
  firstName: "Mia",
  lastName: "Berg",
  profilePicture: null,
  isTeamMember,
});

// The member's own record and the author of their comments are one cached user.
const mia = (team: boolean) => author("u1", "Mia", team);

/**
 * One comment by someone else and one by the member: a plain member gets a menu on c2 alone, a
 * team member on both.
 */
const loadedFor = (team: boolean) => [comment("c1", "Tolle Einheit"), comment("c2", "Mein eigener Kommentar", mia(team))];

/**
 * null gives an answer without a video, while an empty array gives a video without comments.
 * hasNextPage is false, so the nodes given are the whole list.
 */
const videoAnswer = (nodes: CommentNodeData[] | null): Answer => ({
  data: {
    video:
      nodes === null
        ? null
        : {
            __typename: "Video",
            id: "812",
            comments: {
              __typename: "CommentConnection",
              pageInfo: { __typename: "PageInfo", hasNextPage: false, hasPreviousPage: false },
              totalCount: nodes.length,
              nodes,
            },
          },
  },
});

/**
 * Numbers the comments made by the test API: the first is n1, the second n2. Tests name these ids,
 * so the counter is set back before each one.
 */
let written = 0;
const createdBy =
  (team: boolean) =>
  ({ content }: Record<string, unknown>): Answer => ({
    data: { createComment: comment(`n${++written}`, String(content), mia(team)) },
  });

/**
 * Handlers passed in are spread last and replace the default of the same operation name. For
 * nodes, leaving it out means the two standard comments, whereas null means no video; that is why
 * the check is for undefined and not for a missing value in general.
 */
function setUp(handlers: Record<string, Handler> = {}, options: { team?: boolean; nodes?: CommentNodeData[] | null } = {}) {
  const team = options.team ?? false;
  const api = createTestGraphQL({
    GetMe: () => ({ data: { me: me(team) } }),
    GetCommentedVideo: () => videoAnswer(options.nodes === undefined ? loadedFor(team) : options.nodes),
    CreateComment: createdBy(team),
    DeleteComment: () => ({ data: { deleteComment: true } }),
    ...handlers,
  });
  // Each call makes a new element around the same api, so a second render after an unmount meets
  // the cache left by the first.
  const page = () =>
    api.wrap(
      inLayer(
        <CommentedScrollPage pagination={pagination} variables={{ id: "812", limit: 24 }}>
          {(data) => (data?.video ? <Text>{`Video ${data.video.id}`}</Text> : null)}
        </CommentedScrollPage>,
      ),
    );
  return { api, page };
}

const field = () => screen.getByPlaceholderText("Öffentlich kommentieren...");
const send = () => buttonWith("KOMMENTIEREN");
/**
 * Uses queryAll, which gives an empty array when there is no menu, so that tests can also expect
 * none.
 */
const menus = () => screen.queryAllByLabelText("Kommentar-Menü");
/** The comment texts in the order they are drawn. */
const shownComments = (texts: string[]) =>
  screen
    .queryAllByText(new RegExp(texts.map((text) => `^${text}$`).join("|")))
    .map((element) => element.props.children as unknown)
    .flat(3);

/**
 * Returns once the text is drawn as a comment. The value inside the input does not count as drawn
 * text, so a text still waiting in the field cannot end the wait.
 */
async function write(text: string) {
  fireEvent.changeText(field(), text);
  await act(async () => fireEvent.press(send()));
  await screen.findByText(text);
}

/**
 * The index counts only the comments that carry a menu, from top to bottom, not all comments
 * shown.
 */
async function removeVia(menuIndex: number, item: "Löschen" | "Ausblenden") {
  await act(async () => fireEvent.press(menus()[menuIndex]));
  await act(async () => fireEvent.press(screen.getByText(item)));
}

beforeEach(() => {
  written = 0;
  signIn(true);
  jest.mocked(measureAnchor).mockImplementation(async () => ({ x: 600, y: 200, width: 40, height: 40 }));
});

describe("CommentedScrollPage", () => {
  it("shows written comments at once above the loaded ones, in the order written, and again after the page is reopened", async () => {
    const { api, page } = setUp();
    const view = render(page());
    await screen.findByText("Tolle Einheit");
    await write("Erster");
    await write("Zweiter");

    // On the open page, written comments stand above the loaded ones with the oldest first: Erster
    // before Zweiter.
    const all = ["Erster", "Zweiter", "Tolle Einheit", "Mein eigener Kommentar"];
    expect(shownComments(all)).toEqual(all);
    expect(field().props.value).toBe("");
    expect(api.named("CreateComment").map((op) => op.variables)).toEqual([
      { referenceId: "812", referenceType: "VIDEO", content: "Erster" },
      { referenceId: "812", referenceType: "VIDEO", content: "Zweiter" },
    ]);

    // Leaving the page and opening it again answers from the cache, as the API
    // lists them: newest first.
    view.unmount();
    render(page());
    await screen.findByText("Zweiter");
    // Now the order of the two written comments is reversed, because they come from the cached
    // list, where a new comment goes to the front.
    expect(shownComments(all)).toEqual(["Zweiter", "Erster", "Tolle Einheit", "Mein eigener Kommentar"]);
    expect(api.named("GetCommentedVideo")).toHaveLength(1);
    // Two loaded and two written comments make the total of 4, so the count is kept in step with
    // the list.
    expect(cachedObject(api.client.cache, "Video:812")).toMatchObject({ 'comments({"limit":24})': { totalCount: 4 } });
  });

  it("removes a deleted comment, loaded or written here, at once and for good, without asking for the list again", async () => {
    const { api, page } = setUp();
    const view = render(page());
    await screen.findByText("Tolle Einheit");
    await write("Gleich weg");

    // The member's own comments carry the menu: the written one first, then the loaded one.
    await removeVia(0, "Löschen");
    // Waiting here matters for the next step: only when the written comment is gone does the menu
    // of c2 move up to index 0.
    await waitFor(() => expect(screen.queryByText("Gleich weg")).toBeNull());
    await removeVia(0, "Löschen");
    await waitFor(() => expect(screen.queryByText("Mein eigener Kommentar")).toBeNull());
    expect(api.named("DeleteComment").map((op) => op.variables)).toEqual([{ id: "n1" }, { id: "c2" }]);
    expect(screen.getByText("Tolle Einheit")).toBeTruthy();

    view.unmount();
    render(page());
    await screen.findByText("Tolle Einheit");
    expect(screen.queryByText("Gleich weg")).toBeNull();
    expect(screen.queryByText("Mein eigener Kommentar")).toBeNull();
    // Still the one request from the first opening: the reopened page was answered from the cache,
    // from which both comments had been removed.
    expect(api.named("GetCommentedVideo")).toHaveLength(1);
  });

  // The items are listed in drawn order: for a team member c1 offers hiding and c2, their own,
  // deleting.
  it.each([
    ["a member", false, ["Löschen"]],
    ["a team member", true, ["Ausblenden", "Löschen"]],
  ])("gives %s the menu only where allowed", async (_, team, items) => {
    render(setUp({}, { team }).page());
    await screen.findByText("Tolle Einheit");
    expect(menus()).toHaveLength(items.length);
    for (const [index, item] of items.entries()) {
      await act(async () => fireEvent.press(menus()[index]));
      expect(screen.getByText(item)).toBeTruthy();
      // A second press on the same button closes the menu, so that the next round finds a single
      // open one.
      await act(async () => fireEvent.press(menus()[index]));
      await waitFor(() => expect(screen.queryByText(item)).toBeNull());
    }
  });

  it("shows a guest the object, the heading and the comments, without composer or menus", async () => {
    // Overrides the sign-in done in beforeEach, and must come before the page is rendered.
    signIn(false);
    const { api, page } = setUp();
    render(page());
    await screen.findByText("Tolle Einheit");
    expect(screen.getByText("Video 812")).toBeTruthy();
    expect(screen.getByText("Kommentare")).toBeTruthy();
    expect(screen.queryByPlaceholderText("Öffentlich kommentieren...")).toBeNull();
    expect(menus()).toHaveLength(0);
    // A guest's page skips the member request altogether, instead of sending it and dropping the
    // answer.
    expect(api.named("GetMe")).toHaveLength(0);
  });

  it("draws no composer without a loaded object", async () => {
    const { api, page } = setUp({}, { nodes: null });
    render(page());
    // The heading appears even without an object, which makes it the sign that the answer has
    // arrived; before that, the checks for absence would prove nothing.
    await screen.findByText("Kommentare");
    expect(screen.queryByText("Video 812")).toBeNull();
    expect(screen.queryByPlaceholderText("Öffentlich kommentieren...")).toBeNull();
    expect(api.named("CreateComment")).toHaveLength(0);
  });

  it("sends once per press while the comment is on its way, and keeps the text when it fails", async () => {
    // Held open by hand, so that both presses below fall into the time when the first comment is
    // unanswered.
    const answer = deferred<Answer>();
    const { api, page } = setUp({ CreateComment: () => answer.promise });
    render(page());
    await screen.findByText("Tolle Einheit");
    // With no text typed yet the button is disabled.
    expect(isDisabled(send())).toBe(true);
    fireEvent.changeText(field(), "Hält das?");
    // Both presses happen inside one act, before the button can be drawn as loading, so this
    // exercises the composer's lock and not just the disabled button.
    await act(async () => {
      fireEvent.press(send());
      fireEvent.press(send());
    });
    expect(api.named("CreateComment")).toHaveLength(1);

    await act(async () => answer.resolve({ errors: [{ message: "WRONG_INPUT" }] }));
    expect(field().props.value).toBe("Hält das?");
    // The text is still in the field but was not drawn as a comment.
    expect(screen.queryAllByText("Hält das?")).toHaveLength(0);
    // Enabled again, as the request has ended and the kept text is not blank.
    expect(isDisabled(send())).toBe(false);
  });

  it("leaves a comment and its open menu when the deletion fails", async () => {
    const { api, page } = setUp({ DeleteComment: () => ({ errors: [{ message: "UNAUTHORIZED" }] }) });
    render(page());
    await screen.findByText("Tolle Einheit");
    await removeVia(0, "Löschen");
    // Makes sure the deletion was really sent; without this the checks below could pass before
    // anything had happened.
    await waitFor(() => expect(api.named("DeleteComment")).toHaveLength(1));
    expect(screen.getByText("Mein eigener Kommentar")).toBeTruthy();
    expect(screen.getByText("Löschen")).toBeTruthy();
  });
});
