/**
 * Turns text into SVG path data made of straight strokes. A glyph holds its width and its
 * polylines in grid units, with y growing downwards from the top of the letter. letteringPath
 * moves a cursor along the text in the same units, then scales each point and shifts it to the
 * caller's corner. The result describes lines and not areas, so it is meant to be stroked, not
 * filled.
 */
type Point = readonly [number, number];
type Glyph = { width: number; strokes: readonly (readonly Point[])[] };

// Capitals drawn as polylines on a grid 6 high, so that the badges need no font
// and look the same everywhere.
const glyphs: Record<string, Glyph> = {
  A: { width: 4, strokes: [[[0, 6], [2, 0], [4, 6]], [[0.7, 4], [3.3, 4]]] },
  B: {
    width: 4,
    strokes: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3]], [[3, 3], [4, 4], [4, 5], [3, 6], [0, 6]]],
  },
  D: { width: 4, strokes: [[[0, 0], [0, 6], [2.5, 6], [4, 4.5], [4, 1.5], [2.5, 0], [0, 0]]] },
  E: { width: 3.5, strokes: [[[3.5, 0], [0, 0], [0, 6], [3.5, 6]], [[0, 3], [3, 3]]] },
  G: { width: 4, strokes: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5], [4, 3.5], [2.5, 3.5]]] },
  I: { width: 0, strokes: [[[0, 0], [0, 6]]] },
  J: { width: 3.5, strokes: [[[3.5, 0], [3.5, 5], [2.5, 6], [1, 6], [0, 5]]] },
  L: { width: 3.5, strokes: [[[0, 0], [0, 6], [3.5, 6]]] },
  M: { width: 5, strokes: [[[0, 6], [0, 0], [2.5, 3.5], [5, 0], [5, 6]]] },
  N: { width: 4, strokes: [[[0, 6], [0, 0], [4, 6], [4, 0]]] },
  O: { width: 4, strokes: [[[1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [1, 6], [0, 5], [0, 1], [1, 0]]] },
  P: { width: 4, strokes: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3]]] },
  R: { width: 4, strokes: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3]], [[2, 3], [4, 6]]] },
  S: {
    width: 4,
    strokes: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 2], [1, 3], [3, 3], [4, 4], [4, 5], [3, 6], [1, 6], [0, 5]]],
  },
  T: { width: 4, strokes: [[[0, 0], [4, 0]], [[2, 0], [2, 6]]] },
  Y: { width: 4, strokes: [[[0, 0], [2, 3], [4, 0]], [[2, 3], [2, 6]]] },
  Z: { width: 4, strokes: [[[0, 0], [4, 0], [0, 6], [4, 6]]] },
};

/**
 * These are grid units too and grow with the letters. The letter gap follows each drawn letter, so
 * two words stand 1.6 + 3 = 4.6 apart.
 */
const GRID_HEIGHT = 6;
const LETTER_GAP = 1.6;
const WORD_GAP = 3;

/**
 * Two decimals keep the path data short: 33.3333 becomes 33.33.
 */
const round = (value: number) => Math.round(value * 100) / 100;

/**
 * The path data of `text` in capitals, its top-left corner at (x, y) and its
 * letters `height` high; letters outside the table are left out.
 */
export function letteringPath(text: string, x: number, y: number, height: number): string {
  // At height 10 the scale is 10 / 6. In "App Store" at x 30 the first P starts at cursor 4 + 1.6
  // = 5.6, so at 30 + 5.6 * 10 / 6, rounded to 39.33.
  const scale = height / GRID_HEIGHT;
  let cursor = 0;
  const parts: string[] = [];
  for (const letter of text.toUpperCase()) {
    if (letter === " ") {
      cursor += WORD_GAP;
      continue;
    }
    const glyph = glyphs[letter];
    // Skipped before the cursor moves, so an unknown letter leaves no gap.
    if (glyph === undefined) continue;
    for (const stroke of glyph.strokes) {
      // Each stroke begins with its own M, which lifts the pen between strokes and lets the parts
      // be joined without a separator.
      parts.push(
        stroke
          .map(([px, py], index) => `${index === 0 ? "M" : "L"}${round(x + (cursor + px) * scale)} ${round(y + py * scale)}`)
          .join(""),
      );
    }
    cursor += glyph.width + LETTER_GAP;
  }
  return parts.join("");
}
