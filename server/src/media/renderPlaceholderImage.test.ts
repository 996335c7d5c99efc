/*
 * Checks the placeholder pictures by their content. Sizes are compared with a table of paths; the
 * JPEG is decoded and judged by its pixels, while the PNG is taken apart chunk by chunk, down to
 * the length of its inflated rows.
 */
import assert from "node:assert/strict";
import { inflateSync } from "node:zlib";
import { describe, it } from "node:test";

import { decode } from "jpeg-js";

import { placeholderSize, renderPlaceholderImage } from "./renderPlaceholderImage.ts";

const JPEG_MAGIC = Buffer.from([0xff, 0xd8, 0xff]);
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe("placeholderSize", () => {
  it("sizes pictures by their path", () => {
    // A number at the end counts as a width only in some names: `4_1_640` gives 640 × 360, but the
    // 12 in `4_12` leaves the size at 1280 × 720.
    const cases: [string, number, number][] = [
      ["/static/default/avatar_w.jpg", 256, 256],
      ["/static/users/100005.jpg", 256, 256],
      ["/static/courses/52_thumbnail.jpg", 640, 360],
      ["/static/food/recipes/3_thumbnail.jpg", 640, 360],
      ["/static/courses/52.jpg", 1280, 720],
      ["/static/clubwall/4_1_640.jpg", 640, 360],
      ["/static/clubwall/4_1_1920.jpg", 1920, 1080],
      ["/static/clubwall/4_12.jpg", 1280, 720],
      ["/static/landingpages/default/logo.png", 600, 180],
      ["/static/landingpages/sommer/teaser.png", 800, 600],
      ["/static/partners/7.jpg", 1000, 350],
    ];
    for (const [path, width, height] of cases) assert.deepEqual(placeholderSize(path), { width, height }, path);
  });
});

describe("renderPlaceholderImage", () => {
  it("makes a JPEG of the path's size in a soft gradient, the same every time", () => {
    const image = renderPlaceholderImage("/static/courses/52_thumbnail.jpg", "jpeg");
    assert.equal(image.contentType, "image/jpeg");
    assert.deepEqual(image.body.subarray(0, 3), JPEG_MAGIC);
    const pixels = decode(image.body, { useTArray: true });
    assert.deepEqual([pixels.width, pixels.height], [640, 360]);
    // The decoder yields four bytes per pixel, of which the first three are compared. Pixel (5,
    // 180) starts at (180 × 640 + 5) × 4 = 460,820.
    const at = (x: number, y: number) => Array.from(pixels.data.subarray((y * 640 + x) * 4, (y * 640 + x) * 4 + 3));
    const left = at(5, 180);
    const right = at(634, 180);
    // One channel differing by more than 20 between the two edges is enough.
    assert.ok(left.some((value, channel) => Math.abs(value - right[channel]) > 20), "a gradient, not one colour");
    // Neighbours differ only a little: soft, without edges.
    for (let x = 10; x < 630; x += 40) assert.ok(at(x, 100).every((value, channel) => Math.abs(value - at(x + 1, 100)[channel]) < 12));

    const again = renderPlaceholderImage("/static/courses/52_thumbnail.jpg", "jpeg");
    assert.deepEqual(again.body, image.body);
    assert.equal(again.etag, image.etag);
    // Only the number in the path differs, and that alone must change both the tag and the
    // colours.
    const other = renderPlaceholderImage("/static/courses/22_thumbnail.jpg", "jpeg");
    assert.notEqual(other.etag, image.etag);
    assert.notDeepEqual(decode(other.body, { useTArray: true }).data.subarray(0, 3), pixels.data.subarray(0, 3));
  });

  it("makes a PNG where the path asks for one", () => {
    const image = renderPlaceholderImage("/static/landingpages/default/logo.png", "png");
    assert.equal(image.contentType, "image/png");
    assert.deepEqual(image.body.subarray(0, 8), PNG_MAGIC);
    assert.equal(image.body.toString("ascii", 12, 16), "IHDR");
    assert.deepEqual([image.body.readUInt32BE(16), image.body.readUInt32BE(20)], [600, 180]);
    const idat = image.body.indexOf("IDAT");
    // In a PNG the data length stands in the four bytes before the chunk's type, and the data
    // begins right after those four letters.
    const length = image.body.readUInt32BE(idat - 4);
    const raw = inflateSync(image.body.subarray(idat + 4, idat + 4 + length));
    // Each row has one filter byte before its 1,800 colour bytes, which makes 180 × 1,801 =
    // 324,180.
    assert.equal(raw.length, 180 * (600 * 3 + 1));
  });
});
