/** Where the strip and the selected tab are, in window coordinates, and how far the strip has scrolled. */
export type TopTabScrollGeometry = {
  stripX: number;
  stripWidth: number;
  tabX: number;
  tabWidth: number;
  /** The strip's current scroll offset. */
  scrollOffset: number;
  /** Width of the row of tabs. */
  contentWidth: number;
};

/**
 * The scroll offset that puts the tab in the middle of the strip, kept within
 * the content so that the strip never scrolls past either end.
 */
export function topTabScrollOffset({
  stripX,
  stripWidth,
  tabX,
  tabWidth,
  scrollOffset,
  contentWidth,
}: TopTabScrollGeometry): number {
  const centred = tabX - stripX + scrollOffset - (stripWidth - tabWidth) / 2;
  const end = Math.max(0, contentWidth - stripWidth);
  return Math.min(end, Math.max(0, centred));
}
