/*
 * Drives `PagedRequestPage` against a fake GraphQL transport and checks which offsets it asks for,
 * which cells it hands to the list, and what stands in the list's place while loading or after a
 * failure. `setUp` ties a handler to one api whose cache and log of sent operations outlive a
 * single render, so requests can be counted across remounts. The handler cuts its pages from a
 * numbered list, which makes a node's key tell its level and position. Paging tests first wait for
 * the nodes of a page and only then report the end, because the next offset follows from what is
 * loaded.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { FlatList, Text } from "react-native";

import { Loading } from "../ui/Loading";
import { mergeRootConnection } from "./appendConnection";
import type { Connection } from "./Connection";
import type { PagedListCell } from "./pagedListCells";
import { PagedRequestPage, type PagedRequestPageProps } from "./PagedRequestPage";
import type { Pagination } from "./Pagination";
import { ErrorCode } from "./parseError";
import { createTestGraphQL, deferred, type Answer, type Handler } from "./queryTestFixtures";

type Item = { __typename: "Video"; id: string; level: number };
type ListData = { videos: Connection<Item> };
/**
 * `offset` stays out of the first request, which is why the tests expect `undefined` and not 0 at
 * the head of the offsets.
 */
type ListVariables = { limit: number; offset?: number; level?: number };

const pagination: Pagination<ListData, Item, ListVariables> = {
  query: gql`
    query GetLevelVideos($limit: Int!, $offset: Int, $level: Int) {
      videos: allVideos(limit: $limit, offset: $offset, filter: { level_in: [$level] }) {
        nodes {
          id
          level
        }
        pageInfo {
          hasNextPage
          hasPreviousPage
        }
      }
    }
  ` as TypedDocumentNode<ListData, ListVariables>,
  // The query aliases `allVideos` to `videos`; this extractor, the merge below and `ListData` all
  // depend on that alias.
  connectionExtractor: (data) => data.videos,
  mergeQueries: mergeRootConnection<ListData, "videos">("videos"),
  keyExtractor: (node) => node.id,
};

/** A list of `total` videos per level, answered page by page. */
function listOf(total: number): (variables: Record<string, unknown>) => Answer {
  return ({ limit, offset, level }) => {
    const start = Number(offset ?? 0);
    // With 60 videos, limit 24 and offset 48, `end` is min(60, 72) = 60: the page holds 12 nodes
    // and reports no next page.
    const end = Math.min(total, start + Number(limit));
    // An offset past the end would give a negative length, such as 60 - 72 = -12; the floor of 0
    // makes that an empty page.
    const nodes = Array.from({ length: Math.max(0, end - start) }, (_, i) => ({
      __typename: "Video",
      id: `${level ?? 0}-${start + i}`,
      level: Number(level ?? 0),
    }));
    return {
      data: {
        videos: {
          __typename: "VideoConnection",
          nodes,
          pageInfo: { __typename: "PageInfo", hasNextPage: end < total, hasPreviousPage: start > 0 },
        },
      },
    };
  };
}

type Props = Partial<PagedRequestPageProps<ListData, Item, ListVariables>>;
/**
 * Both spinners are the same component, so their colours are what tells the first load from a
 * further page.
 */
const FIRST_LOAD = "#111111";
const NEXT_PAGE = "#222222";

function setUp(handler: Handler) {
  const api = createTestGraphQL({ GetLevelVideos: handler });
  // Builds a new element around the same api, so a rerender or a second mount meets the same
  // cache. `props` is spread last: an explicit `numColumns: undefined` replaces the 2 and makes
  // the page measure its width.
  const page = (props: Props = {}) =>
    api.wrap(
      <PagedRequestPage
        pagination={pagination}
        variables={{ limit: 24 }}
        numColumns={2}
        renderItem={(node) => <Text>{node.id}</Text>}
        loadingColor={FIRST_LOAD}
        pageLoadingColor={NEXT_PAGE}
        {...props}
      />,
    );
  // `offsets` reads the log at each call, so it can be polled inside `waitFor`.
  return { api, page, offsets: () => api.sent.map((op) => op.variables.offset) };
}

/**
 * Throws while no list is drawn; a test for the missing list has to query instead.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
const cells = () => list().props.data as PagedListCell<Item>[];
/**
 * Fillers sit in the same data array as the nodes, so they are filtered out by kind before
 * counting.
 */
const nodeKeys = () => cells().filter((cell) => cell.kind === "node").map((cell) => cell.key);
const spinners = (color: string) => screen.UNSAFE_queryAllByType(Loading).filter((spinner) => spinner.props.color === color);
// The list reports its end; a page the transport answers at once arrives within the same step.
const reachEnd = () =>
  act(async () => {
    // The prop is called directly, as nothing scrolls in the test renderer.
    list().props.onEndReached({ distanceFromEnd: 0 });
    // The zero timeout lets pending promise callbacks run first, and `act` applies the state
    // updates they cause.
    await new Promise((done) => setTimeout(done, 0));
  });
