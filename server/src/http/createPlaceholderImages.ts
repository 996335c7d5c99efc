import { renderPlaceholderImage, type PlaceholderImage } from "../media/renderPlaceholderImage.ts";

export type PlaceholderImages = {
  /** The picture for a "/static/…" path with an image extension, or null for any other path. */
  find(pathname: string): PlaceholderImage | null;
};

const FORMATS: Record<string, "jpeg" | "png"> = { jpg: "jpeg", jpeg: "jpeg", png: "png" };
const MAX_PATH_LENGTH = 300;
/** Enough for thousands of pictures; the least recently used go first. */
const DEFAULT_CACHE_BYTES = 64 * 1024 * 1024;

/**
 * Pictures for content paths that have no file: made once per path and kept in memory.
 * Paths are read as the file lookup reads them, and whatever that refuses (dot segments,
 * encoded slashes or backslashes) gets no picture either.
 */
export function createPlaceholderImages(maxBytes = DEFAULT_CACHE_BYTES): PlaceholderImages {
  const cache = new Map<string, PlaceholderImage>();
  let cachedBytes = 0;

  function canonicalPath(pathname: string): { path: string; format: "jpeg" | "png" } | null {
    if (!pathname.startsWith("/static/") || pathname.length > MAX_PATH_LENGTH) return null;
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    if (decoded.includes("\0") || decoded.includes("\\")) return null;
    const segments = decoded.split("/").filter((segment) => segment !== "");
    if (segments.length < 2 || segments.some((segment) => segment.startsWith("."))) return null;
    const extension = /\.([a-z]+)$/i.exec(segments[segments.length - 1])?.[1].toLowerCase() ?? "";
    const format = FORMATS[extension];
    return format ? { path: `/${segments.join("/")}`, format } : null;
  }

  return {
    find(pathname) {
      const wanted = canonicalPath(pathname);
      if (!wanted) return null;
      const cached = cache.get(wanted.path);
      if (cached) {
        cache.delete(wanted.path);
        cache.set(wanted.path, cached);
        return cached;
      }
      const image = renderPlaceholderImage(wanted.path, wanted.format);
      cache.set(wanted.path, image);
      cachedBytes += image.body.length;
      for (const [path, old] of cache) {
        if (cachedBytes <= maxBytes) break;
        cache.delete(path);
        cachedBytes -= old.body.length;
      }
      return image;
    },
  };
}
