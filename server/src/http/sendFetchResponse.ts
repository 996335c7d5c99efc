import type { IncomingMessage, ServerResponse } from "node:http";

import { chooseEncoding, compress, type Encoding } from "./contentEncoding.ts";

/** Below this the headers and the compressor's time outweigh what compression saves. */
export const COMPRESS_ABOVE_BYTES = 1024;

// Streamed answers go out as they come: a compressor would hold their events back.
const STREAMED_TYPES = /^(text\/event-stream|multipart\/mixed)/i;

/** How to send a body of `length` bytes to a client with this Accept-Encoding. */
export function answerEncoding(acceptEncoding: string | undefined, length: number): Encoding {
  return length > COMPRESS_ABOVE_BYTES ? chooseEncoding(acceptEncoding) : "identity";
}

/**
 * Writes a Fetch answer, keeping the headers set on `response` before. A whole answer above
 * `COMPRESS_ABOVE_BYTES` goes out compressed when the client takes br or gzip, unless it
 * comes compressed already.
 */
export async function sendFetchResponse(request: IncomingMessage, response: ServerResponse, answer: Response): Promise<void> {
  if (response.writableEnded || response.destroyed) return;
  answer.headers.forEach((value, name) => {
    if (name !== "set-cookie" && name !== "content-length") response.setHeader(name, value);
  });
  const cookies = answer.headers.getSetCookie();
  if (cookies.length > 0) response.setHeader("Set-Cookie", cookies);
  appendVary(response, "Accept-Encoding");
  response.statusCode = answer.status;
  if (answer.statusText) response.statusMessage = answer.statusText;

  if (answer.body && STREAMED_TYPES.test(answer.headers.get("content-type") ?? "")) {
    response.flushHeaders();
    const reader = answer.body.getReader();
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
      if (response.destroyed) return void reader.cancel();
      response.write(chunk.value);
    }
    response.end();
    return;
  }

  let body: Buffer = Buffer.from(await answer.arrayBuffer());
  const encoding = answer.headers.has("content-encoding") ? "identity" : answerEncoding(request.headers["accept-encoding"], body.length);
  if (encoding !== "identity") {
    body = await compress(body, encoding);
    response.setHeader("Content-Encoding", encoding);
  }
  response.setHeader("Content-Length", body.length);
  response.end(body);
}

/** Adds a name to the Vary header, keeping those already there (CORS sets Origin). */
function appendVary(response: ServerResponse, name: string): void {
  const current = response.getHeader("Vary");
  const names = current === undefined ? [] : String(current).split(/\s*,\s*/).filter(Boolean);
  if (!names.some((existing) => existing.toLowerCase() === name.toLowerCase())) names.push(name);
  response.setHeader("Vary", names.join(", "));
}
