/**
 * @jest-environment jsdom
 */
import { act, renderHook } from "@testing-library/react-native";

import { useDrawnWhenIdle } from "./useDrawnWhenIdle.web";

// The browser's idle moments, handed out by the test.
const idle: IdleRequestCallback[] = [];
const deadline = { didTimeout: false, timeRemaining: () => 10 } as IdleDeadline;

beforeEach(() => {
  // Emptying the array in place keeps callbacks left over from one test from taking an idle moment
  // in the next.
  idle.length = 0;
  // `push` returns the new length, which serves as the numeric handle that `requestIdleCallback`
  // has to return.
  globalThis.requestIdleCallback = jest.fn((callback: IdleRequestCallback) => idle.push(callback));
});

/**
 * Runs just the oldest waiting callback, and does nothing when the queue is empty. Awaiting `act`
 * lets React finish the resulting update before the test looks.
 */
const nextIdleMoment = () => act(() => idle.shift()?.(deadline));

describe("useDrawnWhenIdle", () => {
  it("draws a tab shown at start at once", () => {
    const { result } = renderHook(() => useDrawnWhenIdle(true));
    expect(result.current).toBe(true);
  });

  it("draws hidden tabs one per idle moment, in the order they asked", async () => {
    const first = renderHook(() => useDrawnWhenIdle(false));
    const second = renderHook(() => useDrawnWhenIdle(false));
    expect([first.result.current, second.result.current]).toEqual([false, false]);

    await nextIdleMoment();
    expect([first.result.current, second.result.current]).toEqual([true, false]);
    await nextIdleMoment();
    expect([first.result.current, second.result.current]).toEqual([true, true]);
  });

  it("draws a hidden tab at once when it is opened, and forgets its turn", async () => {
    const opened = renderHook(({ shown }: { shown: boolean }) => useDrawnWhenIdle(shown), { initialProps: { shown: false } });
    const other = renderHook(() => useDrawnWhenIdle(false));
    opened.rerender({ shown: true });
    // No idle moment has passed: the hook sets its state during the render itself.
    expect(opened.result.current).toBe(true);

    // The first idle moment goes to the tab still waiting.
    await nextIdleMoment();
    // Had the opened tab kept its place at the front of the queue, this single idle moment would
    // have gone to it and the other tab would still be undrawn.
    expect(other.result.current).toBe(true);
  });
});
