/**
 * @jest-environment jsdom
 */
// The browser variant, drawn by react-native-web into a real DOM with a real <video>.
import { act, type ReactElement, type ReactNode } from "react";

import { FullscreenVideoContext } from "../app/FullscreenVideoContext";
import { AutoplayBehavior } from "./AutoplayBehavior";
import { Player } from "./Player";
import type { PlayerProps } from "./PlayerProps";
import { playbackFailedText } from "./PurePlayer";

// With this, the components draw real DOM nodes that the tests can query and click.
jest.mock("react-native", () => jest.requireActual("react-native-web"));
// The extension names the browser file outright, so the test does not depend on which variant the
// bare path resolves to. The mocks below do the same for their modules.
jest.mock("./PlaybackElement", () => jest.requireActual("./PlaybackElement.web.tsx"));
jest.mock("./castSender", () => jest.requireActual("./castSender.ts"));
jest.mock("./CastButton", () => jest.requireActual("./CastButton.tsx"));
jest.mock("./AirPlayButton", () => jest.requireActual("./AirPlayButton.tsx"));
jest.mock("./seekSliderThumb", () => jest.requireActual("./seekSliderThumb.web.ts"));
jest.mock("@react-native-community/slider/dist/index", () =>
  jest.requireActual("@react-native-community/slider/dist/RNCSliderNativeComponent.web"),
);
// The glyphs are drawn in the browser test; here a box with the icon's name will do.
jest.mock("../ui/Icon", () => {
  // View is fetched inside the factory, which runs before the imports are ready. react-native-web
  // turns dataSet into data attributes, so the name ends up in data-icon, where icon() reads it.
  const { View } = jest.requireActual<{ View: import("react").ComponentType<{ dataSet?: object }> }>("react-native-web");
  return { Icon: ({ name, ...props }: { name: string }) => <View {...props} dataSet={{ icon: name }} /> };
});

/**
 * Jest lets a lifted factory use an outside variable only if its name starts with "mock". All
 * instances share this one object, so a test can check calls without getting hold of the instance.
 */
const mockHls = { attachMedia: jest.fn(), loadSource: jest.fn(), destroy: jest.fn(), on: jest.fn(), recoverMediaError: jest.fn() };
// The test host cannot load modules on demand; this hands over a stand-in of hls.js at once.
jest.mock("./web/loadHls", () => {
  // A constructor that returns an object yields that object, so new Hls() gives mockHls. The
  // constants are attached because the class itself carries them.
  const Hls = Object.assign(
    jest.fn(() => mockHls),
    { isSupported: () => true, Events: { ERROR: "hlsError" }, ErrorTypes: { MEDIA_ERROR: "mediaError" } },
  );
  // Even a resolved promise delivers later than the draw, so tests call settle before they look at
  // mockHls.
  return { loadHls: () => Promise.resolve(Hls) };
});

type Root = { render(node: ReactNode): void; unmount(): void };

const mp4 = { width: 1280, quality: "hd", link: "https://cdn.example/demo-1280.mp4" };
const adaptive = { width: null, quality: "hls", link: "https://cdn.example/demo.m3u8" };

let root: Root | undefined;
let host: HTMLElement;
/**
 * What the next play() returns. It is read at the call, so a test can let a first start fail and a
 * second succeed.
 */
let playResult: () => Promise<void> = () => Promise.resolve();
/**
 * The answer of canPlayType. A test sets it before drawing to stand for a browser that plays the
 * adaptive stream itself.
 */
let canPlayHls = "";

beforeAll(() => {
  // Tells React that updates are wrapped in act here; without it React warns about the
  // environment.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // Expo's fetch is a lazy getter over a native module that the DOM host lacks; nothing is fetched here.
  Object.defineProperty(globalThis, "fetch", { value: () => Promise.reject(new Error("offline")), configurable: true, writable: true });
  // jsdom has the element but does not play: this stands in for the browser's media engine.
  const media = HTMLMediaElement.prototype as HTMLMediaElement & { stopped?: boolean };
  Object.defineProperty(media, "paused", {
    configurable: true,
    get(this: { stopped?: boolean }) {
      // An element that was never played has no stopped value and counts as paused, as in a
      // browser. Only a play() that succeeds sets it to false.
      return this.stopped !== false;
    },
  });
  // A plain function, not an arrow, so that "this" is the element being played. The element counts
  // as playing only once the promise resolves. The empty handler covers this branch alone: the
  // caller still gets the rejection through the returned promise.
  media.play = jest.fn(function (this: { stopped?: boolean }) {
    const result = playResult();
    result.then(
      () => (this.stopped = false),
      () => undefined,
    );
    return result;
  });
  media.pause = jest.fn(function (this: { stopped?: boolean }) {
    this.stopped = true;
  });
  media.load = jest.fn();
  media.canPlayType = jest.fn(() => canPlayHls) as never;
});

