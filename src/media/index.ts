// The video player with its casting and fullscreen hand-over, and the time and money formats.
export { AutoplayBehavior } from "./AutoplayBehavior";
export type { CastStatus } from "./CastStatus";
export { CastState } from "./CastState";
export { formatMoney } from "./formatMoney";
export { formatPlayerTime } from "./formatPlayerTime";
export {
  fullscreenVideoContext,
  type FullscreenVideoContextValue,
  type FullscreenVideoProps,
} from "./fullscreenVideoContext";
export { Player } from "./Player";
export type { PlayerProps, PlayerTimeUpdate, VideoUrlEntry } from "./PlayerProps";
export type { PlayerState } from "./PlayerState";
export { useCastPolling } from "./useCastPolling";
