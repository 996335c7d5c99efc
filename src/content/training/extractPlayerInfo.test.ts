/*
 * Checks the functions that reduce a schedule record to what the player needs and to what a
 * schedule line shows. The live and recorded fixtures differ in level, trainer and Vimeo id, so
 * the expected values tell which source was taken.
 */
import { extractPlayerInfo, transformLivePlayerInfo } from "./extractPlayerInfo";
import { extractScheduleInfo } from "./extractScheduleInfo";
import { liveClass, recordedClass } from "./trainingTestFixtures";

describe("extractPlayerInfo", () => {
  it("plays a live class from its HLS address, ahead of any recording", () => {
    const live = liveClass("3", 1, "10:00", "https://live.example/raum1.m3u8");
    // The live fixture has no video, so the recording is borrowed from another class to give the
    // stream a rival.
    const recording = recordedClass("4", 1, "10:00").video;
    expect(extractPlayerInfo(transformLivePlayerInfo(live.live), recording)).toEqual({
      vimeoId: 800_000_001,
      videoUrls: [{ width: null, quality: "hls", link: "https://live.example/raum1.m3u8" }],
    });
  });

  it("plays a recorded class from its video's addresses", () => {
    const recorded = recordedClass("4", 2, "11:00");
    // The record's live is null and stays null through the transform, so the search passes over it
    // and takes the video.
    expect(extractPlayerInfo(transformLivePlayerInfo(recorded.live), recorded.video)).toEqual({
      vimeoId: 4711,
      videoUrls: recorded.video?.videoUrls,
    });
  });

  it("gives nothing to play without a candidate, and without a live address the service withheld", () => {
    expect(extractPlayerInfo(null, undefined)).toEqual({ vimeoId: 0, videoUrls: null });
    expect(transformLivePlayerInfo(null)).toBeNull();
    const withheld = liveClass("3", 1, "10:00", null);
    // A live record without an address is still a candidate: the result is an empty list and not
    // null, and a recording passed after it would not step in.
    expect(extractPlayerInfo(transformLivePlayerInfo(withheld.live)).videoUrls).toEqual([]);
  });
});

describe("extractScheduleInfo", () => {
  it("takes a live class's level and trainer and links it to its course", () => {
    expect(extractScheduleInfo(liveClass("3", 1, "10:00", null))).toMatchObject({
      room: 1,
      time: "10:00",
      isLive: true,
      level: 3,
      name: "Kurs 22",
      trainer: { id: "8", name: "Jonas Berg" },
      linkProps: { routeName: "Course", params: { slug: "kurs-22" } },
    });
  });

  it("links a recorded class to its video, and a class without trainer shows the default trainer", () => {
    const recorded = recordedClass("4", 2, "11:00");
    // Neither source names a trainer now, while the level 1 still comes from the video.
    const withoutTrainer = { ...recorded, video: recorded.video && { ...recorded.video, trainer: null } };
    expect(extractScheduleInfo(withoutTrainer)).toMatchObject({
      isLive: false,
      level: 1,
      trainer: { id: "1" },
      linkProps: { routeName: "Video", params: { id: "v4" } },
    });
  });
});