/**
 * The page reads only the width; the other numbers just complete the event.
 */
const layOut = (width: number) =>
  fireEvent(screen.root, "layout", { nativeEvent: { layout: { x: 0, y: 0, width, height: 900 } } });

describe("PagedRequestPage", () => {
  it("asks for 24 nodes a page, each at the offset after the nodes shown, until there is no next page", async () => {
    const { page, offsets } = setUp(listOf(60));
    const onEndReached = jest.fn();
    render(page({ onEndReached }));
    expect(spinners(FIRST_LOAD)).toHaveLength(1);
    await waitFor(() => expect(nodeKeys()).toHaveLength(24));
    expect(spinners(NEXT_PAGE)).toHaveLength(1);

    await reachEnd();
    await waitFor(() => expect(nodeKeys()).toHaveLength(48));
    await reachEnd();
    await waitFor(() => expect(nodeKeys()).toHaveLength(60));
    expect(spinners(NEXT_PAGE)).toHaveLength(0);

    // A third report at the end must send nothing, as the last page had no next one, yet the
    // caller's `onEndReached` still hears it.
    await reachEnd();
    expect(offsets()).toEqual([undefined, 24, 48]);
    // A set drops duplicates, so a size of 60 shows that no page overlapped another.
    expect(new Set(nodeKeys()).size).toBe(60);
    expect(onEndReached).toHaveBeenCalledTimes(3);
  });

  it("goes on after the pages that the cache brought back, without repeating a node", async () => {
    const { page, offsets } = setUp(listOf(100));
    const first = render(page());
    await waitFor(() => expect(nodeKeys()).toHaveLength(24));
    await reachEnd();
    await waitFor(() => expect(nodeKeys()).toHaveLength(48));
    first.unmount();

    render(page());
    // Checked without waiting: both pages must be there on the first render, straight from the
    // cache.
    expect(nodeKeys()).toHaveLength(48);
    await reachEnd();
    await waitFor(() => expect(nodeKeys()).toHaveLength(72));
    // The remount sent nothing for itself. A page counting from its limit of 24 instead of the 48
    // cached nodes would have asked for 24 again.
    expect(offsets()).toEqual([undefined, 24, 48]);
    expect(nodeKeys()).toEqual(Array.from({ length: 72 }, (_, i) => `0-${i}`));
  });

  it("keeps the list after a failed page and asks for the same page at the next end", async () => {
    let failures = 1;
    const answer = listOf(60);
    const { page, offsets } = setUp((variables) => {
      // The offset is tested first, so the first page does not use up the failure. At offset 24, 1
      // > 0 fails the first try; the counter is then 0 and the second try is answered.
      if (variables.offset === 24 && failures-- > 0) return new Error("offline");
      return answer(variables);
    });
    render(page());
    await waitFor(() => expect(nodeKeys()).toHaveLength(24));
    await reachEnd();
    await waitFor(() => expect(offsets()).toEqual([undefined, 24]));
    // The transport fails at once: its failure is in after one more step, however slow the machine.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(nodeKeys()).toHaveLength(24);
    // The error card belongs to a list without data; here the loaded nodes win over the error.
    expect(screen.queryByText("Ein unbekannter Fehler ist aufgetreten.")).toBeNull();

    await reachEnd();
    await waitFor(() => expect(nodeKeys()).toHaveLength(48));
    expect(offsets()).toEqual([undefined, 24, 24]);
  });

  it("pages a list kept out of the cache with its own merge", async () => {
    const { api, page, offsets } = setUp(listOf(30));
    render(page({ queryOptions: { fetchPolicy: "no-cache" } }));
    await waitFor(() => expect(nodeKeys()).toHaveLength(24));
    await reachEnd();
    await waitFor(() => expect(nodeKeys()).toHaveLength(30));
    expect(offsets()).toEqual([undefined, 24]);
    // No video was stored as a cache entity, so the 6 further nodes were joined to the first 24
    // outside the cache.
    expect(api.cachedIds().filter((id) => id.startsWith("Video:"))).toEqual([]);
  });

  it("hides deleted nodes at once and counts them out of the next offset", async () => {
    const { page, offsets } = setUp(listOf(60));
    const drawn = render(page());
    await waitFor(() => expect(nodeKeys()).toHaveLength(24));
    drawn.rerender(page({ deletedItemKeys: ["0-3"] }));
    expect(nodeKeys()).toHaveLength(23);
    expect(nodeKeys()).not.toContain("0-3");
    expect(offsets()).toEqual([undefined]);
    // One of 24 loaded nodes is hidden, so the next offset is 23: once a node is deleted, those
    // behind it move up one place, and 24 would skip one. `listOf` keeps the video, so only the
    // offset is checked here.
    await reachEnd();
    await waitFor(() => expect(offsets()).toEqual([undefined, 23]));
  });

  it("starts over for new variables and pages the new list from its own length", async () => {
    const { page, offsets } = setUp(listOf(60));
    const drawn = render(page({ variables: { limit: 24, level: 1 } }));
    await waitFor(() => expect(nodeKeys()).toHaveLength(24));
    await reachEnd();
    await waitFor(() => expect(nodeKeys()).toHaveLength(48));

    drawn.rerender(page({ variables: { limit: 24, level: 2 } }));
    // Waits for a key of level 2, since the old list also has nodes and a count could be met by
    // it.
    await waitFor(() => expect(nodeKeys()[0]).toBe("2-0"));
    await reachEnd();
    await waitFor(() => expect(nodeKeys()).toHaveLength(48));
    expect(offsets()).toEqual([undefined, 24, undefined, 24]);
  });

  it("lays out as many columns as the width holds, with fillers after the nodes", async () => {
    const { page } = setUp(listOf(7));
    // The header's text shows whether it was given data.
    const renderHeader = jest.fn((data?: ListData) => <Text>{data ? `${data.videos.nodes.length} Videos` : "Kopf"}</Text>);
    render(page({ numColumns: undefined, layout: { itemMinWidth: 320 }, renderHeader }));
    // Unmeasured, the page waits behind the spinner and draws its header without data.
    expect(spinners(FIRST_LOAD)).toHaveLength(1);
    expect(screen.getByText("Kopf")).toBeTruthy();
    // The second call comes with the answer, still without data, because the column count is 0
    // until a layout arrives.
    await waitFor(() => expect(renderHeader).toHaveBeenCalledTimes(2));
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();

    layOut(1400);
    expect(list().props.numColumns).toBe(4);
    // Seven nodes and three fillers at four columns; at one column below, the seven nodes stand
    // alone.
    expect(cells()).toHaveLength(10);
    expect(screen.getByText("7 Videos")).toBeTruthy();
    layOut(375);
    expect(list().props.numColumns).toBe(1);
    expect(cells()).toHaveLength(7);
    layOut(768);
    expect(list().props.numColumns).toBe(2);
  });

  it("draws a cached list with a fixed column count at once", async () => {
    const { api, page } = setUp(listOf(5));
    api.client.writeQuery({ query: pagination.query, variables: { limit: 24 }, data: listOf(5)({ limit: 24 }).data as ListData });
    render(page({ numColumns: 1 }));
    // A fixed column count needs no layout event, so cached data is drawn in the first render.
    expect(spinners(FIRST_LOAD)).toHaveLength(0);
    expect(nodeKeys()).toHaveLength(5);
    expect(api.sent).toEqual([]);
  });

  it("gives every row its place in advance when the cells have a fixed height", async () => {
    const { page } = setUp(listOf(5));
    render(page({ layout: { itemHeight: 100, gridMargin: 10 } }));
    await waitFor(() => expect(nodeKeys()).toHaveLength(5));
    // A row takes 100 plus half the margin of 10 above and below, 110 in all; row 3 starts at 3 *
    // 110 = 330.
    expect(list().props.getItemLayout(null, 3)).toEqual({ length: 110, offset: 330, index: 3 });
  });

  it("shows the error card when the first page fails, and nothing with noError", async () => {
    const refusal = (): Answer => ({ errors: [{ message: "no", extensions: { code: ErrorCode.PREMIUM_NEEDED } }] });
    const { page, api } = setUp(refusal);
    const drawn = render(page());
    expect(await screen.findByText("Hierfür benötigst Du eine Premium-Mitgliedschaft")).toBeTruthy();
    drawn.unmount();

    const hidden = render(page({ noError: true }));
    // The failed first mount left no data in the cache, so the second mount sends its own request.
    await waitFor(() => expect(api.sent).toHaveLength(2));
    // The spinner is drawn until the refusal arrives, hence the wait; afterwards even the outer
    // view is gone.
    await waitFor(() => expect(hidden.toJSON()).toBeNull());
  });

  it("keeps the list in place while a next page loads, and asks for nothing more meanwhile", async () => {
    const gate = deferred<Answer | Error>();
    const answer = listOf(60);
    // Only the page at offset 24 hangs on the gate, which holds the loading state open for the
    // checks.
    const { page, offsets } = setUp((variables) => (variables.offset === 24 ? gate.promise : answer(variables)));
    render(page());
    await waitFor(() => expect(nodeKeys()).toHaveLength(24));
    await reachEnd();
    // The second report comes while offset 24 is still pending and must not send it twice.
    await reachEnd();
    expect(offsets()).toEqual([undefined, 24]);
    expect(spinners(FIRST_LOAD)).toHaveLength(0);
    expect(spinners(NEXT_PAGE)).toHaveLength(1);
    expect(nodeKeys()).toHaveLength(24);
    await act(async () => gate.resolve(answer({ limit: 24, offset: 24 })));
    await waitFor(() => expect(nodeKeys()).toHaveLength(48));
  });
});
