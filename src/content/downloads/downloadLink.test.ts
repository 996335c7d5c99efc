/*
 * Checks which link downloadLink picks from a video's entries, and when it picks none. The first
 * test runs a table of entry lists against the expected link; the second puts unsuitable addresses
 * through the function, alone and beside a usable file.
 */
import { downloadLink } from "./downloadLink";

const entry = (quality: string, width: number | null, link: string) => ({ quality, width, link });
const hls = entry("hls", null, "https://cdn.example/v/1.m3u8");
const sd = entry("sd", 640, "https://cdn.example/v/1-640.mp4");
const hd = entry("hd", 1280, "https://cdn.example/v/1-1280.mp4");

describe("downloadLink", () => {
  // With widths 640 and 1280 the second file wins although it comes last. A null width counts as
  // 0, so such a file is still chosen when nothing else is left.
  it.each([
    ["the widest file, whatever the order", [hls, sd, hd], hd.link],
    ["a file listed after the playlist", [hls, sd], sd.link],
    ["a file of unknown width when it is the only one", [hls, entry("file", null, "http://cdn.example/v/1.mp4")], "http://cdn.example/v/1.mp4"],
    ["nothing for the playlist alone", [hls], undefined],
    ["nothing for a playlist under another quality name", [entry("auto", 1920, "https://cdn.example/v/1.m3u8?token=x")], undefined],
    ["nothing for no entries", [], undefined],
    ["nothing for null", null, undefined],
  ])("gives %s", (_case, urls, expected) => {
    expect(downloadLink(urls)).toBe(expected);
  });

  it("opens only web addresses, passing over the others even when they are wider", () => {
    const unsafe = ["javascript:alert(1)", "data:video/mp4;base64,AAAA", "file:///etc/passwd", "/static/videos/demo-1280.mp4", "//evil.example/x.mp4", " https://cdn.example/x.mp4"];
    for (const link of unsafe) {
      expect(downloadLink([entry("hd", 4000, link)])).toBeUndefined();
      // The rejected entry claims width 4000 against 640, so sd can win only if filtering comes
      // before the choice by width.
      expect(downloadLink([entry("hd", 4000, link), sd])).toBe(sd.link);
    }
  });
});
