import { Platform, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from "react-native";

export type AspectRatioProps = Omit<ViewProps, "style"> & {
  /** Width divided by height: 16 / 9 for videos. */
  aspectRatio: number;
  style?: StyleProp<ViewStyle>;
};

/** Bottom padding in percent of the width that gives a box its height by `aspectRatio`. */
export function aspectRatioPadding(aspectRatio: number): `${number}%` {
  return `${100 / aspectRatio}%`;
}

/** A box whose height follows from its width; the children fill it. */
export function AspectRatio({ aspectRatio, style, children, ...props }: AspectRatioProps) {
  return (
    <View {...props} style={[{ aspectRatio }, style]}>
      {/* A percentage padding refers to the width, so this holds the height where the aspect-ratio rule does not. */}
      {Platform.OS === "web" && <View style={[styles.spacer, { paddingBottom: aspectRatioPadding(aspectRatio) }]} />}
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  spacer: { width: "100%" },
  fill: { ...StyleSheet.absoluteFill },
});
