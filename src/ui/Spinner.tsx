/*
 * Turns the arc by rotating its wrapper: an effect loops one animated value from 0 to 1, which is
 * interpolated to degrees, so no frame needs a React render.
 */
import { useEffect, useMemo } from "react";
import { Animated, Easing, useAnimatedValue } from "react-native";

import { SpinnerArc, type SpinnerProps } from "./SpinnerArc";

export type { SpinnerProps } from "./SpinnerArc";

/** Turns once a second on the native driver, so it keeps turning while JavaScript is busy. */
export function Spinner({ lineWidth = 4, size = 50, color = "#ffffff" }: SpinnerProps) {
  const turn = useAnimatedValue(0);
  useEffect(() => {
    // Linear easing keeps the speed even where 360 degrees jumps back to 0.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    // Without this the loop would outlive the component.
    return () => loop.stop();
  }, [turn]);
  const rotate = useMemo(() => turn.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] }), [turn]);
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
      <SpinnerArc lineWidth={lineWidth} size={size} color={color} />
    </Animated.View>
  );
}
