/*
 * Tests one feed entry as members, team members and guests see it: the count line, the composer,
 * the link to all comments, and what writing and deleting change. Each test builds an entry from
 * fixtures, draws it with mocked create and delete requests, and then checks the screen and the
 * calls those mocks received. The mocks and the counter for new ids are shared by the tests, so
 * they are reset before each one.
 */
import { NavigationContext } from "@react-navigation/native";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { buttonWith, inLayer, isDisabled, signIn } from "../../content/reactions/reactionTestFixtures";
import { createTestGraphQL } from "../../data/queryTestFixtures";
import { trainingStackNavigation } from "../../navigation/linkTestFixtures";
import { measureAnchor } from "../../ui/measureAnchor";
import type { FeedEntry } from "./feedEntry";
import { FeedItem } from "./FeedItem";
import { author, comment, feedComment, feedPost, member } from "./feedTestFixtures";

// Jest hoists this above the imports, so the modules loaded by FeedItem get the mock too.
jest.mock("../../ui/measureAnchor", () => ({ measureAnchor: jest.fn() }));

/**
 * Ids and texts count from 1: comments(2) gives c1 "Antwort 1" and c2 "Antwort 2".
 */
const comments = (count: number) => Array.from({ length: count }, (_, index) => comment(`c${index + 1}`, `Antwort ${index + 1}`));

/**
 * Gives written comments the ids n1, n2 and so on. They must differ from the loaded ones, because
 * FeedItem keys and filters its comments by id.
 */
let written = 0;
/**
 * Echoes the sent text back as a comment by Mia, which is what FeedItem then puts in its list.
 */
const createCommentRequest = jest.fn(async ({ variables }: { variables: { content: string } }) => ({
  data: { createComment: comment(`n${++written}`, variables.content, author("u1", "Mia")) },
}));
const deleteCommentRequest = jest.fn(async () => ({ data: { deleteComment: true } }));
const onDeleted = jest.fn();

/**
 * Draws a member unless me is false; leaving it out is not the same as a guest. The render result
 * is returned for tests that unmount.
 */
function draw(item: FeedEntry, options: { me?: boolean; team?: boolean; hideComments?: boolean } = {}) {
  // Likes and the post's menu send their own mutations; this item's tests send none.
  const api = createTestGraphQL({});
  const element: ReactElement = api.wrap(
    <NavigationContext.Provider value={trainingStackNavigation(jest.fn()) as never}>
      {inLayer(
        <FeedItem
          item={item}
          me={options.me === false ? undefined : member(options.team)}
          onDeleted={onDeleted}
          createCommentRequest={createCommentRequest}
          deleteCommentRequest={deleteCommentRequest}
          hideComments={options.hideComments}
        />,
      )}
    </NavigationContext.Provider>,
  );
  return render(element);
}

/**
 * Throws when there is no field, so it suits only tests that expect the composer; the lookup below
 * gives null instead.
 */
const field = () => screen.getByPlaceholderText("Öffentlich kommentieren...");
const allComments = () => screen.queryByText("ALLE KOMMENTARE");

/**
 * The async act lets the mocked request settle and the state changes after it draw before the test
 * goes on.
 */
async function write(text: string) {
  fireEvent.changeText(field(), text);
  await act(async () => fireEvent.press(buttonWith("KOMMENTIEREN")));
}

beforeEach(() => {
  written = 0;
  // Clears the recorded calls but keeps the implementations given to jest.fn, so both requests
  // still answer.
  jest.clearAllMocks();
  signIn(true);
  // The bare jest.fn() of the module mock would return undefined; this resolves to a fixed
  // rectangle.
  jest.mocked(measureAnchor).mockImplementation(async () => ({ x: 600, y: 200, width: 40, height: 40 }));
});

