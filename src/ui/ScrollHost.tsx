import { createContext, useCallback, useRef, type Ref } from "react";
import type { ScrollView } from "react-native";

/** The scroll view that a form stands in, for bringing its error line into view on phones. */
export const ScrollHostContext = createContext<(() => ScrollView | null) | null>(null);

function setRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === "function") return ref(value);
  if (ref) ref.current = value;
  return undefined;
}

/**
 * A ref for a scroll view that hands it on to the caller's own `ref`, and the
 * getter of the scroll view for `ScrollHostContext`.
 */
export function useScrollHost(ref?: Ref<ScrollView>): [(node: ScrollView | null) => () => void, () => ScrollView | null] {
  const scrollView = useRef<ScrollView | null>(null);
  const attach = useCallback(
    (node: ScrollView | null) => {
      scrollView.current = node;
      const cleanup = setRef(ref, node);
      return () => {
        scrollView.current = null;
        if (typeof cleanup === "function") cleanup();
        else setRef(ref, null);
      };
    },
    [ref],
  );
  const getScrollView = useCallback(() => scrollView.current, []);
  return [attach, getScrollView];
}
