/*
 * Lays a faint picture and the caller's content into one card frame; the picture comes first, so
 * the content is drawn over it.
 */
import { StyleSheet, View } from "react-native";

import { cardFrameStyle, type CardProps } from "./Card";
import { SiteImage, type SiteImageSource } from "./SiteImage";

export type ImageCardProps = CardProps & { source?: SiteImageSource };

/** A card without padding whose picture shows faintly behind its content. */
export function ImageCard({ source, style, children, ...props }: ImageCardProps) {
  return (
    <View {...props} style={[styles.card, style]}>
      <SiteImage source={source} style={styles.image} />
      {children}
    </View>
  );
}

/**
 * The image is placed absolutely, so it takes no room from the content.
 */
const styles = StyleSheet.create({
  card: { ...cardFrameStyle, flex: 1 },
  image: { ...StyleSheet.absoluteFill, width: "100%", height: "100%", opacity: 0.1 },
});
