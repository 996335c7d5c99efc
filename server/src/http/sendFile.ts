import { createReadStream } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname } from "node:path";

import { chooseEncoding } from "./contentEncoding.ts";
import type { CompressedCopy, FoundFile } from "./findFile.ts";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".mp4": "video/mp4",
  ".pdf": "application/pdf",
  ".wasm": "application/wasm",
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

export type ByteRange = { start: number; end: number };

/**
 * The one range of a Range header, "unsatisfiable" for a range past the end, or null to
 * send the whole file (no header, another unit, several ranges, or a malformed one).
 */
export function parseRange(header: string | undefined, size: number): ByteRange | "unsatisfiable" | null {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === "" && match[2] === "")) return null;
  if (match[1] === "") {
    const suffix = Number(match[2]);
    if (suffix === 0) return "unsatisfiable";
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (match[2] !== "" && Number(match[2]) < start) return null;
  return start >= size ? "unsatisfiable" : { start, end };
}

/**
 * Answers GET and HEAD with the file, or 304 when the browser's copy is current. A single
 * byte range is answered with 206, as video players seek and Safari insists on. A
 * precompressed copy goes out instead when the browser takes its encoding; a range is
 * always cut from the file itself.
 */
export function sendFile(request: IncomingMessage, response: ServerResponse, file: FoundFile, cacheControl: string, copies: readonly CompressedCopy[] = []): void {
  const baseTag = `${file.size.toString(16)}-${Math.floor(file.modified.getTime()).toString(16)}`;
  response.setHeader("Cache-Control", cacheControl);
  response.setHeader("Last-Modified", file.modified.toUTCString());
  response.setHeader("X-Content-Type-Options", "nosniff");
  response.setHeader("Accept-Ranges", "bytes");
  if (copies.length > 0) response.setHeader("Vary", "Accept-Encoding");

  const encoding = copies.length > 0 && request.headers.range === undefined ? chooseEncoding(request.headers["accept-encoding"], copies.map((copy) => copy.encoding)) : "identity";
  const copy = copies.find((candidate) => candidate.encoding === encoding);
  // Each encoding is a representation of its own: a cache must not answer one with another.
  const etag = copy ? `W/"${baseTag}-${copy.encoding}"` : `W/"${baseTag}"`;
  response.setHeader("ETag", etag);

  if (request.headers["if-none-match"] === etag) {
    response.writeHead(304).end();
    return;
  }
  const contentType = contentTypeOf(file.path);
  if (copy) {
    response.writeHead(200, { "Content-Type": contentType, "Content-Encoding": copy.encoding, "Content-Length": copy.size });
    streamFile(request, response, copy.path);
    return;
  }
  // A range of a copy that has changed since would splice two versions: then the whole file.
  const ifRange = request.headers["if-range"];
  const rangeHolds = ifRange === undefined || ifRange === etag || ifRange === file.modified.toUTCString();
  const range = rangeHolds ? parseRange(request.headers.range, file.size) : null;
  if (range === "unsatisfiable") {
    response.writeHead(416, { "Content-Range": `bytes */${file.size}` }).end();
    return;
  }
  if (range) {
    response.writeHead(206, {
      "Content-Type": contentType,
      "Content-Length": range.end - range.start + 1,
      "Content-Range": `bytes ${range.start}-${range.end}/${file.size}`,
    });
  } else {
    response.writeHead(200, { "Content-Type": contentType, "Content-Length": file.size });
  }
  streamFile(request, response, file.path, range ?? undefined);
}

function streamFile(request: IncomingMessage, response: ServerResponse, path: string, range?: ByteRange): void {
  if (request.method === "HEAD") {
    response.end();
    return;
  }
  const stream = createReadStream(path, range);
  stream.on("error", () => response.destroy());
  stream.pipe(response);
}
