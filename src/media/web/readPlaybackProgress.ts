import type { PlaybackProgress } from "../PlaybackElementProps";

function seekableEnd(video: HTMLVideoElement): number {
  const { seekable } = video;
  if (seekable.length > 0) return seekable.end(seekable.length - 1);
  return Number.isFinite(video.duration) ? video.duration : 0;
}

/** How far playback can go on from the current position without waiting. */
function playableEnd(video: HTMLVideoElement): number {
  const { buffered, currentTime } = video;
  for (let index = 0; index < buffered.length; index += 1) {
    if (buffered.start(index) <= currentTime && currentTime <= buffered.end(index)) return buffered.end(index);
  }
  return currentTime;
}

/** The element's position, playable and seekable duration, in seconds. */
export function readPlaybackProgress(video: HTMLVideoElement): PlaybackProgress {
  return { currentTime: video.currentTime, playableDuration: playableEnd(video), seekableDuration: seekableEnd(video) };
}
