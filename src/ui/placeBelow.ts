import type { AnchorRect, PopOverPosition } from "./PopOverContext";

/** Directly below the anchor, left edges aligned. */
export function placeBelow({ x, y, height }: AnchorRect): PopOverPosition {
  return { top: y + height, left: x };
}

/** Directly below the anchor, right edges aligned, for a card `cardWidth` wide. */
export function placeBelowRightAligned(cardWidth: number): (rect: AnchorRect) => PopOverPosition {
  return ({ x, y, width, height }) => ({ top: y + height, left: x - cardWidth + width });
}
