/*
 * Checks the page of a single feed post in two layers. The pagination object is called directly
 * with built data, for merging pages and for a missing post. The page itself is then rendered with
 * navigation, a signed-in member or guest, and handlers that answer its operations, to follow
 * loading, commenting and deleting. The deletion test also fills Apollo's cache, so that the
 * effect on the cached feeds can be read back.
 */
import { gql } from "@apollo/client";
import { NavigationContext } from "@react-navigation/native";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { inLayer, signIn } from "../../content/reactions/reactionTestFixtures";
import { createTestGraphQL, type Handler } from "../../data/queryTestFixtures";
import { trainingStackNavigation } from "../../navigation/linkTestFixtures";
import { measureAnchor } from "../../ui/measureAnchor";
import { author, comment, member } from "../feed/feedTestFixtures";
import { ClubwallPostPage } from "./ClubwallPostPage";
import { clubwallPostWithCommentPagination, type ClubwallPostWithComments, type GetClubwallPostData } from "./clubwallPostWithCommentPagination";

// Tests have no real layout to measure, so the position of the menu's anchor is supplied by the
// mock.
jest.mock("../../ui/measureAnchor", () => ({ measureAnchor: jest.fn() }));

/**
 * `totalCount` defaults to the number of nodes given; a page that is part of a longer list has to
 * pass the full count.
 */
const page = (nodes: ReturnType<typeof comment>[], hasNextPage = false, totalCount = nodes.length) => ({
  __typename: "CommentConnection" as const,
  pageInfo: { __typename: "PageInfo" as const, hasNextPage, hasPreviousPage: false },
  totalCount,
  nodes,
});

/**
 * Numbers run on from `from`: comments(25, 6) gives c25 to c30, which follows comments(1, 24)
 * without gap or overlap.
 */
const comments = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => comment(`c${from + index}`, `Kommentar ${from + index}`));

/**
 * By default the post holds 24 of 30 comments with a next page. The spread is shallow, so a test
 * that passes `comments` replaces the whole connection.
 */
const post = (fields: Partial<ClubwallPostWithComments> = {}): ClubwallPostWithComments => ({
  __typename: "ClubwallPost",
  id: "7",
  text: "<p>Heute 10 km gelaufen!</p>",
  createdAt: "2026-12-01T12:00:00.000Z",
  isLiked: false,
  likes: 0,
  author: author("u1", "Mia"),
  embed: null,
  comments: page(comments(1, 24), true, 30),
  ...fields,
});

describe("clubwallPostWithCommentPagination", () => {
  const { mergeQueries, connectionExtractor, referenceExtractor } = clubwallPostWithCommentPagination;

  it("appends the next page's comments and takes its page info", () => {
    // 24 held comments and 6 new ones must give c1 to c30 in order, with the page info of the
    // second page.
    const merged = mergeQueries({ post: post() }, { post: post({ comments: page(comments(25, 6), false, 30) }) });
    expect(connectionExtractor(merged).nodes.map((node) => node.id)).toEqual(comments(1, 30).map((node) => node.id));
    expect(connectionExtractor(merged).pageInfo.hasNextPage).toBe(false);
  });

  it("stands in with empty comments and reference for a missing post, and keeps it missing", () => {
    const missing: GetClubwallPostData = { post: null };
    // Both extractors are also called with no post there, and must yield usable values instead of
    // throwing.
    expect(connectionExtractor(missing).nodes).toEqual([]);
    expect(referenceExtractor(missing).id).toBe("0");
    expect(referenceExtractor({ post: post() })).toEqual({ id: "7", type: "CLUBWALL_POST" });
    // A page that arrives for a missing post doesn't bring the post into being.
    expect(mergeQueries(missing, { post: post() })).toEqual({ post: null });
    const held = { post: post() };
    // `toBe` asks for the held object itself, not an equal copy.
    expect(mergeQueries(held, missing)).toBe(held);
  });
});