beforeEach(() => {
  jest.useFakeTimers();
  playResult = () => Promise.resolve();
  canPlayHls = "";
  // Clears the recorded calls but keeps the implementations. The media methods are installed only
  // once, so a full reset would take their behaviour away.
  jest.clearAllMocks();
});

afterEach(() => {
  // Unmounts while the clock is still fake, so that cleanups cancel their timers on the clock that
  // made them. The root is undefined if a test has already unmounted it.
  act(() => root?.unmount());
  root = undefined;
  host?.remove();
  jest.useRealTimers();
});

function draw(element: ReactElement) {
  const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>("react-dom/client");
  host = document.createElement("div");
  document.body.appendChild(host);
  const created = createRoot(host);
  // Stored before the first render, so afterEach can clean up even when that render throws.
  root = created;
  act(() => created.render(element));
}

const drawPlayer = (props: Partial<PlayerProps> = {}) => draw(<Player videoUrls={[mp4]} {...props} />);
const byTestId = (testID: string) => host.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
const videos = () => Array.from(host.querySelectorAll("video"));
const icon = () => byTestId("player-play-pause")?.dataset.icon;
/**
 * Advancing by 0 ms passes no time but runs waiting promise callbacks, such as the result of
 * play() or the arrival of hls.js.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

function click(testID: string) {
  const target = byTestId(testID);
  if (!target) throw new Error(`nothing drawn as ${testID}`);
  act(() => {
    // The event has to bubble, because React listens at the root container and not at the node
    // itself.
    target.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, button: 0 }));
  });
}

/** What the media engine would report: a position within a stream of a length, buffered to a point. */
function play(video: HTMLVideoElement, event: string, currentTime: number, duration: number, bufferedTo = currentTime) {
  // A single range from 0 to the given end, the shape the browser uses for seekable and buffered.
  const range = (end: number) => ({ length: 1, start: () => 0, end: () => end }) as unknown as TimeRanges;
  // These properties are read-only in the DOM, so they are redefined on this one element. Being
  // configurable, they can be set again by the next call.
  Object.defineProperty(video, "duration", { configurable: true, value: duration });
  Object.defineProperty(video, "seekable", { configurable: true, value: range(duration) });
  Object.defineProperty(video, "buffered", { configurable: true, value: range(bufferedTo) });
  // At loadedmetadata the element's position is left alone; the argument then serves only as the
  // default for how far the stream is buffered.
  if (event !== "loadedmetadata") video.currentTime = currentTime;
  act(() => {
    video.dispatchEvent(new Event(event));
  });
}

