import type { ScheduleVideoNodeData } from "../../data/scheduleFragments";
import type { VideoUrlEntry } from "../../media/PlayerProps";

export type PlayerInfo = {
  vimeoId: number;
  videoUrls: readonly VideoUrlEntry[] | null;
};

type PlayerCandidate = { vimeoId?: number | null; videoUrls?: readonly VideoUrlEntry[] | null } | null | undefined;

type LiveRecord = NonNullable<ScheduleVideoNodeData["live"]>;

/** The first candidate present decides; pass the live stream before the recording so that it wins. */
export function extractPlayerInfo(...candidates: PlayerCandidate[]): PlayerInfo {
  const chosen = candidates.find((candidate) => candidate !== null && candidate !== undefined);
  return { vimeoId: chosen?.vimeoId ?? 0, videoUrls: chosen?.videoUrls ?? null };
}

/** A live class's stream as the player's one adaptive entry. */
export function transformLivePlayerInfo(
  live: LiveRecord | null | undefined,
): (LiveRecord & { videoUrls: VideoUrlEntry[] }) | null {
  if (live === null || live === undefined) return null;
  const link = live.urls?.hlsAuto;
  // The service leaves the address out for those who may not watch live: then there is nothing to play.
  return { ...live, videoUrls: link ? [{ width: null, quality: "hls", link }] : [] };
}
