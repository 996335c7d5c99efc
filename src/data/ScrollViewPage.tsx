import type { Ref } from "react";
import { ScrollView, type ScrollViewProps } from "react-native";

import { pageContentStyle } from "./pageContentStyle";

export type ScrollViewPageProps = ScrollViewProps & { ref?: Ref<ScrollView> };

/** A scrolling page with its content centred; scroll events at most every 100 ms. */
export function ScrollViewPage({ contentContainerStyle, ...props }: ScrollViewPageProps) {
  return (
    <ScrollView
      scrollEventThrottle={100}
      {...props}
      contentContainerStyle={[contentContainerStyle, pageContentStyle]}
    />
  );
}
ScrollViewPage.displayName = "ScrollPage";
