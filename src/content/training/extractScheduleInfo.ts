import type { ScheduleNodeData } from "../../data/scheduleFragments";
import type { InternalLinkData } from "../../navigation/LinkData";
import { extractTrainerInfo, type TrainerInfo } from "../cards/extractTrainerInfo";

export type ScheduleInfo = {
  room: number;
  time: string;
  isLive: boolean;
  level: number | null;
  trainer: TrainerInfo;
  name: string;
  /** The recorded class's video, else the course. */
  linkProps: InternalLinkData;
};

type ScheduleRecord = Pick<ScheduleNodeData, "room" | "time" | "course" | "video" | "live">;

/** What a schedule line shows of one class; a live stream's level and trainer win over the recording's. */
export function extractScheduleInfo(schedule: ScheduleRecord): ScheduleInfo {
  const { live, video } = schedule;
  return {
    room: schedule.room,
    time: schedule.time,
    isLive: live !== null && live !== undefined,
    level: live?.level ?? video?.level ?? null,
    trainer: extractTrainerInfo(live?.trainer, video?.trainer),
    name: schedule.course.name,
    linkProps: video
      ? { routeName: "Video", params: { id: video.id } }
      : { routeName: "Course", params: { slug: schedule.course.slug } },
  };
}
