import type { Services } from "../Services.ts";

/** The rooms' live streams are served below this path, by their signed addresses. */
export const LIVE_PATH = "/live/";
/** Seconds a live address works: the longest class and a margin for one opened late. */
export const LIVE_LINK_TTL = 2 * 60 * 60;
/** The playlist's name beside the segments. */
export const LIVE_PLAYLIST = "index.m3u8";

/**
 * The address of a room's live stream for one member who may watch it. It is signed for that
 * member and room and runs out after LIVE_LINK_TTL, so a copied address opens no stream for long.
 */
export async function liveStreamLink(services: Services, userId: number, room: number): Promise<string> {
  // Read for the answer cache: an answer that holds an address that runs out is good for its minute only.
  services.now();
  const token = await services.tokens.signLinkToken("live", userId, String(room), LIVE_LINK_TTL);
  return `${services.siteUrl()}${LIVE_PATH}${token}/${LIVE_PLAYLIST}`;
}