describe("ClubwallPostPage", () => {
  // Shared by the tests of this block, so its calls are reset before each one.
  const popTo = jest.fn();

  // `answer` is called for each GetClubwallPost, and handlers in the options replace the defaults
  // of the same name. The sign-in state is set before rendering, so the first render already sees
  // it.
  function setUp(answer: () => GetClubwallPostData, options: { signedIn?: boolean; handlers?: Record<string, Handler> } = {}) {
    signIn(options.signedIn ?? true);
    const api = createTestGraphQL({
      GetMe: () => ({ data: { me: member() } }),
      GetClubwallPost: () => ({ data: answer() }),
      DeleteClubwallPost: () => ({ data: { deleteClubwallPost: true } }),
      // Echoes the text that was sent, under an id outside the c1 to c30 of the other fixtures, so
      // the new comment can't be taken for a loaded one.
      CreateComment: ({ content }) => ({
        data: { createComment: { ...comment("c99", String(content), author("u1", "Mia")), createdAt: new Date().toISOString() } },
      }),
      ...options.handlers,
    });
    // The same object goes in as the page's prop and through the context, so both ways lead to the
    // one popTo mock.
    const navigation = { ...trainingStackNavigation(jest.fn()), popTo };
    render(
      api.wrap(
        <NavigationContext.Provider value={navigation as never}>
          {inLayer(
            <ClubwallPostPage route={{ key: "ClubwallPost-1", name: "ClubwallPost", params: { id: "7" } } as never} navigation={navigation as never} />,
          )}
        </NavigationContext.Provider>,
      ),
    );
    return api;
  }

  beforeEach(() => {
    popTo.mockReset();
    jest.mocked(measureAnchor).mockImplementation(async () => ({ x: 600, y: 200, width: 40, height: 40 }));
  });

  it("shows the not-found card for an unknown post, and no composer that could write to nothing", async () => {
    setUp(() => ({ post: null }));
    await screen.findByTestId("not-found-card");
    expect(screen.queryByPlaceholderText("Öffentlich kommentieren...")).toBeNull();
    expect(screen.queryByText("KOMMENTIEREN")).toBeNull();
  });

  it("shows the post and its first 24 comments, and a written comment at once", async () => {
    const api = setUp(() => ({ post: post() }));
    await screen.findByText("Heute 10 km gelaufen!");
    expect(screen.getByText("Kommentar 1")).toBeTruthy();
    // The first page ends at comment 24, although the connection counts 30.
    expect(screen.queryByText("Kommentar 25")).toBeNull();
    expect(api.named("GetClubwallPost")[0]!.variables).toEqual({ id: "7", limit: 24 });

    fireEvent.changeText(screen.getByPlaceholderText("Öffentlich kommentieren..."), "Stark!");
    await act(async () => fireEvent.press(screen.getByText("KOMMENTIEREN")));
    await screen.findByText("Stark!");
    // The id and type come from the pagination's referenceExtractor, which ties the new comment to
    // this post.
    expect(api.named("CreateComment")[0]!.variables).toEqual({ referenceId: "7", referenceType: "CLUBWALL_POST", content: "Stark!" });
  });

  it("shows a guest the post and comments without composer or menu", async () => {
    setUp(() => ({ post: post() }), { signedIn: false });
    await screen.findByText("Heute 10 km gelaufen!");
    expect(screen.getByText("Kommentare")).toBeTruthy();
    expect(screen.queryByPlaceholderText("Öffentlich kommentieren...")).toBeNull();
    expect(screen.queryByLabelText("Beitrags-Menü")).toBeNull();
  });

  it("lands on the feed when the author deletes the post, which has left the cached feeds", async () => {
    const api = setUp(() => ({ post: post() }));
    // Names the two root fields from which a deleted post has to be removed.
    const feeds = gql`
      query CachedFeeds {
        allClubwallPosts(limit: 24) {
          nodes {
            id
          }
        }
        pinnedClubwallPosts {
          id
        }
      }
    `;
    // With type name and id, Apollo stores each post as a record of its own and the lists as
    // references to it, which is the form the removal filters.
    const postRef = (id: string) => ({ __typename: "ClubwallPost", id });
    // Post 7 stands in both lists and post 8 in one, so the test shows that the deleted post goes
    // and its neighbour stays.
    api.client.cache.writeQuery({
      query: feeds,
      data: {
        allClubwallPosts: { __typename: "ClubwallPostConnection", nodes: [postRef("8"), postRef("7")] },
        pinnedClubwallPosts: [postRef("7")],
      },
    });
    await screen.findByText("Heute 10 km gelaufen!");
    await act(async () => fireEvent.press(screen.getByLabelText("Beitrags-Menü")));
    await act(async () => fireEvent.press(await screen.findByText("Löschen")));
    // The page cleans the cache before it navigates, so once this call is seen the lists can be
    // read.
    await waitFor(() => expect(popTo).toHaveBeenCalledWith("Clubwall"));
    const cached = api.client.cache.readQuery<{ allClubwallPosts: { nodes: { id: string }[] }; pinnedClubwallPosts: { id: string }[] }>({
      query: feeds,
    });
    expect(cached?.allClubwallPosts.nodes.map((node) => node.id)).toEqual(["8"]);
    expect(cached?.pinnedClubwallPosts).toEqual([]);
  });
});
