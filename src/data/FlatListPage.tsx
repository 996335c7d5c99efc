import type { Ref } from "react";
import { FlatList, type FlatListProps } from "react-native";

import { pageContentStyle } from "./pageContentStyle";

export type FlatListPageProps<T> = FlatListProps<T> & { ref?: Ref<FlatList<T>> };

/** A list page with its content centred, as `ScrollViewPage` is; the caller's style may widen it. */
export function FlatListPage<T>({ contentContainerStyle, ...props }: FlatListPageProps<T>) {
  return (
    <FlatList<T>
      scrollEventThrottle={100}
      {...props}
      contentContainerStyle={[pageContentStyle, contentContainerStyle]}
    />
  );
}
