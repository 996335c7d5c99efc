/*
 * Tests how the player chooses its stream, starts, shows its controls, keeps time, seeks and
 * recovers from a failed start, with fakes for the playback element and the cast sender. The tests
 * speak for the media through reportLoad, reportProgress and the handlers in the element's props,
 * and for the viewer through press and the slider's handlers. Outcomes are read from the props
 * handed to the current element, its seek mock and the screen. The controls fade by time, so the
 * clock is faked before drawing and moved with advance.
 */
import Slider from "@react-native-community/slider";
import { act, render, screen } from "@testing-library/react-native";

import { AutoplayBehavior } from "./AutoplayBehavior";
import { Player } from "./Player";
import type { PlayerProps } from "./PlayerProps";
import {
  controlsShown,
  currentElement,
  elements,
  fileEntries,
  hlsEntry,
  playPauseIcon,
  press,
  reportLoad,
  reportProgress,
  resetFakes,
} from "./playerTestFixtures";
import { playbackFailedText } from "./PurePlayer";

// Both factories load the fixtures module that the tests import too, so currentElement and
// elements refer to the fakes the player really draws.
jest.mock("./PlaybackElement", () => ({ PlaybackElement: jest.requireActual("./playerTestFixtures").FakePlaybackElement }));
jest.mock("./castSender", () => ({ castSender: jest.requireActual("./playerTestFixtures").fakeCast }));

/**
 * The async variant also lets promise callbacks run between timers, and act applies the state
 * updates they cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Reads the children as they were passed, which works for a text drawn as one single string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * Must be called again after each event: the returned props belong to one draw and do not change
 * later.
 */
const slider = () => screen.UNSAFE_getByType(Slider).props;

/**
 * The default list holds files as well as the adaptive stream. Given properties come last, so a
 * test can replace the list too.
 */