describe("FeedItem", () => {
  type Options = { me?: boolean; hideComments?: boolean };
  // The columns are the name, the options, the number of loaded comments, the expected count line
  // (null for none) and whether the composer shows. A guest sees no "0 KOMMENTARE", a member does.
  it.each<[string, Options, number, string | null, boolean]>([
    ["a guest, no comments", { me: false }, 0, null, false],
    ["a guest, two comments", { me: false }, 2, "2 KOMMENTARE", false],
    ["a member, no comments", {}, 0, "0 KOMMENTARE", true],
    ["a member, one comment", {}, 1, "1 KOMMENTAR", true],
    ["the pinned block, two comments", { hideComments: true }, 2, "2 KOMMENTARE", false],
    ["the pinned block, no comments", { hideComments: true }, 0, "0 KOMMENTARE", false],
  ])("%s: count line and composer", (_, options, count, line, composer) => {
    draw(feedPost("p1", "Hallo", { comments: comments(count) }), options);
    // The pattern would also match the link's "ALLE KOMMENTARE", so this row rules out both.
    if (line === null) expect(screen.queryByText(/KOMMENTAR/)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
    // expect.anything() matches whatever is not null or undefined, so one assertion covers both
    // found and missing.
    expect(screen.queryByPlaceholderText("Öffentlich kommentieren...")).toEqual(composer ? expect.anything() : null);
    expect(screen.queryByText("Antwort 1")).toEqual(count > 0 && !options.hideComments ? expect.anything() : null);
    // The pinned block links to a post's comments whenever it has some.
    expect(allComments() !== null).toBe(options.hideComments === true && count > 0);
  });

  // With 7 in total and 5 loaded the count is 7 + 5 - 5 = 7, more than 5, so the link shows. With
  // 3 of 3 it is 3, not more than 3, and the link stays away.
  it("shows the 5 loaded comments of 7 with the link, and all 3 of 3 without it", () => {
    const view = draw(feedPost("p1", "Hallo", { comments: comments(5), totalCount: 7 }));
    expect(screen.getByText("7 KOMMENTARE")).toBeTruthy();
    expect(screen.getAllByText(/^Antwort \d$/)).toHaveLength(5);
    expect(allComments()).toBeTruthy();
    // Taken down first, so that the second half looks at a single card.
    view.unmount();

    draw(feedPost("p1", "Hallo", { comments: comments(3) }));
    expect(screen.getAllByText(/^Antwort \d$/)).toHaveLength(3);
    expect(allComments()).toBeNull();
  });

  // After writing, 4 comments are shown for 3 loaded: 3 + 4 - 3 = 4, which also brings up the
  // link. Deleting the new one returns the count to 3 and removes the link.
  it("puts a written comment first and counts it; deleting a loaded or written one takes it back", async () => {
    draw(feedPost("p1", "Hallo", { comments: comments(3) }));
    expect(isDisabled(buttonWith("KOMMENTIEREN"))).toBe(true);
    await write("Super Idee");
    await screen.findByText("Super Idee");
    expect(createCommentRequest).toHaveBeenCalledWith({
      variables: { referenceId: "p1", referenceType: "CLUBWALL_POST", content: "Super Idee" },
    });
    expect(field().props.value).toBe("");
    // A text's children may be a string or nested arrays, so they are flattened and joined before
    // the order is compared.
    expect(screen.getAllByText(/^(Super Idee|Antwort \d)$/).map((node) => [node.props.children].flat(5).join(""))).toEqual([
      "Super Idee",
      "Antwort 1",
      "Antwort 2",
      "Antwort 3",
    ]);
    expect(screen.getByText("4 KOMMENTARE")).toBeTruthy();
    expect(allComments()).toBeTruthy();

    // Mia's own comment carries the only menu.
    await act(async () => fireEvent.press(screen.getByLabelText("Kommentar-Menü")));
    await act(async () => fireEvent.press(screen.getByText("Löschen")));
    await waitFor(() => expect(screen.queryByText("Super Idee")).toBeNull());
    expect(screen.getByText("3 KOMMENTARE")).toBeTruthy();
    expect(allComments()).toBeNull();
    // Deleting an answer must not be reported as deleting the whole entry.
    expect(onDeleted).not.toHaveBeenCalled();
  });

  // One of two loaded comments goes: 2 + 1 - 2 = 1, which also checks the singular form.
  it("lowers the count when a team member hides a loaded comment", async () => {
    draw(feedPost("p1", "Hallo", { comments: comments(2) }), { team: true });
    // The post's menu first, then one per comment.
    const menus = screen.getAllByLabelText("Kommentar-Menü");
    // This opens the menu of c1, the comment whose id the delete request is expected to carry.
    await act(async () => fireEvent.press(menus[0]!));
    await act(async () => fireEvent.press(screen.getByText("Ausblenden")));
    await waitFor(() => expect(screen.queryByText("Antwort 1")).toBeNull());
    expect(screen.getByText("1 KOMMENTAR")).toBeTruthy();
    expect(deleteCommentRequest).toHaveBeenCalledWith({ variables: { id: "c1" } });
  });

  it("keeps the text when a comment fails", async () => {
    // Rejects the next call only; later calls use the normal answer again.
    createCommentRequest.mockRejectedValueOnce(new Error("offline"));
    draw(feedPost("p1", "Hallo"));
    await write("Gleich nochmal");
    // The button becomes enabled again only when sending has ended and the text is still there.
    await waitFor(() => expect(isDisabled(buttonWith("KOMMENTIEREN"))).toBe(false));
    expect(field().props.value).toBe("Gleich nochmal");
    expect(screen.getByText("0 KOMMENTARE")).toBeTruthy();
  });

  it("draws a video comment with its video, answers it as a reply, and reports its own deletion to the feed", async () => {
    const item = feedComment("17", "Meine Lieblingsübung", { comments: comments(5) });
    // A total of 6 against 5 loaded answers makes the link appear.
    draw({ ...item, comments: { ...item.comments, totalCount: 6 } }, { team: true });
    expect(screen.getByText("Rückenfit")).toBeTruthy();
    expect(screen.getByText("Meine Lieblingsübung")).toBeTruthy();
    expect(allComments()).toBeTruthy();

    await write("Danke!");
    // An answer to a video comment refers to that comment's own id, not to the video's.
    expect(createCommentRequest).toHaveBeenCalledWith({
      variables: { referenceId: "17", referenceType: "COMMENT", content: "Danke!" },
    });

    // The first menu belongs to the video comment itself.
    await act(async () => fireEvent.press(screen.getAllByLabelText("Kommentar-Menü")[0]!));
    await act(async () => fireEvent.press(screen.getByText("Ausblenden")));
    await waitFor(() => expect(onDeleted).toHaveBeenCalledWith(expect.objectContaining({ __typename: "Comment", id: "17" })));
  });
});
