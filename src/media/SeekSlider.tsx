import Slider from "@react-native-community/slider";
import { useMemo } from "react";
import { Animated, StyleSheet, View } from "react-native";

import { colors } from "../ui/theme";
import { seekSliderThumb } from "./seekSliderThumb";

export type SeekSliderProps = {
  /** Seconds; 0 while unknown. */
  duration: number;
  value: number;
  /** Seconds that can play without waiting, animated. */
  bufferedAnimated: Animated.Value;
  onSlidingStart: () => void;
  onSlidingComplete: (value: number) => void;
};

/** The seek slider over its buffer bar; it takes the free width of its row. */
export function SeekSlider({ duration, value, bufferedAnimated, onSlidingStart, onSlidingComplete }: SeekSliderProps) {
  const bufferWidth = useMemo(
    () =>
      bufferedAnimated.interpolate({
        // A range of 0 cannot be mapped; nothing is buffered then anyway.
        inputRange: [0, Math.max(duration, Number.EPSILON)],
        outputRange: ["0%", "100%"],
        extrapolate: "clamp",
      }),
    [bufferedAnimated, duration],
  );
  return (
    <View style={styles.box}>
      <View style={styles.track} pointerEvents="none">
        <Animated.View style={[styles.buffer, { width: bufferWidth }]} testID="player-buffer-bar" />
      </View>
      <Slider
        testID="player-slider"
        style={styles.slider}
        minimumValue={0}
        // The slider refuses an empty range; it has nothing to seek until the length is known.
        maximumValue={duration > 0 ? duration : 1}
        disabled={duration <= 0}
        value={value}
        minimumTrackTintColor={colors.primary}
        maximumTrackTintColor="#ffffff80"
        {...seekSliderThumb}
        onSlidingStart={onSlidingStart}
        onSlidingComplete={onSlidingComplete}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, height: 50, justifyContent: "center" },
  // Inset by half the thumb, where the slider's own track runs.
  track: { position: "absolute", left: 10, right: 10, height: 4, justifyContent: "center" },
  buffer: { height: 4, borderRadius: 2, backgroundColor: colors.primary, opacity: 0.7 },
  slider: { flex: 1, height: 50 },
});
