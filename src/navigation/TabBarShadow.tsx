import { LinearGradient } from "expo-linear-gradient";
import { StyleSheet } from "react-native";

const shade = ["#00000000", "#00000005", "#00000018"] as const;

/** The shadow that the tab bar casts upwards onto the pages. */
export function TabBarShadow() {
  return <LinearGradient colors={shade} style={styles.shadow} />;
}

const styles = StyleSheet.create({
  shadow: { position: "absolute", left: 0, right: 0, bottom: 0, height: 8, zIndex: 999, pointerEvents: "none" },
});
