import type { CastMediaLoad } from "./CastSession";

export const castStudio = "trevola";

const HLS_TYPE = "application/x-mpegurl";
const MP4_TYPE = "video/mp4";

/**
 * The receiver picks its player by the content type, so an HLS playlist sent
 * as MP4 does not play. Known by the address's path; anything else is taken
 * for a progressive file, which is what the non-adaptive entries are.
 */
export function castContentType(url: string): string {
  const path = url.split(/[?#]/, 1)[0].toLowerCase();
  if (path.endsWith(".m3u8")) return HLS_TYPE;
  return MP4_TYPE;
}

/** The receiver's load request for a stream; positions and duration in seconds. */
export function castMediaLoad(url: string, duration: number | undefined, startTime: number | undefined): CastMediaLoad {
  return {
    mediaInfo: {
      contentUrl: url,
      contentType: castContentType(url),
      metadata: { type: "movie", studio: castStudio },
      ...(duration !== undefined && { streamDuration: duration }),
    },
    ...(startTime !== undefined && { startTime }),
  };
}
