import type { VideoUrlEntry } from "./PlayerProps";

export type VideoStream = {
  /** The stream URL, or null when there is nothing to play. */
  url: string | null;
  /** The adaptive stream, which browsers other than Safari play through hls.js. */
  hls: boolean;
};

/** The adaptive stream when there is one, else the widest file; a missing width counts as 0. */
export function chooseVideoStream(videoUrls: readonly VideoUrlEntry[] | null | undefined): VideoStream {
  const entries = videoUrls ?? [];
  const adaptive = entries.find((entry) => entry.quality === "hls");
  if (adaptive) return { url: adaptive.link, hls: true };
  const widest = [...entries].sort((a, b) => (b.width ?? 0) - (a.width ?? 0))[0];
  return { url: widest ? widest.link : null, hls: false };
}
