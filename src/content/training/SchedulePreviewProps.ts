import type { PlayerInfo } from "./extractPlayerInfo";

export type SchedulePreviewProps = {
  playerInfo: PlayerInfo;
  /** The recorded class's picture; none for a class streamed live. */
  thumbnail: string | null;
};
