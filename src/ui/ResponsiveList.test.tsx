/*
 * Checks the grid twice: as numbers and as drawn views. The layout tests feed widths and column
 * counts to pure functions and compare the resulting figures. The component tests render a list of
 * five items over shared base props, which each test overrides in part. Styles and content are
 * read from the rendered tree, keys from the element tree, since rendered output carries no keys.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";

import { ResponsiveList } from "./ResponsiveList";
import { fillerCount, responsiveCellStyle, responsiveListLayout } from "./responsiveListLayout";

describe("responsiveListLayout", () => {
  // Cells a line are the width divided by the minimum, rounded down and capped at the columns.
  // With 1400, 220 and 4, six would fit but the cap gives 4, each 350 wide. Nine items then take
  // three lines, the last holding one item and three fillers.
  it.each([
    // width, itemMinWidth, columns, items → cells a line, lines, cell width, last line, fillers beside it
    [1400, 350, 3, 5, 3, 2, 1400 / 3, 2, 1],
    [600, 350, 3, 5, 1, 5, 600, 1, 0],
    [1400, 220, 4, 8, 4, 2, 350, 4, 0],
    [1400, 220, 4, 9, 4, 3, 350, 1, 3],
    [900, 400, 4, 3, 2, 2, 450, 1, 1],
    [1400, 320, 1, 3, 1, 3, 1400, 1, 0],
    // An empty list still has its one cell.
    [1400, 350, 3, 0, 3, 1, 1400 / 3, 1, 2],
    [300, 350, 3, 0, 1, 1, 300, 1, 0],
  ])(
    "%p wide, min %p, %p columns, %p items: %p a line in %p lines of width %p, %p in the last with %p fillers",
    (width, itemMinWidth, columns, itemCount, cellsPerLine, lines, cellWidth, lastLineCells, fillersInLastLine) => {
      expect(responsiveListLayout(width, { itemMinWidth, columns, itemCount })).toEqual({
        cellsPerLine,
        lines,
        cellWidth,
        lastLineCells,
        fillersInLastLine,
        fillers: fillerCount(columns),
      });
    },
  );

  // The worst case is one item alone in the last line, which needs one filler fewer than there are
  // columns.
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
  ])("%p columns get %p fillers", (columns, fillers) => {
    expect(fillerCount(columns)).toBe(fillers);
  });

  // Three cells of 33% take 99% of a line, so the minimum width leaves room for all three.
  it.each([
    [3, "33%"],
    [4, "25%"],
    [1, "100%"],
  ])("a cell of %p columns is at least %s wide and grows from its start width", (columns, minWidth) => {
    expect(responsiveCellStyle(350, columns)).toEqual({
      flexBasis: 350,
      flexGrow: 1,
      flexShrink: 0,
      minWidth,
      maxWidth: "100%",
      padding: 10,
    });
  });
});

type Item = { id: string; title: string };
const items: Item[] = ["a", "b", "c", "d", "e"].map((id) => ({ id, title: `Karte ${id}` }));

/**
 * Fixing the type argument here gives the props of a list of Item, so renderItem and keyExtractor
 * below are checked against it.
 */
type Props = Parameters<typeof ResponsiveList<Item>>[0];
const baseProps: Props = {
  items,
  renderItem: (item) => <Text>{item.title}</Text>,
  keyExtractor: (item) => item.id,
  itemMinWidth: 350,
  columns: 3,
};

/**
 * The part of the rendered tree these tests read; children is null, not an empty array, for a view
 * without content.
 */
type HostNode = { props: { style?: unknown }; children: HostNode[] | null };

/** The grid's cells as drawn: flattened style and content. */
function renderCells(props: Partial<Props> = {}) {
  // The list's outermost view is the grid itself, so its direct children are the cells, fillers
  // included.
  const grid = render(<ResponsiveList<Item> {...baseProps} {...props} />).toJSON() as unknown as HostNode;
  return {
    gridStyle: StyleSheet.flatten(grid.props.style as never),
    cells: (grid.children ?? []).map((cell) => ({ style: StyleSheet.flatten(cell.props.style as never), content: cell.children })),
  };
}

