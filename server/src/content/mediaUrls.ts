import { IMAGE_WIDTHS } from "../media/imageWidths.ts";

export type VideoUrl = { width: number | null; quality: string; link: string };

/** MP4 renditions beside the adaptive stream; the player takes HLS first, else the widest. */
const MP4_WIDTHS = [{ width: 1280, quality: "hd" }, { width: 640, quality: "sd" }] as const;

/**
 * Stream addresses of a video: files of this service below /static/videos/, named after
 * the video's file ("demo" gives demo.m3u8, demo-1280.mp4 and demo-640.mp4).
 */
export function videoUrls(siteUrl: string, filename: string): VideoUrl[] {
  const base = `${siteUrl}/static/videos/${encodeURIComponent(filename)}`;
  return [
    { width: null, quality: "hls", link: `${base}.m3u8` },
    ...MP4_WIDTHS.map(({ width, quality }) => ({ width, quality, link: `${base}-${width}.mp4` })),
  ];
}

/**
 * The address of a picture at a width: "/static/x/12.jpg" at 640 is "/static/x/12_640.jpg".
 * Without a width, or for a path without an extension, the picture itself.
 */
export function imageUrl(path: string, size?: number | null): string {
  if (size == null) return path;
  const width = IMAGE_WIDTHS.find((candidate) => candidate >= size) ?? IMAGE_WIDTHS[IMAGE_WIDTHS.length - 1];
  const match = /^(.*)(\.[a-z0-9]+)$/i.exec(path);
  return match ? `${match[1]}_${width}${match[2]}` : path;
}
