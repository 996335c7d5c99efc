import { AccessibilityInfo, Platform, type ScrollView, type View } from "react-native";

// The public instance of a scroll view carries its content view as well.
type ScrollViewInstance = ScrollView & { getInnerViewRef?: () => View | null };

/**
 * Has a form's new error line read out and scrolls it into the middle of the
 * scroll view that the form stands in.
 */
export function revealFormError(line: View | null, scrollView: ScrollView | null, text: string): void {
  // Android reads the line's live region by itself; iOS knows no live regions.
  if (Platform.OS === "ios") AccessibilityInfo.announceForAccessibility(text);
  const content = (scrollView as ScrollViewInstance | null)?.getInnerViewRef?.();
  const frame = scrollView?.getNativeScrollRef();
  if (!line || !scrollView || !content || !frame) return;
  frame.measure((_x, _y, _width, visibleHeight) => {
    line.measureLayout(content, (_left, top, _lineWidth, height) => {
      scrollView.scrollTo({ y: Math.max(0, top - Math.max(0, visibleHeight - height) / 2), animated: true });
    });
  });
}
