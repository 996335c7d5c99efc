import type { IncomingMessage, ServerResponse } from "node:http";

export type Bytes = { body: Buffer; contentType: string; etag: string };

/** Answers GET and HEAD with bytes made in memory, or 304 when the browser's copy is current. */
export function sendBytes(request: IncomingMessage, response: ServerResponse, bytes: Bytes, cacheControl: string): void {
  response.setHeader("Cache-Control", cacheControl);
  response.setHeader("ETag", bytes.etag);
  response.setHeader("X-Content-Type-Options", "nosniff");
  if (request.headers["if-none-match"] === bytes.etag) {
    response.writeHead(304).end();
    return;
  }
  response.writeHead(200, { "Content-Type": bytes.contentType, "Content-Length": bytes.body.length });
  response.end(request.method === "HEAD" ? undefined : bytes.body);
}