/** The keys of the cells, read off the element tree the list returns. */
function cellKeys(props: Partial<Props> = {}): (string | null)[] {
  // Calls the component as a plain function, which works only as long as it uses no hooks.
  const element = ResponsiveList<Item>({ ...baseProps, ...props }) as { props: { children: unknown } };
  // The grid has two children: the items and the fillers. For an empty list the first is a single
  // element instead of an array, and concat accepts either.
  return ([] as { key: string | null }[]).concat(...(element.props.children as { key: string | null }[][])).map((cell) => cell.key);
}

describe("ResponsiveList", () => {
  it("wraps one cell per item, keyed by keyExtractor, then columns − 1 fillers", () => {
    const { gridStyle, cells } = renderCells({ style: { marginTop: 4 } });
    expect(gridStyle).toEqual({ flexDirection: "row", flexWrap: "wrap", marginTop: 4 });
    // Five items and two fillers for three columns.
    expect(cells).toHaveLength(7);
    expect(screen.getAllByText(/^Karte/).map((text) => text.props.children)).toEqual(items.map((item) => item.title));
    expect(cellKeys()).toEqual(["a", "b", "c", "d", "e", "__filler__0", "__filler__1"]);
    expect(cellKeys({ columns: 1 })).toEqual(["a", "b", "c", "d", "e"]);
  });

  it("lays itemStyle over items and fillers, but fillers keep no vertical padding and no content", () => {
    // Both paddings are set to show which survives: a filler keeps the 5 at its sides, while its
    // own zeros, laid on last, replace the vertical 8.
    const { cells } = renderCells({ itemStyle: { padding: 5, paddingVertical: 8 } });
    for (const { style, content } of cells.slice(0, 5)) {
      expect(style).toMatchObject({ flexBasis: 350, minWidth: "33%", padding: 5, paddingVertical: 8 });
      expect(content).not.toBeNull();
    }
    for (const { style, content } of cells.slice(5)) {
      expect(style).toMatchObject({ flexBasis: 350, minWidth: "33%", padding: 5, paddingVertical: 0, paddingTop: 0, paddingBottom: 0, height: 0 });
      expect(content).toBeNull();
    }
  });

  it("shows the empty text centred in one cell 200 high, followed by the fillers", () => {
    const { cells } = renderCells({ items: [], emptyText: "Keine Videos gefunden", emptyContainerStyle: { backgroundColor: "#f0f0f0" } });
    // The placeholder cell takes the place of the items only, so three columns still add two
    // fillers.
    expect(cellKeys({ items: [] })).toEqual(["empty", "__filler__0", "__filler__1"]);
    expect(cells).toHaveLength(3);
    expect(cells[0].style).toMatchObject({ flexBasis: 350, minWidth: "33%" });
    // The cell wraps one box, and that box carries the fixed height and the caller's container
    // style.
    const box = (cells[0].content as HostNode[])[0];
    expect(StyleSheet.flatten(box.props.style as never)).toEqual({
      width: "100%",
      height: 200,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: "#f0f0f0",
    });
    expect(StyleSheet.flatten(screen.getByText("Keine Videos gefunden").props.style)).toMatchObject({ fontSize: 20, fontWeight: "600" });
  });

  it("keeps the empty box's height without an empty text", () => {
    const { cells } = renderCells({ items: [], columns: 1 });
    expect(cells).toHaveLength(1);
    const box = (cells[0].content as HostNode[])[0];
    expect(StyleSheet.flatten(box.props.style as never)).toMatchObject({ height: 200 });
    // Without a text the box stays but draws nothing inside.
    expect(box.children).toBeNull();
  });
});
