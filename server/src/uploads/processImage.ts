import sharp from "sharp";

import { IMAGE_WIDTHS } from "../media/imageWidths.ts";

export type ImageExtension = "jpg" | "png" | "webp";
/** The picture as handed out without a width (`width` null) and at each of the widths. */
export type ProcessedImage = { extension: ImageExtension; renditions: { width: number | null; bytes: Buffer }[] };

/** The bytes are no picture this service takes; the message is for the member. */
export class ImageRefusedError extends Error {
  override name = "ImageRefusedError";
}

export const NOT_AN_IMAGE = "Die Datei ist kein Bild. Bitte ein JPEG-, PNG-, WebP- oder HEIC-Bild wählen.";
export const HEIC_NOT_SUPPORTED = "HEIC-Bilder können wir leider noch nicht verarbeiten. Bitte das Bild als JPEG oder PNG speichern und erneut hochladen.";

export const TOO_MANY_PIXELS = "Das Bild ist zu groß. Bitte ein Bild mit höchstens 50 Megapixeln wählen.";

// Larger pictures than a phone camera's are refused before they are decoded into memory.
const MAX_PIXELS = 50_000_000;
// The picture without a width is kept no larger than this on its long side.
const MAX_EDGE = 2560;
const JPEG_QUALITY = 82;

const OUTPUT: Record<string, ImageExtension> = { jpeg: "jpg", png: "png", webp: "webp" };
const HEIC_BRANDS = new Set(["heic", "heix", "heim", "heis", "hevc", "hevx", "hevm", "hevs"]);

/** HEIC by its ISO box ("ftyp" and a HEVC brand), whatever the file is called. */
function isHeic(bytes: Buffer): boolean {
  return bytes.length >= 12 && bytes.toString("latin1", 4, 8) === "ftyp" && HEIC_BRANDS.has(bytes.toString("latin1", 8, 12));
}

/**
 * Decodes the bytes as a JPEG, PNG or WebP picture, turns it upright by its EXIF orientation,
 * and encodes it anew without any metadata (camera, place, time) at the widths handed out.
 * Anything that does not decode whole is refused.
 */
export async function processImage(bytes: Buffer): Promise<ProcessedImage> {
  if (isHeic(bytes)) throw new ImageRefusedError(HEIC_NOT_SUPPORTED);
  const input = () => sharp(bytes, { limitInputPixels: MAX_PIXELS, failOn: "warning" });
  let metadata: sharp.Metadata;
  try {
    metadata = await input().metadata();
  } catch {
    throw new ImageRefusedError(NOT_AN_IMAGE);
  }
  const format = metadata.format;
  if (metadata.width * metadata.height > MAX_PIXELS) throw new ImageRefusedError(TOO_MANY_PIXELS);
  const extension = format === undefined ? undefined : OUTPUT[format];
  if (!extension) throw new ImageRefusedError(format === "heif" ? HEIC_NOT_SUPPORTED : NOT_AN_IMAGE);

  const encode = (image: sharp.Sharp) =>
    extension === "jpg" ? image.jpeg({ quality: JPEG_QUALITY, mozjpeg: true }) : extension === "png" ? image.png() : image.webp();
  try {
    // Decoded once, turned upright by its orientation (which is dropped with the rest of the
    // metadata: sharp writes none unless asked) and brought down to the largest size kept.
    const { data, info } = await input()
      .rotate()
      .resize({ width: MAX_EDGE, height: MAX_EDGE, fit: "inside", withoutEnlargement: true })
      .raw()
      .toBuffer({ resolveWithObject: true });
    const decoded = () => sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } });
    const renditions = await Promise.all(
      [null, ...IMAGE_WIDTHS].map(async (width) => ({
        width,
        bytes: await encode(width === null ? decoded() : decoded().resize({ width, withoutEnlargement: true })).toBuffer(),
      })),
    );
    return { extension, renditions };
  } catch {
    throw new ImageRefusedError(NOT_AN_IMAGE);
  }
}
