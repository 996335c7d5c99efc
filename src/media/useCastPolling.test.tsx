import { act, renderHook } from "@testing-library/react-native";

import type { CastFramework } from "./CastFramework";
import type { CastSession } from "./CastSession";
import type { CastState } from "./CastState";
import { noCastSender } from "./noCastSender";
import { fakeCastSession } from "./playerTestFixtures";
import { castPollIntervalMs, useCastPolling } from "./useCastPolling";

/** A framework whose answers the test sets, counting the questions. */
type FakeFramework = {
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

const tick = () => act(() => jest.advanceTimersByTimeAsync(castPollIntervalMs));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("useCastPolling", () => {
  it("starts without connection and state, and asks once a second", async () => {
    const sender = framework();
    const { result } = renderHook(() => useCastPolling(sender));
    expect(result.current).toEqual({ session: null });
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
    for (let draw = 0; draw < 20; draw += 1) {
      await act(() => jest.advanceTimersByTimeAsync(100));
      rerender({});
    }
    expect(sender.getCurrentSession).toHaveBeenCalledTimes(2);
  });

  it("asks nothing new while an answer is still out", async () => {
    const sender = framework();
    let answer: (session: CastSession | null) => void = () => undefined;
    sender.getCurrentSession.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useCastPolling(sender));
    await tick();
    await tick();
    expect(sender.getCurrentSession).toHaveBeenCalledTimes(1);
    await act(async () => answer(null));
    expect(result.current.state).toBe("notConnected");
    await tick();
    expect(sender.getCurrentSession).toHaveBeenCalledTimes(2);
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
    expect(result.current).toEqual({ session: null, state: "noDevicesAvailable" });
  });
});
