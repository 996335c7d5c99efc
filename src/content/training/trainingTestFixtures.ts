import type { ScheduleNodeData, ScheduleVideoNodeData } from "../../data/scheduleFragments";
import type { TrainerNodeData } from "../../data/userFragments";

// Schedule records as the API answers them, for the training home's tests.

export const trainerOf = (id: string, name: string): TrainerNodeData => ({
  __typename: "Trainer",
  id,
  name,
  user: { __typename: "User", id: `u${id}`, profilePicture: { __typename: "Image", thumbnailUrl: `https://img.example/${id}.jpg` } },
});

/** A recorded class of course `courseId`, with its video `v` followed by the schedule's id. */
export function recordedClass(id: string, room: number, time: string, courseId = "52"): ScheduleVideoNodeData {
  return {
    __typename: "Schedule",
    id,
    time,
    room,
    course: { __typename: "Course", id: courseId, name: `Kurs ${courseId}`, slug: `kurs-${courseId}` },
    video: {
      __typename: "Video",
      id: `v${id}`,
      level: 1,
      trainer: trainerOf("7", "Mara Lind"),
      vimeoId: 4711,
      videoUrls: [{ __typename: "VideoUrl", width: 1280, quality: "hd", link: `https://cdn.example/${id}.mp4` }],
      thumbnail: null,
      course: { __typename: "Course", id: courseId },
    },
    live: null,
  };
}

/** A class streamed live; `hlsAuto` is what the service hands out for the viewer. */
export function liveClass(id: string, room: number, time: string, hlsAuto: string | null): ScheduleVideoNodeData {
  return {
    ...recordedClass(id, room, time, "22"),
    video: null,
    live: {
      __typename: "ScheduleLiveData",
      level: 3,
      trainer: trainerOf("8", "Jonas Berg"),
      vimeoId: 800_000_001,
      urls: { __typename: "ScheduleLiveUrls", hlsAuto },
    },
  };
}

/** Only what today's list selects of a class. */
export function asToday({ video, live, ...schedule }: ScheduleVideoNodeData): ScheduleNodeData {
  return {
    ...schedule,
    video: video && { __typename: "Video", id: video.id, level: video.level, trainer: video.trainer },
    live: live && { __typename: "ScheduleLiveData", level: live.level, trainer: live.trainer },
  };
}
