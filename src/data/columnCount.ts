import { contentMaxWidth } from "../ui/theme";

export type GridLayout = { itemMinWidth: number; gridMargin: number };

/** How many cells of at least `itemMinWidth` fit side by side, with `gridMargin` around each. */
export function columnCount(width: number, { itemMinWidth, gridMargin }: GridLayout): number {
  const counted = Math.min(width, contentMaxWidth);
  return Math.max(1, Math.floor((counted - gridMargin) / (itemMinWidth + gridMargin)));
}
