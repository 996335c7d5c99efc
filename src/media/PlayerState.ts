/** What a player holds, and what the fullscreen player hands back when it closes. */
export type PlayerState = {
  paused: boolean;
  controlsVisible: boolean;
  sliderProgress: number;
  isSliding: boolean;
  isCasting: boolean;
  /** Position in seconds; absent until the first progress event. */
  progress?: number;
  /** Seekable duration in seconds; absent until the first progress event. */
  duration?: number;
  /** Playable duration in seconds; absent until the first progress event. */
  buffered?: number;
};
