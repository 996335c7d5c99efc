/*
 * Hands the three drawing properties to the spinner and the other view properties to the box
 * around it.
 */
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from "react-native";

import { Spinner, type SpinnerProps } from "./Spinner";

export type LoadingProps = SpinnerProps &
  Omit<ViewProps, "style" | "children"> & {
    style?: StyleProp<ViewStyle>;
  };

/** A spinner centred in the free space. */
export function Loading({ lineWidth, size, color, style, ...props }: LoadingProps) {
  // The caller's style comes last and can override flex, alignment and margin.
  return (
    <View {...props} style={[styles.box, style]}>
      <Spinner lineWidth={lineWidth} size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, alignItems: "center", margin: 30 } });
