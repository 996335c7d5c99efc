/*
 * Checks the three layout flags on both sides of the widths where one flips: 440, 768 and 990. The
 * flags nest: a small mobile window is also mobile, and a mobile one also wraps its tabs.
 */
import { getLayout } from "./LayoutContext";

describe("getLayout", () => {
  it.each([
    [320, { isSmallMobile: true, isMobile: true, isTabsWrap: true }],
    [439, { isSmallMobile: true, isMobile: true, isTabsWrap: true }],
    [440, { isSmallMobile: false, isMobile: true, isTabsWrap: true }],
    [767, { isSmallMobile: false, isMobile: true, isTabsWrap: true }],
    [768, { isSmallMobile: false, isMobile: false, isTabsWrap: true }],
    [989, { isSmallMobile: false, isMobile: false, isTabsWrap: true }],
    [990, { isSmallMobile: false, isMobile: false, isTabsWrap: false }],
    [1400, { isSmallMobile: false, isMobile: false, isTabsWrap: false }],
  ])("a window %i wide", (width, expected) => {
    expect(getLayout(width)).toEqual(expected);
  });
});
