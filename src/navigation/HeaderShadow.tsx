import { LinearGradient } from "expo-linear-gradient";
import { StyleSheet, View } from "react-native";

const shade = ["#00000018", "#00000005", "#00000000"] as const;

/** The header's shadow; it takes no space and overhangs whatever lies below. */
export function HeaderShadow() {
  return (
    <View style={styles.holder}>
      <LinearGradient colors={shade} style={styles.shadow} />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { height: 0, zIndex: 999, overflow: "visible", pointerEvents: "none" },
  shadow: { height: 8 },
});
