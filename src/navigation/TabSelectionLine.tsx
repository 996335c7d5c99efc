import { useEffect, useState } from "react";
import { Animated, Easing, StyleSheet } from "react-native";

import { itemSpacing } from "../ui/theme";

export type TabSelectionLineProps = { selected: boolean; color: string };

/** The line under a tab: it grows out of the middle and fades in when the tab becomes selected. */
export function TabSelectionLine({ selected, color }: TabSelectionLineProps) {
  // Not useAnimatedValue: the web target does not offer it.
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: selected ? 1 : 0,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [selected, shown]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.line, { backgroundColor: color, opacity: shown, transform: [{ scaleX: shown }] }]}
    />
  );
}

const styles = StyleSheet.create({
  // Half of it hangs below the tab, where the strip clips it.
  line: {
    position: "absolute",
    left: (itemSpacing * 3) / 4,
    right: (itemSpacing * 3) / 4,
    bottom: -4,
    height: 8,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
});
