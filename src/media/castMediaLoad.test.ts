/*
 * Checks which content type an address gets and how the load request is built around it, with and
 * without a known duration and start.
 */
import { castContentType, castMediaLoad } from "./castMediaLoad";

describe("castContentType", () => {
  // Only the ending of the path counts, in upper or lower case. Query and fragment are cut off
  // first, so `demo.m3u8?token=abc.mp4` is judged as `demo.m3u8`, while `demo.m3u8/file.mp4` ends
  // in .mp4.
  it.each([
    ["https://cdn.example/demo.m3u8", "application/x-mpegurl"],
    ["https://cdn.example/live/room2.M3U8", "application/x-mpegurl"],
    ["https://cdn.example/demo.m3u8?token=abc.mp4", "application/x-mpegurl"],
    ["https://cdn.example/demo.m3u8#t=40", "application/x-mpegurl"],
    ["/static/demo.m3u8", "application/x-mpegurl"],
    ["https://cdn.example/demo-1280.mp4", "video/mp4"],
    ["https://cdn.example/demo-1280.MP4?download=playlist.m3u8", "video/mp4"],
    ["https://cdn.example/demo.m3u8/file.mp4", "video/mp4"],
    // Without a known ending the address is taken for a progressive file.
    ["https://cdn.example/videos/1234", "video/mp4"],
    ["https://cdn.example/m3u8", "video/mp4"],
  ])("%s is %s", (url, type) => {
    expect(castContentType(url)).toBe(type);
  });
});

describe("castMediaLoad", () => {
  it("hands the receiver the address with its content type, duration and start in seconds", () => {
    expect(castMediaLoad("https://cdn.example/demo.m3u8", 600, 40)).toEqual({
      mediaInfo: {
        contentUrl: "https://cdn.example/demo.m3u8",
        contentType: "application/x-mpegurl",
        metadata: { type: "movie", studio: "trevola" },
        streamDuration: 600,
      },
      startTime: 40,
    });
  });

  // Unknown must not turn into 0: a `startTime` or `streamDuration` of 0 in the result would fail
  // this comparison.
  it("leaves out a duration and start that are not known yet", () => {
    expect(castMediaLoad("https://cdn.example/demo-640.mp4", undefined, undefined)).toEqual({
      mediaInfo: {
        contentUrl: "https://cdn.example/demo-640.mp4",
        contentType: "video/mp4",
        metadata: { type: "movie", studio: "trevola" },
      },
    });
  });
});
