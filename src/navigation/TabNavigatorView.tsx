import { StyleSheet, View } from "react-native";
import { useMemo, useState } from "react";

import { ThemeContext, type ThemeContextValue } from "../app/ThemeContext";
import { BackgroundImage } from "./BackgroundImage";
import { TabBar } from "./TabBar";
import { TabBarShadow } from "./TabBarShadow";
import { TabDrawingContext } from "./TabDrawingContext";
import { TabNavigationContext } from "./TabNavigationContext";
import type { TabDescriptors, TabNavigatorViewProps } from "./TabScreenOptions";
import { useDrawnWhenWanted } from "./useDrawnWhenWanted";

const noOverride: ThemeContextValue = {};

function TabScene({ descriptor, focused }: { descriptor: TabDescriptors[string]; focused: boolean }) {
  const { color, navLinks, backgroundImage } = descriptor.options;
  const tab = useMemo(() => ({ backgroundImage, navLinks }), [backgroundImage, navLinks]);
  // A tab without a colour sets none, so that readers fall back to the primary colour.
  const theme = useMemo(() => (color === undefined ? noOverride : { activeTabColor: color }), [color]);
  // A tab's picture loads when the tab first shows, not with the app.
  const [opened, setOpened] = useState(focused);
  if (focused && !opened) setOpened(true);
  const drawing = useDrawnWhenWanted(descriptor.route.key, focused);
  return (
    <TabNavigationContext.Provider value={tab}>
      <ThemeContext.OverrideProvider theme={theme}>
        <View style={[styles.scene, !focused && styles.hidden]}>
          {opened && <BackgroundImage source={backgroundImage} />}
          {/* Hidden tabs keep all their state but stay out of reach of screen readers. */}
          <View style={styles.content} aria-hidden={!focused}>
            <TabDrawingContext.Provider value={drawing}>{descriptor.render()}</TabDrawingContext.Provider>
          </View>
        </View>
      </ThemeContext.OverrideProvider>
    </TabNavigationContext.Provider>
  );
}

/** Every tab's scene, mounted from the start; only the active one shows. */
export function TabNavigatorView({ state, descriptors, navigation }: TabNavigatorViewProps) {
  return (
    <View style={styles.root}>
      <View style={styles.scenes}>
        {state.routes.map((route, index) => (
          <TabScene key={route.key} descriptor={descriptors[route.key]} focused={index === state.index} />
        ))}
        <TabBarShadow />
      </View>
      <TabBar state={state} descriptors={descriptors} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: "hidden" },
  scenes: { flex: 1 },
  scene: { ...StyleSheet.absoluteFill },
  hidden: { display: "none" },
  content: { flex: 1 },
});
