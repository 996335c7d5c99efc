import type { AutoplayBehavior } from "./AutoplayBehavior";
import type { CastStatus } from "./CastStatus";
import type { PlayerState } from "./PlayerState";

/** One stream of a video as the API delivers it; `quality` "hls" marks the adaptive stream. */
export type VideoUrlEntry = {
  width?: number | null;
  quality: string;
  link: string;
};

export type PlayerTimeUpdate = {
  /** The current position in seconds. */
  seconds: number;
  /** The seekable duration in seconds. */
  duration: number;
  /** `seconds` divided by `duration`, from 0 to 1. */
  percent: number;
};

export type PlayerProps = {
  videoUrls?: readonly VideoUrlEntry[] | null;
  /** Carried along (also into fullscreen); the player never plays from it. */
  vimeoId?: number | null;
  /** Seconds at which to start. */
  startTime?: number;
  autoplayBehavior?: AutoplayBehavior;
  onTimeUpdate?: (update: PlayerTimeUpdate) => void;
  /** A silent preview: muted and without controls. */
  embedded?: boolean;
  /** The room number of a live class; the time line gives way to the live label. */
  liveRoom?: number;
  /** Set only on the one fullscreen player. */
  fullscreen?: boolean;
  /** Set only on the one fullscreen player: receives its state when it closes. */
  fullscreenExitCallback?: (state: PlayerState) => void;
  /** Added by the `Player` wrapper. */
  cast?: CastStatus;
};
