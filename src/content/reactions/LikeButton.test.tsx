/*
 * Presses the like button against a test GraphQL client and checks the count and colour drawn, the
 * cached video and the requests sent. setUp serves video 812 as not liked, with a chosen count,
 * and draws it twice: as the button and as plain text that changes through the cache alone. The
 * button is mostly found by its count, so the text to look for changes with the state. Tests that
 * need no cached video render the button directly.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { createTestGraphQL, deferred, type Answer } from "../../data/queryTestFixtures";
import { QueryView } from "../../data/QueryView";
import { LikeReferenceType } from "../../data/schemaEnums";
import { VideoNodeFragment } from "../../data/videoFragments";
import { colors } from "../../ui/theme";
import { LikeButton, type LikeButtonProps } from "./LikeButton";
import { background, buttonWith, cachedObject, isDisabled, signIn } from "./reactionTestFixtures";

type LikesData = { video: { __typename: "Video"; id: string; isLiked: boolean; likes: number } };

// A page that caches the video with its like state alone, not with every
// field of the video fragment.
const likesRequest = {
  query: gql`
    query GetVideoLikes($id: ID!) {
      video: videoById(id: $id) {
        id
        isLiked
        likes
      }
    }
  ` as TypedDocumentNode<LikesData, { id: string }>,
};

/**
 * Makes a ToggleLike handler; the boolean it answers is the state after the toggle, and no count
 * comes with it.
 */
const liked = (isLiked: boolean) => (): Answer => ({ data: { toggleLike: isLiked } });

function setUp(toggle: (variables: Record<string, unknown>) => Answer | Error | Promise<Answer | Error>, likes = 0) {
  const api = createTestGraphQL({
    GetVideoLikes: () => ({ data: { video: { __typename: "Video", id: "812", isLiked: false, likes } } }),
    ToggleLike: toggle,
  });
  const props = (data: LikesData): LikeButtonProps => ({
    referenceId: "812",
    referenceType: LikeReferenceType.VIDEO,
    referenceTypeName: "Video",
    updateFragment: VideoNodeFragment,
    updateFragmentName: "VideoNodeFragment",
    isLiked: data.video.isLiked,
    likes: data.video.likes,
  });
  render(
    api.wrap(
      <>
        <QueryView request={likesRequest} variables={{ id: "812" }}>
          {(data) => <LikeButton {...props(data)} />}
        </QueryView>
        {/* A second view of the same video reads its flags from the cache too. */}
        <QueryView request={likesRequest} variables={{ id: "812" }}>
          {({ video }) => <Text>{`anderswo ${video.isLiked ? "gefällt" : "neutral"} ${video.likes}`}</Text>}
        </QueryView>
      </>,
    ),
  );
  return api;
}

describe("LikeButton", () => {
  beforeEach(() => signIn(true));

  it("likes and unlikes a video cached with only its like fields, everywhere it shows", async () => {
    // Read when the handler runs, so setting it to false later turns the second answer into an
    // unlike.
    let next = true;
    const api = setUp(() => liked(next)());
    await screen.findByText("0");
    expect(background(buttonWith("0"))).toBe("#616161");

    await act(async () => fireEvent.press(buttonWith("0")));
    // The button works out the count itself: 0 + 1 gives 1 here, and the unlike below gives 1 - 1
    // = 0.
    await screen.findByText("1");
    expect(background(buttonWith("1"))).toBe(colors.primary);
    expect(screen.getByText("anderswo gefällt 1")).toBeTruthy();
    expect(cachedObject(api.client.cache, "Video:812")).toMatchObject({ isLiked: true, likes: 1 });

    next = false;
    await act(async () => fireEvent.press(buttonWith("1")));
    await screen.findByText("0");
    expect(background(buttonWith("0"))).toBe("#616161");
    expect(screen.getByText("anderswo neutral 0")).toBeTruthy();
    // Like and unlike send the same variables; the answer alone decides the direction.
    expect(api.named("ToggleLike").map((op) => op.variables)).toEqual([
      { type: "VIDEO", id: "812" },
      { type: "VIDEO", id: "812" },
    ]);
  });

  it("sends once for presses while the request runs", async () => {
    const answer = deferred<Answer>();
    const api = setUp(() => answer.promise, 4);
    await screen.findByText("4");
    // Both presses come before the loading flag can render, so the running ref has to stop the
    // second.
    await act(async () => {
      fireEvent.press(buttonWith("4"));
      fireEvent.press(buttonWith("4"));
    });
    // A third press, after the render and while the answer is still open; the button is found by
    // its role, not its count.
    await act(async () => fireEvent.press(screen.getByRole("button")));
    expect(api.named("ToggleLike")).toHaveLength(1);

    await act(async () => answer.resolve({ data: { toggleLike: true } }));
    await screen.findByText("5");
    expect(api.named("ToggleLike")).toHaveLength(1);
  });

  it.each([
    ["an answer with errors", () => ({ errors: [{ message: "UNAUTHENTICATED" }] })],
    ["a network failure", () => new Error("offline")],
  ])("keeps its state after %s", async (_, failure) => {
    const api = setUp(failure, 3);
    await screen.findByText("3");
    await act(async () => fireEvent.press(buttonWith("3")));
    await waitFor(() => expect(api.named("ToggleLike")).toHaveLength(1));
    expect(background(buttonWith("3"))).toBe("#616161");
    // The button takes presses again.
    await act(async () => fireEvent.press(buttonWith("3")));
    // A second request shows that the running ref was released after the failure; left set, it
    // would block the button for good.
    await waitFor(() => expect(api.named("ToggleLike")).toHaveLength(2));
    expect(screen.getByText("3")).toBeTruthy();
    expect(cachedObject(api.client.cache, "Video:812")).toMatchObject({ isLiked: false, likes: 3 });
  });

  it("shows the answer even for an object that the cache does not hold", async () => {
    // No query fills the cache, and the properties stay at false and 7, so the 8 and the colour
    // come from the answer that useAnsweredState remembers.
    const api = createTestGraphQL({ ToggleLike: liked(true) });
    render(
      api.wrap(
        <LikeButton referenceId="9" referenceType={LikeReferenceType.COURSE} referenceTypeName="Course" isLiked={false} likes={7} />,
      ),
    );
    await act(async () => fireEvent.press(buttonWith("7")));
    await screen.findByText("8");
    expect(background(buttonWith("8"))).toBe(colors.primary);
  });

  it("is disabled for a guest and still shows the count", async () => {
    signIn(false);
    // The query still answers for a guest, so the count is drawn, but the press on the disabled
    // button must send nothing.
    const api = setUp(liked(true), 12);
    await screen.findByText("12");
    expect(isDisabled(buttonWith("12"))).toBe(true);
    await act(async () => fireEvent.press(buttonWith("12")));
    expect(api.named("ToggleLike")).toHaveLength(0);
  });

  // Each row gives its name, the custom text function, the title and the text expected. An empty
  // custom text falls through to the title, and a missing title to the count, 5. The expected
  // titles are upper-cased because Button draws them so.
  it.each([
    ["the custom text", () => "Folgen", "Titel", "FOLGEN"],
    ["the title when the custom text is empty", () => "", "Titel", "TITEL"],
    ["the count without either", () => "", undefined, "5"],
  ])("shows %s", async (_, customText, title, shown) => {
    const api = createTestGraphQL({});
    render(
      api.wrap(
        <LikeButton
          referenceId="1"
          referenceType={LikeReferenceType.COURSE}
          referenceTypeName="Course"
          isLiked={false}
          likes={5}
          customText={customText}
          title={title}
        />,
      ),
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
