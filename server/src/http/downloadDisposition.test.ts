/*
 * Runs a table of URL paths through the function and compares each answer exactly, without a
 * server or files; undefined means the path gets no header.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { downloadDisposition } from "./downloadDisposition.ts";

describe("downloadDisposition", () => {
  it("saves video files under their own names and leaves every other path alone", () => {
    // The pattern sees the path undecoded, so "a%22b.mp4" fails at its percent sign, while
    // "Demo_640.MP4" passes because case is ignored.
    const cases: [string, string | undefined][] = [
      ["/static/videos/demo-1280.mp4", 'attachment; filename="demo-1280.mp4"'],
      ["/static/videos/Demo_640.MP4", 'attachment; filename="Demo_640.MP4"'],
      ["/static/videos/demo.m3u8", undefined],
      ["/static/videos/demo-hls-0.ts", undefined],
      ["/static/videos/12_thumbnail.jpg", undefined],
      ["/static/other/demo-1280.mp4", undefined],
      ["/static/videos/a%22b.mp4", undefined],
      ["/static/videos/sub/demo.mp4", undefined],
    ];
    for (const [path, expected] of cases) assert.equal(downloadDisposition(path), expected, path);
  });
});
