import { StyleSheet, View, type ImageSourcePropType } from "react-native";

import { SiteImage } from "../ui/SiteImage";

/** A tab's picture behind its pages, darkened so that white text stands on it. */
export function BackgroundImage({ source }: { source: ImageSourcePropType }) {
  return (
    <View style={styles.fill}>
      <SiteImage source={source} resizeMode="cover" style={styles.image} />
      <View style={styles.veil} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, pointerEvents: "none" },
  // Explicit size: a bundled picture otherwise keeps the size it was drawn in.
  image: { ...StyleSheet.absoluteFill, width: "100%", height: "100%" },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: "#000000", opacity: 0.2 },
});
