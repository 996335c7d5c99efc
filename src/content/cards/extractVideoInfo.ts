import type { VideoNodeData } from "../../data/videoFragments";
import { extractTrainerInfo, type TrainerInfo } from "./extractTrainerInfo";

export type CourseInfo = { __typename?: "Course"; id: string | number; name: string; kcal: number };

/** The course of a video that belongs to none. */
export const defaultCourse = { __typename: "Course", id: 0, name: "Video", kcal: 0 } as const satisfies CourseInfo;

export type VideoInfo = {
  id: string;
  level: number | null;
  /** Minutes. */
  duration: number;
  thumbnail: string | null;
  date: string;
  course: CourseInfo;
  trainer: TrainerInfo;
  /** Kilocalories of the whole video. */
  kcal: number;
  isCompleted: boolean;
};

type VideoRecord = Pick<VideoNodeData, "id" | "duration" | "date" | "thumbnail" | "isCompleted" | "course"> & {
  level?: number | null;
  trainer?: VideoNodeData["trainer"];
};

/** What the video card shows of a video. */
export function extractVideoInfo(video: VideoRecord): VideoInfo {
  const course: CourseInfo = video.course ?? defaultCourse;
  const duration = video.duration ?? 0;
  return {
    id: video.id,
    level: video.level ?? null,
    duration,
    thumbnail: video.thumbnail,
    date: video.date,
    course,
    trainer: extractTrainerInfo(video.trainer),
    // The course gives kilocalories per minute; Math.round sends halves upward.
    kcal: Math.round(duration * (course.kcal ?? 0)),
    isCompleted: video.isCompleted === true,
  };
}
