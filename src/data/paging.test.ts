/*
 * Checks the arithmetic of paged lists on plain values, with no rendering and no running query:
 * columns for a width, the next offset, joining two pages, the cells of a grid and when another
 * page may be asked for. Nodes carry consecutive ids, so a joined list can be written as one
 * range: `nodes(0, 2)` followed by `nodes(2, 2)` equals `nodes(0, 4)`.
 */
import { NetworkStatus } from "@apollo/client";

import { mergeHeldConnection, mergeRootConnection } from "./appendConnection";
import { columnCount } from "./columnCount";
import type { Connection } from "./Connection";
import { nextPageOffset } from "./nextPageOffset";
import { pagedListCells } from "./pagedListCells";
import { isReadyForNextPage } from "./useNextPage";

type Node = { id: string };
/**
 * `nodes(2, 3)` gives the ids "2", "3" and "4"; they are strings because they serve as keys.
 */
const nodes = (from: number, count: number): Node[] => Array.from({ length: count }, (_, i) => ({ id: String(from + i) }));
/**
 * The count is compared with undefined, so a count of 0 would be kept; without one the key is
 * absent.
 */
const connection = (list: Node[], hasNextPage = true, totalCount?: number): Connection<Node> => ({
  __typename: "VideoConnection",
  nodes: list,
  pageInfo: { __typename: "PageInfo", hasNextPage, hasPreviousPage: false },
  ...(totalCount !== undefined && { totalCount }),
});

describe("columnCount", () => {
  // The last two rows mark an exact limit: two cells of 300 and three margins of 20 make 660, so
  // 659 holds one column. A width of 2000 gives no more columns than 1400, and a width of 0 still
  // gives one.
  it.each([
    [320, 1400, 4],
    [320, 2000, 4],
    [320, 768, 2],
    [320, 375, 1],
    [320, 0, 1],
    [350, 1400, 3],
    [350, 1000, 2],
    [300, 1400, 4],
    [300, 660, 2],
    [300, 659, 1],
  ])("cells of at least %i in a width of %i: %i columns", (itemMinWidth, width, expected) => {
    expect(columnCount(width, { itemMinWidth, gridMargin: 20 })).toBe(expected);
  });
});

describe("nextPageOffset", () => {
  type Data = { videos: Connection<Node> };
  // Has no `loadedCount`, so the offset comes from counting the nodes.
  const pagination = { connectionExtractor: (data: Data) => data.videos, keyExtractor: (node: Node) => node.id };

  // Offset plus the nodes left: 10 + 24 = 34, and 48 less the two deleted is 46. The unknown key
  // "999" must not lower the result, which subtracting the number of deleted keys would do (23
  // instead of 24).
  it.each<[string, number, number | undefined, string[], number]>([
    ["after the first page", 24, undefined, [], 24],
    ["after two pages back from the cache", 48, undefined, [], 48],
    ["from a first page that starts later", 24, 10, [], 34],
    ["a list that started over with 3 nodes", 3, 0, [], 3],
    ["with two nodes deleted on this screen", 48, 0, ["5", "30"], 46],
    ["ignoring deleted keys that are not in the list", 24, 0, ["999"], 24],
  ])("%s", (_, loaded, offset, deleted, expected) => {
    const data = { videos: connection(nodes(0, loaded)) };
    expect(nextPageOffset(pagination, data, { limit: 24, offset }, deleted)).toBe(expected);
  });

  it("lets a list that pages two connections by one offset say how far it has loaded", () => {
    // The list's own figure of 24 wins over the 40 nodes it holds.
    const mixed = { ...pagination, loadedCount: () => 24 };
    expect(nextPageOffset(mixed, { videos: connection(nodes(0, 40)) }, { limit: 24 })).toBe(24);
  });
});

