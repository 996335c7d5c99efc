import type { VideoUrl } from "../content/mediaUrls.ts";

/** Receives the videos' files to save, beside the stream. */
export const VIDEOS_DOWNLOAD = "videosDownload";

/**
 * The stream entries a viewer receives: the files (MP4) are the download renditions and go
 * only to those who may download; everyone plays the adaptive stream.
 */
export function renditionsFor(urls: readonly VideoUrl[], mayDownload: boolean): VideoUrl[] {
  return mayDownload ? [...urls] : urls.filter((url) => url.quality === "hls");
}