function draw(props: Partial<PlayerProps> = {}) {
  return render(<Player videoUrls={[...fileEntries, hlsEntry]} {...props} />);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFakes();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("the stream", () => {
  it.each([
    ["the adaptive stream", [...fileEntries, hlsEntry], { url: hlsEntry.link, hls: true }],
    ["the widest file without one", fileEntries, { url: fileEntries[1].link, hls: false }],
    ["nothing without entries", null, { url: null, hls: false }],
  ])("is %s", (_case, videoUrls, stream) => {
    draw({ videoUrls });
    expect(currentElement().props.stream).toEqual(stream);
  });

  it("stays the one chosen at creation when the owner's list changes", () => {
    const { rerender } = draw({ videoUrls: fileEntries });
    // The new list holds the adaptive stream, which would be preferred if the choice were made
    // again. A new stream would need a new element.
    rerender(<Player videoUrls={[hlsEntry]} />);
    expect(currentElement().props.stream.url).toBe(fileEntries[1].link);
  });

  it("leaves a player without entries black and paused, with its controls", async () => {
    draw({ videoUrls: null });
    expect(screen.getByTestId("player-controls")).toBeTruthy();
    expect(playPauseIcon()).toBe("playArrow");
    // Without a stream there is nothing to start, so the press must leave the player paused.
    press("player-play-pause");
    expect(playPauseIcon()).toBe("playArrow");
    expect(currentElement().props.paused).toBe(true);
  });
});

describe("autoplay", () => {
  // The last column is the icon, which is the reverse of the state: a playing player offers pause.
  // FORCE differs from ON only in starting muted.
  it.each([
    ["no setting", undefined, false, false, "pause"],
    ["ON", AutoplayBehavior.ON, false, false, "pause"],
    ["OFF", AutoplayBehavior.OFF, true, false, "playArrow"],
    ["FORCE", AutoplayBehavior.FORCE, false, true, "pause"],
  ])("with %s starts paused %p and muted %p", (_case, autoplayBehavior, paused, muted, label) => {
    draw({ autoplayBehavior });
    expect(currentElement().props).toMatchObject({ paused, muted });
    // The centre button offers what a tap does.
    expect(playPauseIcon()).toBe(label);
  });

  it("plays an embedded preview without sound and without controls", () => {
    draw({ embedded: true });
    expect(currentElement().props).toMatchObject({ paused: false, muted: true });
    expect(screen.queryByTestId("player-controls")).toBeNull();
  });

  it("plays on in the background, mixed with other sound, silent switch or not", () => {
    draw();
    expect(currentElement().props).toMatchObject({ staysActiveInBackground: true, mixesWithOtherAudio: true, playsInSilentMode: true });
  });

  it("flips pause with the centre button", () => {
    draw();
    press("player-play-pause");
    expect(currentElement().props.paused).toBe(true);
    expect(playPauseIcon()).toBe("playArrow");
    press("player-play-pause");
    expect(currentElement().props.paused).toBe(false);
  });
});

describe("showing and hiding the controls", () => {
  it("fades them 3 seconds after creation", async () => {
    draw();
    // 2999 ms and then 1 ms pin the fade to exactly 3 seconds.
    await advance(2999);
    expect(controlsShown()).toBe(true);
    await advance(1);
    expect(controlsShown()).toBe(false);
  });

  it("keeps them 3 seconds after a tap that shows them again", async () => {
    draw();
    await advance(500);
    // A tap on visible controls hides them at once, here at 500 ms, without waiting for the timer.
    press("player-controls-area");
    expect(controlsShown()).toBe(false);
    await advance(1000);
    // Shown again at 1500 ms, so they are due to fade at 4500 ms. The creation's timer runs out at
    // 3000 ms, in between, and must not hide them.
    press("player-show-controls");
    expect(controlsShown()).toBe(true);
    // The timer of the creation finds a newer request and does nothing.
    await advance(2999);
    expect(controlsShown()).toBe(true);
    await advance(1);
    expect(controlsShown()).toBe(false);
  });

  it("keeps them while the slider is held and fades them 3 seconds after its release", async () => {
    draw();
    // The slider is disabled until a length is known, so one progress event comes first.
    reportProgress(currentElement(), 10, 600);
    await advance(1000);
    act(() => slider().onSlidingStart());
    // Now at 5000 ms, well past the 3000 ms at which the controls would have faded. The release
    // restarts the count, so they go at 8000 ms.
    await advance(4000);
    expect(controlsShown()).toBe(true);
    act(() => slider().onSlidingComplete(200));
    await advance(2999);
    expect(controlsShown()).toBe(true);
    await advance(1);
    expect(controlsShown()).toBe(false);
  });

  it("lays a touch area over hidden controls, so a tap shows them before it reaches a button", async () => {
    draw();
    await advance(3000);
    press("player-show-controls");
    expect(controlsShown()).toBe(true);
    // Still playing: the tap was used up by the touch area and did not press the pause button.
    expect(currentElement().props.paused).toBe(false);
  });
});

describe("the time line", () => {
  it("reads dashes without a minus sign before the first progress event", () => {
    draw();
    expect(text("player-elapsed")).toBe("--:--");
    expect(text("player-remaining")).toBe("--:--");
  });

  // Fractions are cut off, not rounded: at 95.6 of 600 the elapsed time is 01:35, and the
  // remaining 504.4 seconds read 08:24. The length decides whether hours are shown, so position 0
  // of 3725 seconds reads 00:00:00.
  it.each([
    [0, 600, "00:00", "-10:00"],
    [95.6, 600, "01:35", "-08:24"],
    [600, 600, "10:00", "-00:00"],
    [0, 3725, "00:00:00", "-01:02:05"],
    [3600, 7200, "01:00:00", "-01:00:00"],
  ])("at %p of %p reads %p and %p", (position, duration, elapsed, remaining) => {
    draw();
    reportProgress(currentElement(), position, duration);
    expect(text("player-elapsed")).toBe(elapsed);
    expect(text("player-remaining")).toBe(remaining);
  });

  it("hands the owner position, duration and fraction", () => {
    const onTimeUpdate = jest.fn();
    draw({ onTimeUpdate });
    reportProgress(currentElement(), 150, 600);
    // Despite its name, percent is a fraction from 0 to 1: 150 / 600 = 0.25.
    expect(onTimeUpdate).toHaveBeenCalledWith({ seconds: 150, duration: 600, percent: 0.25 });
  });

  it("takes a progress event of unknown duration without telling the owner", () => {
    const onTimeUpdate = jest.fn();
    draw({ onTimeUpdate });
    // A duration of 0 means unknown. No fraction can be formed from it, so the owner hears
    // nothing, and the remaining time stops at zero instead of going below it.
    reportProgress(currentElement(), 3, 0);
    expect(onTimeUpdate).not.toHaveBeenCalled();
    expect(text("player-elapsed")).toBe("00:03");
    expect(text("player-remaining")).toBe("-00:00");
  });

  it("runs the slider from 0 to the duration and moves it with the position", () => {
    draw();
    expect(slider()).toMatchObject({ minimumValue: 0, value: 0, disabled: true });
    reportProgress(currentElement(), 42, 600);
    expect(slider()).toMatchObject({ minimumValue: 0, maximumValue: 600, value: 42, disabled: false });
  });

  it("leaves a held slider where the finger is, seeks on release and follows the position 100 ms later", async () => {
    draw();
    const element = currentElement();
    reportProgress(element, 10, 600);
    act(() => slider().onSlidingStart());
    reportProgress(element, 11, 600);
    // The event at 11 must not pull the slider away from the finger.
    expect(slider().value).toBe(10);
    act(() => slider().onSlidingComplete(300));
    expect(element.seek).toHaveBeenCalledWith(300);
    // The slider takes the released value at once, before the element reports anything from there.
    expect(slider().value).toBe(300);
    await advance(99);
    // A late event from before the seek: following it would make the slider jump back from 300 to
    // 12. It is ignored until 100 ms have passed.
    reportProgress(element, 12, 600);
    expect(slider().value).toBe(300);
    await advance(1);
    reportProgress(element, 300.2, 600);
    expect(slider().value).toBe(300.2);
  });

  it("gives way to the live label in a live class", () => {
    draw({ liveRoom: 2 });
    // Position and length are known here, so the missing time line is due to the live room alone.
    reportProgress(currentElement(), 10, 600);
    expect(screen.getByText("Live aus Raum 2")).toBeTruthy();
    expect(screen.queryByTestId("player-elapsed")).toBeNull();
    expect(screen.queryByTestId("player-remaining")).toBeNull();
    expect(screen.UNSAFE_queryByType(Slider)).toBeNull();
  });
});

describe("loading", () => {
  it("seeks to the start time at the first load and to the last position at the next", () => {
    draw({ startTime: 95 });
    const element = currentElement();
    reportLoad(element);
    expect(element.seek).toHaveBeenLastCalledWith(95);
    reportProgress(element, 120, 600);
    // The same element loads a second time. Going to 95 again would throw away the progress up to
    // 120.
    reportLoad(element);
    expect(element.seek).toHaveBeenLastCalledWith(120);
  });

  it("seeks nowhere at a load from the beginning", () => {
    draw();
    const element = currentElement();
    reportLoad(element);
    // At position 0 there is nothing to restore, so no seek is sent.
    expect(element.seek).not.toHaveBeenCalled();
  });
});

describe("a start that does not come", () => {
  it.each([
    ["the browser refuses to start with sound", "onPlayRefused"],
    ["the stream has ended", "onEnd"],
  ] as const)("shows the play button when %s, and keeps it until it is pressed", async (_case, event) => {
    draw();
    // The controls have faded by now, so the event has to bring them back, not merely keep them.
    await advance(3000);
    act(() => currentElement().props[event]());
    expect(playPauseIcon()).toBe("playArrow");
    expect(controlsShown()).toBe(true);
    // Far beyond the usual 3 seconds: no fade may run while the player waits for a press.
    await advance(10000);
    expect(controlsShown()).toBe(true);
    press("player-play-pause");
    expect(currentElement().props.paused).toBe(false);
    // The press starts the usual 3 seconds again.
    await advance(3000);
    expect(controlsShown()).toBe(false);
  });

  it("tells the viewer that the stream failed, and tries again with a new element on play", () => {
    draw();
    act(() => currentElement().props.onError());
    expect(screen.getByText(playbackFailedText)).toBeTruthy();
    expect(playPauseIcon()).toBe("playArrow");
    press("player-play-pause");
    expect(screen.queryByText(playbackFailedText)).toBeNull();
    // Trying again mounts a second element instead of reusing the failed one, and that element
    // starts unpaused.
    expect(elements).toHaveLength(2);
    expect(currentElement().props.paused).toBe(false);
  });
});
