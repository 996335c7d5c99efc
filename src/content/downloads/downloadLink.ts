import type { VideoUrlData } from "../../data/videoFragments";

const WEB_ADDRESS = /^https?:\/\/[^/\\\s]/i;
const PLAYLIST = /\.m3u8(?:[?#]|$)/i;

/**
 * The file a member saves: the widest rendition that is a file of its own (an MP4), never
 * the adaptive stream's playlist, which saves as a list of pieces; only a web address opens.
 * Undefined when the video has no such rendition.
 */
export function downloadLink(videoUrls: readonly VideoUrlData[] | null | undefined): string | undefined {
  const files = (videoUrls ?? []).filter(
    (entry) => entry.quality !== "hls" && !PLAYLIST.test(entry.link) && WEB_ADDRESS.test(entry.link),
  );
  const widest = [...files].sort((a, b) => (b.width ?? 0) - (a.width ?? 0))[0];
  return widest?.link;
}
