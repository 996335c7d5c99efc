/*
 * Checks which entry of a video's list is chosen to play, including lists that are empty or
 * absent, and that choosing leaves the list alone.
 */
import { chooseVideoStream } from "./chooseVideoStream";

const hls = { width: null, quality: "hls", link: "https://cdn.example/video.m3u8" };
const sd = { width: 640, quality: "sd", link: "https://cdn.example/video-640.mp4" };
const hd = { width: 1280, quality: "hd", link: "https://cdn.example/video-1280.mp4" };
/**
 * A null width counts as 0 and so loses to the 640 of `sd`, even when it stands first.
 */
const unknownWidth = { width: null, quality: "mobile", link: "https://cdn.example/video-mobile.mp4" };

describe("chooseVideoStream", () => {
  // `sd` stands before `hd` in the lists, so taking simply the first file would fail.
  it.each([
    ["the adaptive stream wherever it stands", [sd, hd, hls], { url: hls.link, hls: true }],
    ["the first adaptive stream of two", [hls, { ...hls, link: "https://cdn.example/other.m3u8" }], { url: hls.link, hls: true }],
    ["the widest file without an adaptive stream", [sd, hd], { url: hd.link, hls: false }],
    ["a file of unknown width only when it is all there is", [unknownWidth, sd], { url: sd.link, hls: false }],
    ["the one file of unknown width", [unknownWidth], { url: unknownWidth.link, hls: false }],
    ["nothing from an empty list", [], { url: null, hls: false }],
    ["nothing from null", null, { url: null, hls: false }],
    ["nothing from no list", undefined, { url: null, hls: false }],
  ])("takes %s", (_case, videoUrls, stream) => {
    expect(chooseVideoStream(videoUrls)).toEqual(stream);
  });

  // `sort` works in place; sorting the caller's own array would leave it as `[hd, sd]`.
  it("leaves the caller's list in its order", () => {
    const list = [sd, hd];
    chooseVideoStream(list);
    expect(list).toEqual([sd, hd]);
  });
});
