import { Animated } from "react-native";
import type {
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
  StackNavigationOptions,
} from "@react-navigation/stack";

// The sum of a card's own progress and that of the card above it runs from
// 0 (not yet shown) over 1 (on top) to 2 (covered by the next page).
const inputRange = [0, 1, 2];
const scaleRange = [0.8, 1, 1.2];
const opacityRange = [0, 1, 0];

const piecewise = (sum: number, output: number[]) => {
  const at = Math.min(2, Math.max(0, sum));
  const lower = at < 1 ? 0 : 1;
  return output[lower] + (output[lower + 1] - output[lower]) * (at - inputRange[lower]);
};

/** Scale and opacity of a card at a given progress sum. */
export function zoomFade(sum: number): { scale: number; opacity: number } {
  return { scale: piecewise(sum, scaleRange), opacity: piecewise(sum, opacityRange) };
}

const clamped = (progress: Animated.AnimatedInterpolation<number>) =>
  progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: "clamp" });

/**
 * A new page grows from 80 % to full size while it fades in; the page below
 * grows on to 120 % while it fades out. Going back runs the same in reverse.
 */
// No direction factor: it would mirror the page and give it a negative
// opacity wherever the stack runs inverted (right-to-left layouts).
export const zoomFadeCardStyle: StackCardStyleInterpolator = ({ current, next }: StackCardInterpolationProps) => {
  const sum = next ? Animated.add(clamped(current.progress), clamped(next.progress)) : clamped(current.progress);
  const along = (outputRange: number[]) => sum.interpolate({ inputRange, outputRange, extrapolate: "clamp" });
  return { cardStyle: { opacity: along(opacityRange), transform: [{ scale: along(scaleRange) }] } };
};

/**
 * The stack options of the transition. The stack leaves pages unanimated on
 * the web unless asked: "default" is what phones get anyway, and with the card
 * style above every target zooms and fades.
 */
export const zoomFadeTransition = {
  animation: "default",
  cardStyleInterpolator: zoomFadeCardStyle,
} as const satisfies StackNavigationOptions;
