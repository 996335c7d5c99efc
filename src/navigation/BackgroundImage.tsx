import { StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from "react-native";

import { SiteImage } from "../ui/SiteImage";
import { imageCopies } from "./images";
import { coverWidth, pickImageCopy } from "./pickImageCopy";

/** A tab's picture behind its pages, darkened so that white text stands on it. */
export function BackgroundImage({ source }: { source: ImageSourcePropType }) {
  const window = useWindowDimensions();
  const copies = imageCopies.get(source);
  // The narrowest copy that still covers the window in its pixels.
  const copy = copies && pickImageCopy(copies, coverWidth(copies[0], window, window.scale));
  return (
    <View style={styles.fill}>
      <SiteImage source={copy?.source ?? source} resizeMode="cover" style={styles.image} />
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
