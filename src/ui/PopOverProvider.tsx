import { useCallback, useContext, useState, useSyncExternalStore, type ReactNode } from "react";
import { Pressable, StyleSheet, View, type ViewStyle } from "react-native";
import { SafeAreaInsetsContext, type EdgeInsets } from "react-native-safe-area-context";

import { PopOverContext, type PopOverPosition } from "./PopOverContext";
import { PopOverRegistry } from "./PopOverRegistry";

const noInsets: EdgeInsets = { top: 0, left: 0, bottom: 0, right: 0 };

const sides = ["top", "left", "bottom", "right"] as const;

/** The entry's position with every given side kept clear of the device's safe-area inset. */
export function insetPosition(position: PopOverPosition, insets: EdgeInsets): ViewStyle {
  const style: ViewStyle = {};
  for (const side of sides) {
    const distance = position[side];
    if (distance !== undefined) style[side] = Math.max(distance, insets[side]);
  }
  return style;
}

/**
 * Draws every visible pop-over above the app, in registration order, and
 * closes those that ask for it on a press outside all of them.
 */
export function PopOverProvider({ children }: { children?: ReactNode }) {
  const [registry] = useState(() => new PopOverRegistry());
  const entries = useSyncExternalStore(registry.subscribe, registry.getEntries, registry.getEntries);
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;

  const visible = entries.filter((entry) => entry.visible);
  const catching = visible.some((entry) => entry.onClickOutside !== undefined);

  const pressOutside = useCallback(() => {
    // Handlers of the moment of the press, in drawing order.
    for (const entry of registry.getEntries()) {
      if (entry.visible) entry.onClickOutside?.();
    }
  }, [registry]);

  return (
    <PopOverContext.Provider value={registry}>
      <View style={styles.root}>
        {catching && (
          <Pressable testID="popOverPressCatcher" focusable={false} style={styles.catcher} onPress={pressOutside} />
        )}
        <View style={styles.layer}>
          {visible.map((entry) => (
            <View key={entry.id} style={[styles.entry, insetPosition(entry.position, insets)]}>
              {entry.renderPopOver()}
            </View>
          ))}
        </View>
        {children}
      </View>
    </PopOverContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  catcher: { ...StyleSheet.absoluteFill, zIndex: 999998 },
  // The layer itself lets presses through; only its pop-overs take them.
  layer: { ...StyleSheet.absoluteFill, zIndex: 999999, pointerEvents: "box-none" },
  entry: { position: "absolute", pointerEvents: "box-none" },
});
