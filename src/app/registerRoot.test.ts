import { drawsAsBuilt, PRERENDERED_WINDOW } from "./registerRoot";

describe("drawsAsBuilt", () => {
  it.each([
    [PRERENDERED_WINDOW.width, true],
    [320, true],
    [439, true],
    // Each breakpoint changes what the first drawing shows.
    [440, false],
    [768, false],
    [1280, false],
  ])("a window %p wide draws first what the build drew: %p", (width, expected) => {
    expect(drawsAsBuilt(width)).toBe(expected);
  });
});
