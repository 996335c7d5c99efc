import type { Ref } from "react";

import type { VideoStream } from "./chooseVideoStream";

export type PlaybackProgress = {
  /** Seconds. */
  currentTime: number;
  /** How far the stream can play without waiting, seconds. */
  playableDuration: number;
  /** How far the stream can be sought, seconds; 0 while unknown. */
  seekableDuration: number;
};

export type PlaybackHandle = {
  seek(seconds: number): void;
};

export type PlaybackElementProps = {
  /** Fixed for the element's life: a new stream needs a new element. */
  stream: VideoStream;
  paused: boolean;
  muted: boolean;
  /** Keeps playing while the app is in the background or inactive. */
  staysActiveInBackground: boolean;
  /** Mixes with the sound of other apps instead of interrupting it; on Android it takes no audio focus. */
  mixesWithOtherAudio: boolean;
  /** Sound plays even with the iOS silent switch on; the playback session of phones always does so. */
  playsInSilentMode: true;
  onProgress: (progress: PlaybackProgress) => void;
  /** The stream's length is known and it can be sought. */
  onLoad: () => void;
  onEnd: () => void;
  onError: () => void;
  /** The platform refused to start playing (browsers refuse sound without a tap). */
  onPlayRefused: () => void;
  ref?: Ref<PlaybackHandle>;
};
