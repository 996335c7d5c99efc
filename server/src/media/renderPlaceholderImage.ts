import { createHash } from "node:crypto";

import { encode as encodeJpeg } from "jpeg-js";

import { encodePng } from "./encodePng.ts";
import { IMAGE_WIDTHS } from "./imageWidths.ts";

export type PlaceholderFormat = "jpeg" | "png";
export type PlaceholderImage = { body: Buffer; contentType: string; etag: string };
export type Size = { width: number; height: number };

/** Raised when the picture changes, so that browsers fetch the new one. */
const VERSION = 1;

/**
 * The size a picture's path asks for: portraits square, card thumbnails small, the
 * renditions of uploaded pictures ("_640.jpg") at their width, the rest in full width.
 */
export function placeholderSize(path: string): Size {
  const name = path.slice(path.lastIndexOf("/") + 1);
  if (/^\/static\/(default\/avatar_|users\/)/.test(path)) return { width: 256, height: 256 };
  if (/_thumbnail\.[a-z]+$/i.test(name)) return { width: 640, height: 360 };
  const width = Number(/_(\d+)\.[a-z]+$/i.exec(name)?.[1]);
  if ((IMAGE_WIDTHS as readonly number[]).includes(width)) return { width, height: Math.round((width * 9) / 16) };
  if (path.startsWith("/static/landingpages/")) return name.startsWith("logo.") ? { width: 600, height: 180 } : { width: 800, height: 600 };
  if (path.startsWith("/static/partners/")) return { width: 1000, height: 350 };
  return { width: 1280, height: 720 };
}

/** HSL (hue in degrees, the rest 0 to 1) as RGB bytes. */
function hsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

/** RGB bytes of a soft diagonal gradient between two shades of one colour family. */
function gradient({ width, height }: Size, seed: Buffer): Uint8Array {
  const hue = ((seed[0] << 8) | seed[1]) % 360;
  const from = hsl(hue, 0.45 + (seed[2] % 20) / 100, 0.8);
  const to = hsl((hue + 25 + (seed[3] % 30)) % 360, 0.5, 0.55);
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Mostly left to right, a little top to bottom, and a faint glow in the upper left.
      const t = 0.65 * (x / width) + 0.35 * (y / height);
      const dx = x / width - 0.25;
      const dy = y / height - 0.2;
      const glow = Math.max(0, 0.12 - (dx * dx + dy * dy) * 0.25);
      const offset = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) {
        const value = from[c] + (to[c] - from[c]) * t + 255 * glow;
        pixels[offset + c] = value > 255 ? 255 : value;
      }
    }
  }
  return pixels;
}

/** A picture for a content path that has no file yet: the same path always gives the same picture. */
export function renderPlaceholderImage(path: string, format: PlaceholderFormat): PlaceholderImage {
  const seed = createHash("sha256").update(path).digest();
  const size = placeholderSize(path);
  const rgb = gradient(size, seed);
  const etag = `"ph${VERSION}-${seed.subarray(0, 8).toString("hex")}"`;
  if (format === "png") return { body: encodePng(size.width, size.height, rgb), contentType: "image/png", etag };

  const rgba = new Uint8Array(size.width * size.height * 4);
  for (let source = 0, target = 0; source < rgb.length; source += 3, target += 4) {
    rgba[target] = rgb[source];
    rgba[target + 1] = rgb[source + 1];
    rgba[target + 2] = rgb[source + 2];
    rgba[target + 3] = 255;
  }
  const jpeg = encodeJpeg({ data: rgba, width: size.width, height: size.height }, 80);
  return { body: jpeg.data, contentType: "image/jpeg", etag };
}
