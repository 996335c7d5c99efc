import { readFile } from "node:fs/promises";
import type { IncomingMessage, RequestListener, ServerResponse } from "node:http";
import { posix } from "node:path";

import { findFile } from "../http/findFile.ts";
import { setSecurityHeaders } from "../http/securityHeaders.ts";
import type { Services } from "../Services.ts";
import { currentSequence, liveWindow, parseSegments, renderLivePlaylist, type Segment } from "./livePlaylist.ts";
import { LIVE_PATH, LIVE_PLAYLIST } from "./liveStreamLink.ts";

/** The recording that the studio's rooms stream in a loop, below the static folder. */
export const LIVE_SOURCE = "/videos/demo.m3u8";
/** Segments in the playlist: about 20 seconds to start from behind the live edge. */
export const LIVE_WINDOW_SIZE = 5;

const TOKEN = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;
const MAX_TOKEN_LENGTH = 2048;
const SEGMENT = /^(\d{1,15})\.ts$/;

type Source = { segments: Segment[]; bytes: Buffer[] };

function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, {
    "Cache-Control": "no-store",
    "Content-Type": "text/plain; charset=utf-8",
    "Content-Length": String(Buffer.byteLength(text)),
  });
  response.end(response.req.method === "HEAD" ? undefined : text);
}

function send(response: ServerResponse, body: Buffer, contentType: string, cacheControl: string): void {
  response.writeHead(200, { "Content-Type": contentType, "Content-Length": String(body.length), "Cache-Control": cacheControl });
  response.end(response.req.method === "HEAD" ? undefined : body);
}

/** The recording's playlist and segment files, read once; null when they are missing. */
async function readSource(staticDir: string): Promise<Source | null> {
  const playlistFile = await findFile(staticDir, LIVE_SOURCE);
  const segments = playlistFile && parseSegments(await readFile(playlistFile.path, "utf8"));
  if (!segments) return null;
  const folder = posix.dirname(LIVE_SOURCE);
  const files = await Promise.all(segments.map((segment) => findFile(staticDir, posix.join(folder, segment.uri))));
  const paths = files.flatMap((file) => (file ? [file.path] : []));
  if (paths.length < segments.length) return null;
  return { segments, bytes: await Promise.all(paths.map((path) => readFile(path))) };
}

/**
 * Serves the rooms' live streams below LIVE_PATH and hands every other request to `next`:
 * "<token>/index.m3u8" is a sliding window over the looped recording that moves on with the
 * service's clock, "<token>/<sequence>.ts" one of its segments. The signed token is the
 * permission, as a player sends no sign-in of its own.
 */
export function withLiveStreams(next: RequestListener, services: Services, staticDir: string): RequestListener {
  let source: Promise<Source | null> | undefined;

  async function serve(request: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
    setSecurityHeaders(response, { siteUrl: services.siteUrl(), api: true });
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.setHeader("Allow", "GET, HEAD");
      return sendText(response, 405, "Methode nicht erlaubt\n");
    }
    const [token = "", name, ...more] = path.split("/");
    const claims =
      more.length === 0 && token.length <= MAX_TOKEN_LENGTH && TOKEN.test(token) ? await services.tokens.verifyLinkToken("live", token) : null;
    if (!claims) return sendText(response, 403, "Dieser Live-Link ist ungültig oder abgelaufen.\n");

    const stream = await (source ??= readSource(staticDir));
    if (!stream) {
      // Read again at the next request, once the files are there.
      source = undefined;
      services.log.error(`Der Live-Stream fehlt: ${LIVE_SOURCE} und seine Segmente unter dem statischen Ordner`);
      return sendText(response, 503, "Der Live-Stream ist gerade nicht verfügbar.\n");
    }
    const at = services.now().getTime();
    if (name === LIVE_PLAYLIST) {
      const playlist = renderLivePlaylist(liveWindow(stream.segments, at, LIVE_WINDOW_SIZE));
      return send(response, Buffer.from(playlist), "application/vnd.apple.mpegurl", "no-store");
    }
    const sequence = Number(SEGMENT.exec(name ?? "")?.[1] ?? Number.NaN);
    // Nothing from the future: a segment exists once it is under way.
    if (!Number.isSafeInteger(sequence) || sequence > currentSequence(stream.segments, at)) return sendText(response, 404, "Nicht gefunden\n");
    return send(response, stream.bytes[sequence % stream.segments.length], "video/mp2t", "private, max-age=3600");
  }

  return (request, response) => {
    const pathname = (request.url ?? "").split(/[?#]/, 1)[0];
    if (!pathname.startsWith(LIVE_PATH)) return next(request, response);
    serve(request, response, pathname.slice(LIVE_PATH.length)).catch((error: unknown) => {
      services.log.error(`Anfrage ${request.method} ${request.url} fehlgeschlagen`, error);
      if (response.headersSent) response.destroy();
      else sendText(response, 500, "Interner Fehler\n");
    });
  };
}
