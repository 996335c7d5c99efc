import { act, fireEvent, screen } from "@testing-library/react-native";
import { useEffect, useImperativeHandle, useRef } from "react";
import { View } from "react-native";

import { Icon, type IconName, type IconProps } from "../ui/Icon";
import type { CastFramework } from "./CastFramework";
import type { CastSession } from "./CastSession";
import type { CastState } from "./CastState";
import type { PlaybackElementProps } from "./PlaybackElementProps";

// Test fixtures of the player: a playback element that plays nothing and
// reports what the test tells it to, and a cast framework under the test's hand.

export type FakeElement = { props: PlaybackElementProps; seek: jest.Mock<void, [number]>; mounted: boolean };

/** Every playback element drawn since the last `resetFakes`, oldest first. */
export const elements: FakeElement[] = [];

export function FakePlaybackElement(props: PlaybackElementProps) {
  const { ref } = props;
  const seek = useRef(jest.fn<void, [number]>());
  const record = useRef<FakeElement | null>(null);
  useImperativeHandle(ref, () => ({ seek: (seconds: number) => seek.current(seconds) }), []);
  useEffect(() => {
    const created: FakeElement = { props, seek: seek.current, mounted: true };
    elements.push(created);
    record.current = created;
    return () => {
      created.mounted = false;
    };
    // One record per mounted element; the effect below keeps its properties current.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (record.current) record.current.props = props;
  });
  return <View testID="player-video" />;
}

/** The newest element that is still drawn. */
export function currentElement(): FakeElement {
  const element = [...elements].reverse().find((candidate) => candidate.mounted);
  if (!element) throw new Error("no playback element is drawn");
  return element;
}

export function reportProgress(element: FakeElement, currentTime: number, seekableDuration: number, playableDuration = currentTime) {
  act(() => element.props.onProgress({ currentTime, seekableDuration, playableDuration }));
}

export function reportLoad(element: FakeElement) {
  act(() => element.props.onLoad());
}

export type FakeCastSession = CastSession & {
  client: { [command in keyof CastSession["client"]]: jest.Mock<Promise<void>, [unknown?]> };
};

export function fakeCastSession(id: string): FakeCastSession {
  const command = () => jest.fn<Promise<void>, [unknown?]>(() => Promise.resolve());
  return { id, client: { loadMedia: command(), play: command(), pause: command(), seek: command(), stop: command() } };
}

/** A cast framework that answers what the test last set. */
export const fakeCast: CastFramework & { session: CastSession | null; state: CastState | null } = {
  session: null,
  state: "noDevicesAvailable",
  getCurrentSession: () => Promise.resolve(fakeCast.session),
  getCastState: () => Promise.resolve(fakeCast.state),
};

export function resetFakes() {
  elements.length = 0;
  fakeCast.session = null;
  fakeCast.state = "noDevicesAvailable";
}

/** Lets the next cast poll run and answer. */
export async function nextCastPoll() {
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Whether the controls are shown, as the touch area over hidden controls tells. */
export const controlsShown = () => screen.queryByTestId("player-show-controls") === null;

/** The glyph of the centre button: what a tap on it does. */
export function playPauseIcon(): IconName {
  const button = screen.UNSAFE_getAllByType(Icon).find((icon) => icon.props.testID === "player-play-pause");
  if (!button) throw new Error("no play button is drawn");
  return (button.props as IconProps).name;
}

export const hlsEntry = { width: null, quality: "hls", link: "https://cdn.example/demo.m3u8" };
export const fileEntries = [
  { width: 640, quality: "sd", link: "https://cdn.example/demo-640.mp4" },
  { width: 1280, quality: "hd", link: "https://cdn.example/demo-1280.mp4" },
];
