/*
 * Answers HTTP requests on the loopback address from two directories, one for the built page and
 * one for the demo media. The request handler notes the path, turns it into a file below one of
 * the two roots and sends that file whole or in part, or ends with 404. The returned `requests` is
 * the very array the handler pushes to, so the caller sees it grow while the server runs. The
 * promise resolves once the port is open, and the server then runs until the caller uses `close`.
 */
import { createReadStream, statSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";

export type HarnessServer = { url: string; requests: string[]; close: () => Promise<void> };

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".m3u8": "application/vnd.apple.mpegurl",
  ".ts": "video/mp2t",
  ".mp4": "video/mp4",
};

/** The file under `root` that a URL path names, or null for a path that leaves it. */
function fileIn(root: string, path: string): string | null {
  // Decoding comes before `normalize`, so that `..` steps written with percent escapes are
  // resolved before the comparison.
  const file = normalize(join(root, decodeURIComponent(path)));
  // The separator belongs to the comparison: without it a sibling such as `videos-old` would pass
  // for something inside `videos`. The root directory itself gives null too.
  return file.startsWith(root + sep) ? file : null;
}

/** Sends a file, or the byte range asked for, as media elements seek by ranges. */
function send(request: IncomingMessage, response: ServerResponse, file: string) {
  const size = statSync(file).size;
  const headers = { "content-type": types[extname(file)] ?? "application/octet-stream", "accept-ranges": "bytes" };
  // Matches a single range. Without the header, or with a list of ranges, the whole file goes out
  // with 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? "");
  if (!range) {
    response.writeHead(200, { ...headers, "content-length": size });
    createReadStream(file).pipe(response);
    return;
  }
  // An empty first number asks for the last bytes: `bytes=-500` of a 2000-byte file starts at
  // 1500, and a count larger than the file starts at 0.
  const start = range[1] === "" ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  // `end` is inclusive, as in the header, hence the `+ 1` in the length: `bytes=0-499` sends 500
  // bytes. An open `bytes=500-` runs to `size - 1`.
  const end = range[1] !== "" && range[2] !== "" ? Math.min(Number(range[2]), size - 1) : size - 1;
  response.writeHead(206, { ...headers, "content-length": end - start + 1, "content-range": `bytes ${start}-${end}/${size}` });
  createReadStream(file, { start, end }).pipe(response);
}

/** Serves the harness from `pageDir` and the demo media under /static/videos/, on a free port. */
export async function serveHarness(pageDir: string): Promise<HarnessServer> {
  const videos = resolve("server/static/videos");
  const pages = resolve(pageDir);
  const requests: string[] = [];
  const server = createServer((request, response) => {
    // `request.url` holds just path and query, so `URL` needs some base to parse it. The query is
    // dropped from what is recorded and looked up.
    const path = new URL(request.url ?? "/", "http://harness").pathname;
    requests.push(path);
    const file = path.startsWith("/static/videos/")
      ? fileIn(videos, path.slice("/static/videos/".length))
      : fileIn(pages, path === "/" ? "index.html" : path.slice(1));
    try {
      // `statSync` throws for a missing path and `isFile` refuses a directory; both end in the 404
      // below.
      if (file !== null && statSync(file).isFile()) return send(request, response, file);
    } catch {
      // no such file
    }
    response.writeHead(404).end();
  });
  // Port 0 lets the system choose, so the address can be read only after listening has begun.
  await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise((closed) => server.close(() => closed())),
  };
}
