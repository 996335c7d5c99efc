import type { ParamListBase, RouteProp } from "@react-navigation/native";
import { useEffect, useMemo, useState } from "react";
import { Animated, Easing, Platform, StyleSheet, View } from "react-native";

import { AnimatedIcon } from "../ui/AnimatedIcon";
import { colors, cursorPointerStyle, headerRowHeight, popOverBorderRadius } from "../ui/theme";
import { getPageByRouteName } from "./getPageByRouteName";
import { Link } from "./Link";
import { isTabKey, tabs } from "./tabs";
import type { TabScreenOptions } from "./TabScreenOptions";
import { wantTab } from "./useDrawnWhenWanted";
import { useHover } from "./useHover";

export type TabBarItemProps = {
  route: RouteProp<ParamListBase>;
  active: boolean;
  /** Key of the tab navigator, which alone must handle the press. */
  target: string;
  options: TabScreenOptions;
};

/** Wide windows centre the buttons, which stop growing here. */
export const tabBarItemMaxWidth = 120;

const timing = { duration: 200, easing: Easing.inOut(Easing.ease) };
// The web has no native animation driver.
const nativeDriver = Platform.OS !== "web";

// Screen readers announce a tab by the title of its first page.
const tabLabel = (name: string) => (isTabKey(name) ? getPageByRouteName(tabs[name].pages[0])?.title : undefined);

export function TabBarItem({ route, active, target, options }: TabBarItemProps) {
  const [hovered, hoverHandlers] = useHover();
  const [activity] = useState(() => new Animated.Value(active ? 1 : 0));
  const [hover] = useState(() => new Animated.Value(0));

  // A tab pointed at draws its page already, so that it is ready when clicked.
  useEffect(() => {
    if (hovered) wantTab(route.key);
  }, [hovered, route.key]);

  // Every redraw heads both animations for the current flags.
  useEffect(() => {
    Animated.timing(activity, { toValue: active ? 1 : 0, useNativeDriver: nativeDriver, ...timing }).start();
    Animated.timing(hover, { toValue: hovered ? 1 : 0, useNativeDriver: false, ...timing }).start();
  });

  const backgroundColor = useMemo(
    () => hover.interpolate({ inputRange: [0, 1], outputRange: ["#e0e0e000", "#e0e0e070"] }),
    [hover],
  );
  const scale = useMemo(() => activity.interpolate({ inputRange: [0, 1], outputRange: [1, 1.2] }), [activity]);
  const iconColor = active ? (options.color ?? colors.primary) : "#9e9e9e";

  return (
    <Animated.View style={[styles.box, { backgroundColor }]} {...hoverHandlers}>
      <Link routeName={isTabKey(route.name) ? route.name : "NotFound"} params={route.params} target={target}>
        <View style={styles.link} accessibilityLabel={tabLabel(route.name)} accessibilityState={{ selected: active }}>
          <AnimatedIcon name={options.icon} size={30} color={iconColor} style={{ transform: [{ scale }] }} />
        </View>
      </Link>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, maxWidth: tabBarItemMaxWidth, height: headerRowHeight - 8, borderRadius: popOverBorderRadius, overflow: "hidden" },
  link: { flex: 1, alignItems: "center", justifyContent: "center", ...cursorPointerStyle },
});
