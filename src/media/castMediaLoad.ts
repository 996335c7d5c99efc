import type { CastMediaLoad } from "./CastSession";

export const castContentType = "video/mp4";
export const castStudio = "trevola";

/** The receiver's load request for a stream; positions and duration in seconds. */
export function castMediaLoad(url: string, duration: number | undefined, startTime: number | undefined): CastMediaLoad {
  return {
    mediaInfo: {
      contentUrl: url,
      contentType: castContentType,
      metadata: { type: "movie", studio: castStudio },
      ...(duration !== undefined && { streamDuration: duration }),
    },
    ...(startTime !== undefined && { startTime }),
  };
}
