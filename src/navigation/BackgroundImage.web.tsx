import type { CSSProperties } from "react";
import { StyleSheet, View, type ImageSourcePropType } from "react-native";

import { settings } from "../app/settings";
import { resolveSiteImageSource } from "../ui/resolveSiteImageSource";
import { SiteImage } from "../ui/SiteImage";
import { imageCopies } from "./images";
import type { ImageCopy } from "./pickImageCopy";

const cover: CSSProperties = { position: "absolute", top: 0, left: 0, width: "100%", height: "100%", objectFit: "cover" };

function addressOf(source: ImageSourcePropType): string | undefined {
  const resolved = resolveSiteImageSource(source, { platform: "web", siteUrl: settings.siteUrl });
  return resolved && !Array.isArray(resolved) && typeof resolved === "object" ? resolved.uri : undefined;
}

/**
 * A plain picture element, so that a page drawn at build time loads the picture
 * before the app runs, and the browser picks the copy for its window and screen.
 */
function SizedPicture({ copies }: { copies: readonly ImageCopy[] }) {
  const [first] = copies;
  const srcSet = copies.map((copy) => `${addressOf(copy.source)} ${copy.width}w`).join(", ");
  // Covering a window takes its width, or more where the window is taller than the picture.
  const sizes = `max(100vw, ${Math.ceil((100 * first.width) / first.height)}vh)`;
  return (
    <img
      alt=""
      src={addressOf(copies[Math.min(1, copies.length - 1)].source)}
      srcSet={srcSet}
      sizes={sizes}
      width={first.width}
      height={first.height}
      decoding="async"
      fetchPriority="high"
      style={cover}
    />
  );
}

/** A tab's picture behind its pages, darkened so that white text stands on it. */
export function BackgroundImage({ source }: { source: ImageSourcePropType }) {
  const copies = imageCopies.get(source);
  return (
    <View style={styles.fill}>
      {copies && copies.every((copy) => addressOf(copy.source)) ? (
        <SizedPicture copies={copies} />
      ) : (
        <SiteImage source={source} resizeMode="cover" style={styles.image} />
      )}
      <View style={styles.veil} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, pointerEvents: "none" },
  image: { ...StyleSheet.absoluteFill, width: "100%", height: "100%" },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: "#000000", opacity: 0.2 },
});
