export type PlaybackIntent = { paused: boolean; muted: boolean };

/**
 * Brings a video element to the wanted pause and sound state. Browsers refuse
 * to start sound without a tap: that refusal is reported, while the aborts of
 * a play overtaken by a pause or a new source are not.
 */
export function applyPlaybackIntent(video: HTMLVideoElement, intent: PlaybackIntent, onRefused: () => void): void {
  video.muted = intent.muted;
  if (intent.paused) {
    if (!video.paused) video.pause();
    return;
  }
  if (!video.paused || !video.getAttribute("src")) return;
  const started = video.play() as Promise<void> | undefined;
  started?.catch((error: unknown) => {
    if ((error as { name?: unknown } | null)?.name === "NotAllowedError") onRefused();
  });
}
