/*
 * Checks the scroll arithmetic with plain numbers, without rendering anything. Each case overrides
 * part of one fixed strip and names the offset expected after centring and clamping.
 */
import { topTabScrollOffset, type TopTabScrollGeometry } from "./topTabScrollOffset";

// A strip 300 wide at x 10 over a row of six 100-wide tabs (content 600).
const strip = { stripX: 10, stripWidth: 300, tabWidth: 100, contentWidth: 600 };

describe("topTabScrollOffset", () => {
  // The middle tab gives 260 - 10 + 0 - (300 - 100) / 2 = 150. The last tab would give 400, but
  // the content ends at 600 - 300 = 300.
  const cases: [string, Partial<TopTabScrollGeometry>, number][] = [
    ["centres a middle tab", { tabX: 10 + 250, scrollOffset: 0 }, 150],
    ["counts the current scroll in (the tab is measured where it shows)", { tabX: 10 + 250 - 150, scrollOffset: 150 }, 150],
    ["clamps the last tab to the content's end", { tabX: 10 + 500, scrollOffset: 0 }, 300],
    ["clamps the first tab to 0 when scrolled away", { tabX: 10 - 300, scrollOffset: 300 }, 0],
    ["centres a tab of another width", { tabX: 10 + 200, scrollOffset: 0, tabWidth: 40 }, 70],
  ];
  it.each(cases)("%s", (_name, geometry, expected) => {
    // The case is spread last so that its values win over the defaults.
    expect(topTabScrollOffset({ ...strip, tabX: 0, scrollOffset: 0, ...geometry })).toBe(expected);
  });

  it("never goes below 0 when the content is narrower than the strip", () => {
    // Centring alone would give 200 - 10 - 100 = 90, but the furthest offset is max(0, 200 - 300)
    // = 0.
    expect(topTabScrollOffset({ ...strip, contentWidth: 200, tabX: 200, scrollOffset: 0 })).toBe(0);
  });
});
