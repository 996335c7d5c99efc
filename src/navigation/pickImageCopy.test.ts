/*
 * Pins down the choice at the exact widths and one pixel above them, and the size needed to cover
 * a window.
 */
import { coverWidth, pickImageCopy, type ImageCopy } from "./pickImageCopy";

const copies: ImageCopy[] = [320, 750, 1280, 1920].map((width) => ({ width, height: (width * 5) / 8, source: { uri: `${width}.jpg` } }));

describe("pickImageCopy", () => {
  it.each([
    [1, 320],
    [320, 320],
    [321, 750],
    [1280, 1280],
    [1281, 1920],
    [4000, 1920],
  ])("takes for %i pixels the copy %i wide", (pixels, width) => {
    expect(pickImageCopy(copies, pixels)?.width).toBe(width);
  });

  it("has nothing to take from no copies", () => {
    expect(pickImageCopy([], 100)).toBeUndefined();
  });
});

describe("coverWidth", () => {
  it.each([
    // A wide window takes its width, a tall one the width the height asks for at 16:10.
    [{ width: 1280, height: 600 }, 1, 1280],
    [{ width: 412, height: 823 }, 1, 1317],
    [{ width: 412, height: 823 }, 1.75, 2305],
  ])("covers %j at scale %d with %i pixels", (window, scale, pixels) => {
    // For the tall window, 823 × 320 / 200 = 1316.8 exceeds 412 and rounds up to 1317; at scale
    // 1.75 it is 2304.4, so 2305.
    expect(coverWidth({ width: 320, height: 200 }, window, scale)).toBe(pixels);
  });
});
