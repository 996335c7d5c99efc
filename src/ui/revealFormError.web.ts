import type { ScrollView, View } from "react-native";

/**
 * Scrolls a form's new error line into the middle of the window; the line's
 * alert role has it read out.
 */
export function revealFormError(line: View | null, _scrollView: ScrollView | null, _text: string): void {
  // In the middle, so that the floating header does not cover it. The view is the element itself here.
  (line as unknown as HTMLElement | null)?.scrollIntoView?.({ block: "center" });
}
