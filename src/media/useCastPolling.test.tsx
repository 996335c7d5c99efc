/*
 * Runs the polling hook on fake timers against a framework whose answers and delays the test
 * controls. Each tick moves the clock by one interval and lets the promises settle, after which
 * the hook's status and the number of questions asked are checked. The cases cover which answers
 * count as a change, what a failed or overdue poll leaves behind, and when the timer starts and
 * ends.
 */
import { act, renderHook } from "@testing-library/react-native";

import type { CastFramework } from "./CastFramework";
import type { CastSession } from "./CastSession";
import type { CastState } from "./CastState";
import { noCastSender } from "./noCastSender";
import { fakeCastSession } from "./playerTestFixtures";
import { castPollIntervalMs, castPollTimeLimitMs, useCastPolling } from "./useCastPolling";

/** A framework whose answers the test sets, counting the questions. */
type FakeFramework = {
  /**
   * Read afresh at each question, so assigning it between ticks changes the next answer.
   */
  session: CastSession | null;
  state: CastState | null;
  getCurrentSession: jest.Mock<Promise<CastSession | null>, []>;
  getCastState: jest.Mock<Promise<CastState | null>, []>;
};

function framework(session: CastSession | null = null, state: CastState | null = "notConnected"): FakeFramework {
  const fake: FakeFramework = {
    session,
    state,
    getCurrentSession: jest.fn(() => Promise.resolve(fake.session)),
    getCastState: jest.fn(() => Promise.resolve(fake.state)),
  };
  return fake;
}

/** Makes the next call of `question` wait until the returned function answers it with `value`. */
function hang<T>(question: jest.Mock<Promise<T>, []>, value: T): () => void {
  // The real resolver is stored only once the question is asked. Calling the returned function
  // before that tick does nothing, and the question would then hang for good.
  let answer: (value: T) => void = () => undefined;
  // Only one question hangs; later ones get the usual answers again.
  question.mockImplementationOnce(() => new Promise<T>((resolve) => (answer = resolve)));
  return () => answer(value);
}

/**
 * The asynchronous `act` also lets the awaited answers and the state update they cause finish
 * before the test goes on.
 */
const tick = () => act(() => jest.advanceTimersByTimeAsync(castPollIntervalMs));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("useCastPolling", () => {
  it("starts without connection and state, and asks once a second", async () => {
    const sender = framework();
    const { result } = renderHook(() => useCastPolling(sender));
    expect(result.current).toEqual({ session: null });
    // At 999 ms nothing has been asked: the first poll waits a full interval instead of running on
    // mount.
    await act(() => jest.advanceTimersByTimeAsync(castPollIntervalMs - 1));
    expect(sender.getCurrentSession).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(result.current).toEqual({ session: null, state: "notConnected" });
    await tick();
    await tick();
    expect(sender.getCurrentSession).toHaveBeenCalledTimes(3);
    expect(sender.getCastState).toHaveBeenCalledTimes(3);
  });

  it("takes a new connection, but not a new object of the same connection", async () => {
    const first = fakeCastSession("tv-1");
    const sender = framework(first, "connected");
    const { result } = renderHook(() => useCastPolling(sender));
    await tick();
    expect(result.current).toEqual({ session: first, state: "connected" });
    // Same id in a new object: with the state unchanged too, the stored status must keep the first
    // object.
    sender.session = fakeCastSession("tv-1");
    await tick();
    expect(result.current.session).toBe(first);
    const second = fakeCastSession("tv-2");
    sender.session = second;
    await tick();
    expect(result.current.session).toBe(second);
    sender.session = null;
    sender.state = "notConnected";
    await tick();
    expect(result.current).toEqual({ session: null, state: "notConnected" });
  });

  it("keeps the last status when a poll fails", async () => {
    const sender = framework(null, "noDevicesAvailable");
    const { result } = renderHook(() => useCastPolling(sender));
    await tick();
    // The connection question still succeeds here, but the poll fails as a whole, so the new state
    // shows up only with the third tick.
    sender.getCastState.mockRejectedValueOnce(new Error("framework busy"));
    sender.state = "notConnected";
    await tick();
    expect(result.current.state).toBe("noDevicesAvailable");
    await tick();
    expect(result.current.state).toBe("notConnected");
  });

  it("keeps one timer however often its owner draws again", async () => {
    const sender = framework();
    const { rerender } = renderHook(() => useCastPolling(sender));
    // Twenty redraws 100 ms apart make 2000 ms and so two polls. A timer restarted by each redraw
    // would never reach 1000 ms and would ask nothing.
    for (let draw = 0; draw < 20; draw += 1) {
      await act(() => jest.advanceTimersByTimeAsync(100));
      rerender({});
    }
    expect(sender.getCurrentSession).toHaveBeenCalledTimes(2);
  });

  it("takes an answer that comes just within the time limit", async () => {
    const sender = framework(null, "connected");
    const answer = hang(sender.getCurrentSession, null);
    const { result } = renderHook(() => useCastPolling(sender));
    await tick();
    // The poll began at 1000 ms, so this stands at 1799 ms, one short of its limit at 1800 ms.
    await act(() => jest.advanceTimersByTimeAsync(castPollTimeLimitMs - 1));
    await act(async () => answer());
    expect(result.current).toEqual({ session: null, state: "connected" });
  });

  // The number is the total of cast state questions after two polls: 1 when the first poll stalls
  // on the connection and never gets to the state, 2 when it stalls on the state itself.
  it.each([
    // A poll given up after its first answer asks no second question.
    ["the connection", (sender: FakeFramework) => hang(sender.getCurrentSession, fakeCastSession("tv-late")), 1],
    ["the cast state", (sender: FakeFramework) => hang(sender.getCastState, "notConnected"), 2],
  ])("gives up a poll whose question about %s is not answered in time and drops its late answer", async (_, hangOnce, stateQuestions) => {
    const sender = framework(null, "notConnected");
    const answerLate = hangOnce(sender);
    const { result } = renderHook(() => useCastPolling(sender));
    await tick();
    expect(result.current).toEqual({ session: null });

    const tv = fakeCastSession("tv-2");
    sender.session = tv;
    sender.state = "connected";
    // The first poll is given up at 1800 ms; this tick at 2000 ms starts a second one that answers
    // normally.
    await tick();
    expect(sender.getCurrentSession).toHaveBeenCalledTimes(2);
    expect(result.current).toEqual({ session: tv, state: "connected" });

    // The late answer differs from the stored status, so it would replace `tv-2` or its state if
    // it were not dropped.
    await act(async () => answerLate());
    expect(result.current).toEqual({ session: tv, state: "connected" });
    expect(sender.getCastState).toHaveBeenCalledTimes(stateQuestions);
  });

  it("stops asking when its owner goes away", async () => {
    const sender = framework();
    const { unmount } = renderHook(() => useCastPolling(sender));
    await tick();
    unmount();
    await tick();
    expect(sender.getCurrentSession).toHaveBeenCalledTimes(1);
  });

  it("hears no connection and no devices from the stand-in of the web", async () => {
    const { result } = renderHook(() => useCastPolling(noCastSender satisfies CastFramework));
    await tick();
    // The connection stays null, but the state goes from undefined to a value, which counts as a
    // change and is stored.
    expect(result.current).toEqual({ session: null, state: "noDevicesAvailable" });
  });
});
