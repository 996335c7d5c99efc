import { useCallback, useEffect, useLayoutEffect, useRef } from "react";
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import type { AnchorRect } from "../ui/PopOverContext";
import type { OptionValue } from "../ui/OptionItem";
import { topTabScrollOffset } from "./topTabScrollOffset";
import { TopTabItem, type TopTabOption } from "./TopTabItem";

export type { TopTabOption } from "./TopTabItem";

export type TopTabsProps<V extends OptionValue> = {
  items: readonly TopTabOption<V>[];
  /** The selected tab's value; none selects no tab. */
  selectedItem: V | undefined;
  onChange?: (value: V) => void;
  /** Colour of the selection line and of the selected tab's pill. */
  color: string;
};

type Measurable = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};

function measureInWindow(view: Measurable): Promise<AnchorRect> {
  return new Promise((resolve, reject) => {
    try {
      view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
    } catch (error) {
      reject(error);
    }
  });
}

/**
 * A horizontal strip of text tabs. Tabs that fit sit centred; otherwise the
 * strip scrolls and brings the selected tab into its middle.
 */
export function TopTabs<V extends OptionValue>({ items, selectedItem, onChange, color }: TopTabsProps<V>) {
  const strip = useRef<View>(null);
  const scroller = useRef<ScrollView>(null);
  const tabRefs = useRef(new Map<V, View>());
  // Kept between drawings, never drawn from.
  const geometry = useRef({ stripWidth: 0, contentWidth: 0, scrollOffset: 0, initialScrollPending: true });
  const selected = useRef(selectedItem);
  useLayoutEffect(() => {
    selected.current = selectedItem;
  }, [selectedItem]);

  const scrollToSelected = useCallback((animated: boolean) => {
    const state = geometry.current;
    const stripView = strip.current;
    const tab = selected.current === undefined ? undefined : tabRefs.current.get(selected.current);
    if (stripView === null || tab === undefined || scroller.current === null) return;
    if (!(state.contentWidth > state.stripWidth)) return;
    state.initialScrollPending = false;
    Promise.all([measureInWindow(stripView as Measurable), measureInWindow(tab as Measurable)]).then(
      ([stripRect, tabRect]) => {
        const x = topTabScrollOffset({
          stripX: stripRect.x,
          stripWidth: stripRect.width,
          tabX: tabRect.x,
          tabWidth: tabRect.width,
          scrollOffset: state.scrollOffset,
          contentWidth: state.contentWidth,
        });
        scroller.current?.scrollTo({ x, animated });
      },
      (error: unknown) => console.error("Top tabs could not be measured", error),
    );
  }, []);

  const laidOut = useCallback(() => {
    const state = geometry.current;
    if (state.stripWidth > 0 && state.contentWidth > 0 && state.initialScrollPending) scrollToSelected(true);
  }, [scrollToSelected]);

  useEffect(() => {
    scrollToSelected(true);
  }, [selectedItem, scrollToSelected]);

  const stripLaidOut = (event: LayoutChangeEvent) => {
    geometry.current.stripWidth = event.nativeEvent.layout.width;
    laidOut();
  };
  // The row is measured on its own, not the scroll content: centring widens
  // the content to the strip, the row keeps the width of its tabs.
  const rowLaidOut = (event: LayoutChangeEvent) => {
    geometry.current.contentWidth = event.nativeEvent.layout.width;
    laidOut();
  };
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    geometry.current.scrollOffset = event.nativeEvent.contentOffset.x;
  };
  const select = (value: V) => onChange?.(value);

  return (
    <View ref={strip} collapsable={false} style={styles.strip} onLayout={stripLaidOut}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        scrollEventThrottle={16}
        onScroll={scrolled}
        role="tablist"
        contentContainerStyle={styles.content}
      >
        <View style={styles.row} onLayout={rowLaidOut}>
          {items.map((item) => (
            <TopTabItem
              key={String(item.value)}
              ref={(view: View | null) => {
                if (view === null) tabRefs.current.delete(item.value);
                else tabRefs.current.set(item.value, view);
              }}
              item={item}
              selected={item.value === selectedItem}
              color={color}
              onSelect={select}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 50, width: "100%", overflow: "hidden" },
  // At least as wide as the strip, so that a row that fits sits in its middle;
  // a wider row makes the content as wide as itself and the strip scrolls.
  content: { flexGrow: 1, justifyContent: "center" },
  row: { flexDirection: "row", height: 50 },
});
