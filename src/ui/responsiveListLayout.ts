import type { DimensionValue, ViewStyle } from "react-native";

import { itemSpacing } from "./theme";

/**
 * Cell widths of the wrapping grid: a cell starts from `itemMinWidth`, takes at
 * least a `columns`-th of the row (rounded down to a whole percent) and at most
 * all of it, and grows to share the free space of its line.
 */
export function responsiveCellStyle(itemMinWidth: number, columns: number): ViewStyle {
  const share = Math.floor(100 / Math.max(1, columns));
  return {
    flexBasis: itemMinWidth,
    flexGrow: 1,
    flexShrink: 0,
    minWidth: `${share}%` as DimensionValue,
    maxWidth: "100%",
    padding: itemSpacing / 2,
  };
}

/** Filler cells keep the last line's cells as wide as those above. */
export function fillerCount(columns: number): number {
  return Math.max(0, Math.floor(columns) - 1);
}

export type ResponsiveListLayout = {
  /** Cells in each full line. */
  cellsPerLine: number;
  /** Lines that hold items (or the empty cell). */
  lines: number;
  /** Width of every cell, fillers included. */
  cellWidth: number;
  /** Cells that the last line holds, not counting fillers. */
  lastLineCells: number;
  /** Fillers that sit beside the cells of the last line; the rest wrap onto a line of no height. */
  fillersInLastLine: number;
  fillers: number;
};

/** The grid that the cell styles produce in a container `width` wide. */
export function responsiveListLayout(
  width: number,
  { itemMinWidth, columns, itemCount }: { itemMinWidth: number; columns: number; itemCount: number },
): ResponsiveListLayout {
  const share = Math.floor(100 / Math.max(1, columns)) / 100;
  const startWidth = Math.min(width, Math.max(itemMinWidth, share * width));
  const cellsPerLine = startWidth > 0 ? Math.max(1, Math.min(columns, Math.floor(width / startWidth + 1e-9))) : 1;
  // An empty list still draws one cell for its text.
  const cells = Math.max(1, itemCount);
  const lines = Math.ceil(cells / cellsPerLine);
  const lastLineCells = cells - (lines - 1) * cellsPerLine;
  const fillers = fillerCount(columns);
  return {
    cellsPerLine,
    lines,
    cellWidth: width / cellsPerLine,
    lastLineCells,
    fillersInLastLine: Math.min(fillers, cellsPerLine - lastLineCells),
    fillers,
  };
}