describe("the player in the browser", () => {
  it("plays a file in a <video> that fills the player and letterboxes the picture", async () => {
    drawPlayer();
    await settle();
    const [video] = videos();
    expect(video.getAttribute("src")).toBe(mp4.link);
    expect(video.style.objectFit).toBe("contain");
    expect(video.style.width).toBe("100%");
    expect(video.hasAttribute("playsinline")).toBe(true);
    expect(video.play).toHaveBeenCalled();
    expect(video.muted).toBe(false);
  });

  it("starts playing without sound with FORCE", async () => {
    drawPlayer({ autoplayBehavior: AutoplayBehavior.FORCE });
    await settle();
    expect(videos()[0].muted).toBe(true);
    expect(videos()[0].play).toHaveBeenCalled();
  });

  it("starts paused with OFF", async () => {
    drawPlayer({ autoplayBehavior: AutoplayBehavior.OFF });
    await settle();
    expect(videos()[0].play).not.toHaveBeenCalled();
    expect(icon()).toBe("playArrow");
  });

  it("waits with the play button when the browser refuses to start with sound", async () => {
    // Browsers reject play() with an error of this name when they refuse to start with sound.
    playResult = () => Promise.reject(Object.assign(new Error("play() failed"), { name: "NotAllowedError" }));
    drawPlayer();
    await settle();
    expect(icon()).toBe("playArrow");
    // Stands for the tap that permits sound; it must be set before the click, which calls play()
    // again.
    playResult = () => Promise.resolve();
    click("player-play-pause");
    await settle();
    expect(icon()).toBe("pause");
  });

  it("seeks to the start time once the stream is known, and shows the element's times", async () => {
    const onTimeUpdate = jest.fn();
    drawPlayer({ startTime: 95, onTimeUpdate });
    await settle();
    const [video] = videos();
    play(video, "loadedmetadata", 0, 600);
    // The player moves the element itself while it handles loadedmetadata.
    expect(video.currentTime).toBe(95);
    play(video, "timeupdate", 150, 600, 200);
    // 150 seconds read 02:30, and the 450 left of 600 read 07:30.
    expect(byTestId("player-elapsed")?.textContent).toBe("02:30");
    expect(byTestId("player-remaining")?.textContent).toBe("-07:30");
    expect(onTimeUpdate).toHaveBeenLastCalledWith({ seconds: 150, duration: 600, percent: 0.25 });
  });

  it("shows the play button again at the end of the stream", async () => {
    drawPlayer();
    await settle();
    act(() => {
      videos()[0].dispatchEvent(new Event("ended"));
    });
    expect(icon()).toBe("playArrow");
  });

  it("says so when the stream fails", async () => {
    drawPlayer();
    await settle();
    act(() => {
      videos()[0].dispatchEvent(new Event("error"));
    });
    expect(host.textContent).toContain(playbackFailedText);
  });

  it("plays the adaptive stream through hls.js, loaded when needed, and lets it go with the element", async () => {
    drawPlayer({ videoUrls: [adaptive] });
    await settle();
    const [video] = videos();
    expect(mockHls.attachMedia).toHaveBeenCalledWith(video);
    expect(mockHls.loadSource).toHaveBeenCalledWith(adaptive.link);
    // Unmounted here and not in afterEach, since destroy can only be checked afterwards. Clearing
    // the root keeps afterEach from unmounting it twice.
    act(() => root?.unmount());
    root = undefined;
    expect(mockHls.destroy).toHaveBeenCalled();
  });

  it("hands the adaptive stream to a browser that plays it itself", async () => {
    canPlayHls = "maybe";
    drawPlayer({ videoUrls: [adaptive] });
    await settle();
    expect(videos()[0].getAttribute("src")).toBe(adaptive.link);
    expect(mockHls.loadSource).not.toHaveBeenCalled();
  });

  it("draws no cast button once the first poll has answered", async () => {
    drawPlayer();
    expect(byTestId("player-cast-button")).not.toBeNull();
    // One second is enough for the first poll, which finds no cast device in this host.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(byTestId("player-cast-button")).toBeNull();
  });

  it("hands over to the fullscreen player and back at its position", async () => {
    draw(
      <FullscreenVideoContext.Provider>
        <Player videoUrls={[mp4]} />
      </FullscreenVideoContext.Provider>,
    );
    await settle();
    const inline = videos()[0];
    play(inline, "loadedmetadata", 0, 600);
    play(inline, "timeupdate", 95, 600);
    // Goes to fullscreen from 95 seconds. The fullscreen player has a <video> of its own, so the
    // position must be carried over and set again once that element knows its stream.
    click("player-fullscreen");
    await settle();
    const [fullscreen] = videos();
    expect(fullscreen).not.toBe(inline);
    expect(byTestId("fullscreen-video")?.contains(fullscreen)).toBe(true);
    play(fullscreen, "loadedmetadata", 0, 600);
    expect(fullscreen.currentTime).toBe(95);
    play(fullscreen, "timeupdate", 130, 600);
    // Paused before leaving fullscreen, so that the last check can tell whether the pause comes
    // back along with the position.
    click("player-play-pause");
    click("player-fullscreen");
    await settle();
    expect(byTestId("fullscreen-video")).toBeNull();
    const [back] = videos();
    play(back, "loadedmetadata", 0, 600);
    // The inline player continues from 130, where fullscreen stopped, and not from the 95 at which
    // it was left.
    expect(back.currentTime).toBe(130);
    expect(icon()).toBe("playArrow");
  });
});
