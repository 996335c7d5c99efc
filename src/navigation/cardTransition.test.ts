/*
 * Checks the card transition at two levels: `zoomFade` as plain arithmetic on a progress sum, and
 * `zoomFadeCardStyle` as animated values read at fixed progress. The second group takes its
 * expected numbers from `zoomFade`, so the first group's table is what pins the actual scales and
 * opacities.
 */
import { Animated } from "react-native";
import type { StackCardInterpolationProps } from "@react-navigation/stack";

import { zoomFade, zoomFadeCardStyle } from "./cardTransition";

describe("zoomFade", () => {
  it.each([
    [-1, 0.8, 0],
    [0, 0.8, 0],
    [0.5, 0.9, 0.5],
    [1, 1, 1],
    [1.5, 1.1, 0.5],
    [2, 1.2, 0],
    [3, 1.2, 0],
  ])("at a progress sum of %p: scale %p, opacity %p", (sum, scale, opacity) => {
    // At 1.5 the upper half applies: scale 1 + 0.2 * 0.5 = 1.1 and opacity 1 - 0.5 = 0.5. The sums
    // -1 and 3 are clamped to 0 and 2 first.
    const at = zoomFade(sum);
    expect(at.scale).toBeCloseTo(scale);
    expect(at.opacity).toBeCloseTo(opacity);
  });
});

describe("zoomFadeCardStyle", () => {
  type Read = { __getValue(): number };
  // Reads an animated node's present value synchronously, without mounting a view; the method is
  // missing from the public types, hence the cast.
  const read = (value: unknown) => (value as Read).__getValue();

  function styleAt(current: number, next: number | undefined, inverted: 1 | -1 = 1) {
    const props = {
      current: { progress: new Animated.Value(current) },
      next: next === undefined ? undefined : { progress: new Animated.Value(next) },
      inverted: new Animated.Value(inverted),
    } as unknown as StackCardInterpolationProps;
    const { cardStyle } = zoomFadeCardStyle(props) as {
      cardStyle: { opacity: unknown; transform: [{ scale: unknown }] };
    };
    return { scale: read(cardStyle.transform[0].scale), opacity: read(cardStyle.opacity) };
  }

  it.each<[number, number | undefined, number]>([
    [0, undefined, 0],
    [0.5, undefined, 0.5],
    [1, undefined, 1],
    [1, 0.25, 1.25],
    [1, 1, 2],
    // A spring that overshoots counts as fully shown.
    [1.3, undefined, 1],
    [1, 1.4, 2],
  ])("a card at %p under a card at %p draws as at a sum of %p", (current, next, sum) => {
    // Each progress is clamped before adding. Unclamped, 1.3 with no card above would give scale
    // 1.06 and opacity 0.7, so the page would fade during the overshoot.
    const drawn = styleAt(current, next);
    expect(drawn.scale).toBeCloseTo(zoomFade(sum).scale);
    expect(drawn.opacity).toBeCloseTo(zoomFade(sum).opacity);
  });

  it("draws an inverted stack the same, neither mirrored nor invisible", () => {
    expect(styleAt(1, undefined, -1)).toEqual(styleAt(1, undefined, 1));
  });
});
