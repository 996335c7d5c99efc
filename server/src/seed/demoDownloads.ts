import type { Insertable, Kysely } from "kysely";

import { downloadGroups } from "../../../src/content/downloads/downloadGroups.ts";
import { specialAreaTree } from "../../../src/content/specialArea/specialAreaTree.ts";
import type { Database, VideosTable } from "../db/Database.ts";

const DAY = 24 * 3600_000;
/** The demo stream that comes with the service (server/static/videos/demo.*). */
const DEMO_STREAM = "demo";

// Full-length classes of the downloads page, taken in turn from these courses and trainers.
const DOWNLOAD_COURSES = [1, 2, 3, 4, 5, 6, 22, 48, 52, 60] as const;
const SPECIAL_COURSES = [197, 62] as const;
// The partner device's courses, by the area's and the course's id, as demo courses.
const DEVICE_COURSES: Record<string, number> = {
  "1/1": 1,
  "1/2": 5,
  "1/3": 6,
  "1/4": 2,
  "1/5": 9,
  "1/6": 2,
  "1/7": 1,
  "2/1": 33,
  "2/2": 197,
  "2/3": 62,
};

type DemoVideo = { id: number; courseId: number; level: number; duration: number };

/** The videos that the downloads page and the partner device's area name, each once. */
export function demoDownloadVideos(): DemoVideo[] {
  const videos = new Map<number, DemoVideo>();
  downloadGroups.forEach((group, groupIndex) => {
    group.videoIds.forEach((videoId, index) => {
      const courses = groupIndex === 2 ? SPECIAL_COURSES : DOWNLOAD_COURSES;
      const id = Number(videoId);
      videos.set(id, { id, courseId: courses[index % courses.length], level: 1 + (index % 3), duration: [45, 50, 55, 60][index % 4] });
    });
  });
  for (const area of specialAreaTree) {
    for (const course of area.courses) {
      course.levels.forEach((videoId, position) => {
        const id = Number(videoId);
        if (videos.has(id)) return;
        videos.set(id, { id, courseId: DEVICE_COURSES[`${area.id}/${course.id}`], level: position + 1, duration: 20 + 5 * position });
      });
    }
  }
  return [...videos.values()];
}

/**
 * Seeds the download and partner-device videos. They are older than the rest of the demo
 * content, so that the newest videos of every list stay those of the courses themselves.
 */
export async function seedDemoDownloads(db: Kysely<Database>, now: Date, _people: Record<string, number>): Promise<void> {
  const rows: Insertable<VideosTable>[] = demoDownloadVideos().map((video, index) => {
    const date = new Date(now.getTime() - (200 + index * 3) * DAY).toISOString();
    return {
      id: video.id,
      course_id: video.courseId,
      trainer_id: 1 + (index % 10),
      level: video.level,
      duration: video.duration,
      date,
      vimeo_id: 400_000_000 + video.id,
      filename: DEMO_STREAM,
      thumbnail: `/static/videos/${video.id}_thumbnail.jpg`,
      state: 2,
      views: 100 + ((video.id * 37) % 3000),
      vimeo_views: 20 + ((video.id * 11) % 900),
      created_at: date,
      updated_at: date,
    };
  });
  await db.insertInto("videos").values(rows).execute();
}
