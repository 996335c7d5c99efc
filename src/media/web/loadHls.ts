import type HlsPlayer from "hls.js";

/** hls.js, fetched with the first adaptive stream that needs it rather than with the app. */
export function loadHls(): Promise<typeof HlsPlayer> {
  return import("hls.js").then((module) => module.default);
}
