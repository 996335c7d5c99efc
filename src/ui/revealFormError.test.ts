/*
 * Checks where a form's error line ends up after scrolling and that its text is announced. The
 * fakes answer both measurements at once, so the whole chain from frame height to line position to
 * scrollTo runs inside the call and can be checked right after it.
 */
import { AccessibilityInfo, type ScrollView, type View } from "react-native";

import { revealFormError } from "./revealFormError";

/** A line at `top` in the content of a scroll view `visibleHeight` high. */
function fakes(top: number, height: number, visibleHeight: number) {
  const content = {} as View;
  // The expectation inside pins that the line is measured against the content view, so its top
  // does not depend on how far the view is already scrolled.
  const line = {
    measureLayout: jest.fn((relativeTo: unknown, done: (l: number, t: number, w: number, h: number) => void) => {
      expect(relativeTo).toBe(content);
      done(10, top, 300, height);
    }),
  } as unknown as View;
  const scrollView = {
    getInnerViewRef: () => content,
    getNativeScrollRef: () => ({ measure: (done: (...values: number[]) => void) => done(0, 0, 375, visibleHeight) }),
    scrollTo: jest.fn(),
  };
  return { line, scrollView: scrollView as unknown as ScrollView, scrollTo: scrollView.scrollTo };
}

describe("revealFormError", () => {
  it.each([
    ["into the middle of the scroll view", 900, 40, 800, 520],
    ["no further up than the top", 120, 40, 800, 0],
    ["to its top when it is higher than the scroll view", 900, 1000, 800, 900],
  ])("scrolls a line %s", (_case, top, height, visibleHeight, y) => {
    const { line, scrollView, scrollTo } = fakes(top, height, visibleHeight);
    revealFormError(line, scrollView, "Dieser Benutzer existiert bereits.");
    expect(scrollTo).toHaveBeenCalledWith({ y, animated: true });
  });

  it("has the message read out, also outside a scroll view", () => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // The scroll cases above announce too, so their calls are dropped first.
    announce.mockClear();
    revealFormError({} as View, null, "Dieser Gutschein-Code ist ungültig.");
    expect(announce).toHaveBeenCalledWith("Dieser Gutschein-Code ist ungültig.");
  });
});
