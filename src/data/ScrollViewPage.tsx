import type { Ref } from "react";
import { ScrollView, type ScrollViewProps } from "react-native";

import { ScrollHostContext, useScrollHost } from "../ui/ScrollHost";
import { pageContentStyle } from "./pageContentStyle";

export type ScrollViewPageProps = ScrollViewProps & { ref?: Ref<ScrollView> };

/** A scrolling page with its content centred; scroll events at most every 100 ms. */
export function ScrollViewPage({ contentContainerStyle, ref, children, ...props }: ScrollViewPageProps) {
  // Forms on the page scroll their error lines into view with it.
  const [scrollRef, getScrollView] = useScrollHost(ref);
  return (
    <ScrollView
      scrollEventThrottle={100}
      {...props}
      ref={scrollRef}
      contentContainerStyle={[contentContainerStyle, pageContentStyle]}
    >
      <ScrollHostContext value={getScrollView}>{children}</ScrollHostContext>
    </ScrollView>
  );
}
ScrollViewPage.displayName = "ScrollPage";
