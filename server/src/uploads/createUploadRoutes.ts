import { createHash } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";

import { hashToken } from "../auth/tokens.ts";
import type { Bytes } from "../http/sendBytes.ts";
import type { Services } from "../Services.ts";
import { isStorageKey } from "./FileStorage.ts";
import { IMAGE_KEY_PREFIX, incomingKey, MAX_UPLOAD_BYTES } from "./uploadRules.ts";
import { uploadsData } from "./uploadsLoaders.ts";

export type UploadRoutes = {
  /** A PUT of one image's bytes to the upload address with this secret. */
  receive(request: IncomingMessage, response: ServerResponse, secret: string): Promise<void>;
  /** A processed image by its path below /static/ ("uploads/ab12_640.jpg"), or null. */
  image(key: string): Promise<Bytes | null>;
};

const SECRET = /^[A-Za-z0-9_-]{43}$/;
// Past this the sender is cut off instead of read to the end for a proper answer.
const MAX_DRAINED_BYTES = 4 * MAX_UPLOAD_BYTES;
const CONTENT_TYPES: Record<string, string> = { jpg: "image/jpeg", png: "image/png", webp: "image/webp" };

type Body = { bytes: Buffer } | { tooLarge: true };

/** The body, or that it is larger than allowed; what goes past the limit is read and dropped. */
function readBody(request: IncomingMessage): Promise<Body> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    request.on("data", (chunk: Buffer) => {
      length += chunk.length;
      if (length > MAX_DRAINED_BYTES) request.destroy();
      else if (length <= MAX_UPLOAD_BYTES) chunks.push(chunk);
    });
    request.on("end", () => resolve(length > MAX_UPLOAD_BYTES ? { tooLarge: true } : { bytes: Buffer.concat(chunks) }));
    request.on("error", reject);
    // Cut off or gone: nothing to store (after "end" this changes nothing).
    request.on("close", () => resolve({ tooLarge: true }));
  });
}

function sendText(response: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  response.writeHead(status, {
    ...headers,
    "Cache-Control": "no-store",
    "Content-Type": "text/plain; charset=utf-8",
    "Content-Length": String(Buffer.byteLength(text)),
    "X-Content-Type-Options": "nosniff",
  });
  response.end(text);
}

export function createUploadRoutes(services: Services): UploadRoutes {
  const data = uploadsData(services);

  /** The sender's member id by its access token, null without one, undefined for a bad one. */
  async function senderOf(request: IncomingMessage): Promise<number | null | undefined> {
    const header = request.headers.authorization;
    if (!header) return null;
    const token = /^Bearer (.+)$/.exec(header)?.[1];
    const claims = token ? await services.tokens.verifyAccessToken(token) : null;
    return claims?.userId;
  }

  return {
    async receive(request, response, secret) {
      if (request.method !== "PUT") return sendText(response, 405, "Methode nicht erlaubt\n", { Allow: "PUT" });
      const upload = SECRET.test(secret) ? await data.uploadByToken(hashToken(secret)) : undefined;
      if (!upload) return sendText(response, 404, "Diese Upload-Adresse gibt es nicht.\n");
      const now = services.now();
      if (upload.uploaded_at !== null) return sendText(response, 410, "Diese Upload-Adresse wurde schon benutzt.\n");
      if (upload.expires_at <= now.toISOString()) return sendText(response, 410, "Diese Upload-Adresse ist abgelaufen.\n");
      // The app sends no sign-in with the bytes: the address is the permission. A sign-in that
      // comes along must be the member's who asked for the address.
      const sender = await senderOf(request);
      if (sender !== null && sender !== upload.user_id) return sendText(response, 403, "Diese Upload-Adresse gehört einem anderen Mitglied.\n");
      const tooLarge = `Das Bild ist zu groß: höchstens ${MAX_UPLOAD_BYTES / 1024 / 1024} MB.\n`;
      if (Number(request.headers["content-length"] ?? 0) > MAX_DRAINED_BYTES) {
        return sendText(response, 413, tooLarge, { Connection: "close" });
      }

      const body = await readBody(request);
      if ("tooLarge" in body) return sendText(response, 413, tooLarge, { Connection: "close" });
      if (body.bytes.length === 0) return sendText(response, 400, "Es kamen keine Daten an.\n");
      // Taken only now, after the whole body came: a broken transfer leaves the address usable.
      if (!(await data.claimUpload(upload.id, services.now()))) return sendText(response, 410, "Diese Upload-Adresse wurde schon benutzt.\n");
      await services.storage.put(incomingKey(upload.id), body.bytes);
      sendText(response, 200, "OK\n");
    },

    async image(key) {
      if (!key.startsWith(IMAGE_KEY_PREFIX) || !isStorageKey(key)) return null;
      const contentType = CONTENT_TYPES[key.slice(key.lastIndexOf(".") + 1)];
      const body = contentType ? await services.storage.get(key) : null;
      if (!contentType || !body) return null;
      // Every stored image has a name of its own and never changes.
      return { body, contentType, etag: `"${createHash("sha256").update(key).digest("base64url").slice(0, 27)}"` };
    },
  };
}