describe("connection merges", () => {
  it("append the next page's nodes and take its page info and count", () => {
    // `me` differs between the pages to show that everything beside the connection stays as shown
    // before.
    const merge = mergeRootConnection<{ videos: Connection<Node>; me: string }, "videos">("videos");
    const previous = { videos: connection(nodes(0, 2), true, 3), me: "x" };
    const next = { videos: connection(nodes(2, 1), false, 3), me: "y" };
    expect(merge(previous, next)).toEqual({ videos: connection(nodes(0, 3), false, 3), me: "x" });
    // The merge has to build a new list; appending in place would make this 3.
    expect(previous.videos.nodes).toHaveLength(2);
  });

  type Course = { id: string; name: string; videos: Connection<Node> };
  type CourseData = { course: Course | null };
  const merge = mergeHeldConnection<CourseData, "course", "videos">("course", "videos");
  const course = (list: Node[], hasNextPage: boolean): Course => ({ id: "1", name: "Yoga", videos: connection(list, hasNextPage) });

  // When either side lacks the holder, the previous data comes back as it was, so in the last row
  // `hasNextPage` stays true.
  it.each<[string, CourseData, CourseData, CourseData]>([
    [
      "append inside the holding object",
      { course: course(nodes(0, 2), true) },
      { course: course(nodes(2, 2), false) },
      { course: course(nodes(0, 4), false) },
    ],
    ["leave the holder null when the shown data lacks it", { course: null }, { course: course(nodes(2, 2), false) }, { course: null }],
    ["keep the shown data when the next page lacks the holder", { course: course(nodes(0, 2), true) }, { course: null }, { course: course(nodes(0, 2), true) }],
  ])("%s", (_, previous, next, expected) => {
    expect(merge(previous, next)).toEqual(expected);
  });
});

describe("pagedListCells", () => {
  const keyExtractor = (node: Node) => node.id;
  const kinds = (cells: { kind: string }[]) => cells.map((cell) => cell.kind).join(",");

  // The total is nodes plus columns less one: 7 + 2 = 9. One column needs no filler, and an empty
  // list still gets its 3 at four columns.
  it.each([
    [3, 7, 9],
    [3, 6, 8],
    [1, 5, 5],
    [4, 0, 3],
  ])("with %i columns and %i nodes holds %i cells, the fillers last", (columns, count, expected) => {
    const cells = pagedListCells({ nodes: nodes(0, count), keyExtractor, columns });
    expect(cells).toHaveLength(expected);
    expect(cells.slice(count).every((cell) => cell.kind === "filler")).toBe(true);
    // Filler keys count on from the cells before them: 7 nodes in 3 columns give
    // `__placeholder__7` and `__placeholder__8`.
    expect(cells.slice(count).map((cell) => cell.key)).toEqual(
      Array.from({ length: columns - 1 }, (_, i) => `__placeholder__${count + i}`),
    );
  });

  it("puts first and last items around the nodes; only identified items are their own", () => {
    type Note = { note: string };
    const isNote = (item: Node | Note): item is Note => "note" in item;
    // `{ id: "new" }` fails `isNote` and is drawn as a node. The last items have no `identify`, so
    // "end" becomes a node too. Five cells come before the filler, hence its key ends in 5.
    const cells = pagedListCells<Node, Note, Note>({
      nodes: nodes(0, 2),
      keyExtractor,
      columns: 2,
      firstItems: { data: [{ note: "a" }, { id: "new" }], identify: isNote, keyExtractor: (item) => item.note },
      lastItems: { data: [{ id: "end" }] },
    });
    expect(kinds(cells)).toBe("first,node,node,node,node,filler");
    expect(cells.map((cell) => cell.key)).toEqual(["a", "new", "0", "1", "end", "__placeholder__5"]);
  });

  it("leaves out deleted nodes and draws each key once", () => {
    // The first item takes key "2", so the node "2" is skipped later; "0" is deleted and the
    // second "1" is a repeat. That leaves "2" and "1", in the order they were met.
    const cells = pagedListCells({
      nodes: [...nodes(0, 3), { id: "1" }],
      keyExtractor,
      columns: 1,
      firstItems: { data: [{ id: "2" }] },
      deletedItemKeys: ["0"],
    });
    expect(cells.map((cell) => cell.key)).toEqual(["2", "1"]);
  });
});

describe("isReadyForNextPage", () => {
  // The two `ready` rows differ only in the failure: an error blocks the next page whatever the
  // status says.
  it.each([
    [NetworkStatus.ready, undefined, true],
    // An uncached list is still reported as fetching more after a failed page.
    [NetworkStatus.fetchMore, undefined, true],
    [NetworkStatus.loading, undefined, false],
    [NetworkStatus.setVariables, undefined, false],
    [NetworkStatus.refetch, undefined, false],
    [NetworkStatus.poll, undefined, false],
    [NetworkStatus.error, new Error("x"), false],
    [NetworkStatus.ready, new Error("x"), false],
  ])("network status %i with failure %s: %s", (status, error, expected) => {
    expect(isReadyForNextPage(status, error)).toBe(expected);
  });
});
