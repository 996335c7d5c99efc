/*
 * Hands out one-time upload addresses and turns the bytes that came in at them into stored images.
 * The first mutation saves the hash of a random secret and returns the secret inside the URL;
 * after the HTTP route has taken the bytes, the second reads them from storage, writes the
 * renditions and ties the new image to the upload's row. That row's uploaded_at and image_id tell
 * how far an upload has come.
 */
import { randomBytes } from "node:crypto";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { createRateLimit, type RateLimit } from "../auth/rateLimit.ts";
import { hashToken } from "../auth/tokens.ts";
import { parseId } from "../content/paging.ts";
import { apiError } from "../graphql/apiError.ts";
import type { FieldResolver } from "../graphql/SchemaArea.ts";
import type { Services } from "../Services.ts";
import { ImageRefusedError, processImage } from "./processImage.ts";
import { storedImageKey, storedImagePath } from "./storedImages.ts";
import { incomingKey, UPLOAD_PATH, UPLOAD_TTL_MS } from "./uploadRules.ts";
import { uploadsData } from "./uploadsLoaders.ts";

type R<P, A, T> = FieldResolver<P, A, T>;
type ImageNode = { id: number; path: string };
type ImageUploadUrlNode = { id: number; uploadUrl: string };

const MAX_FILENAME_LENGTH = 255;
/** Upload addresses per member: a post's images many times over, not a disk's worth. */
export const MAX_UPLOADS_PER_WINDOW = 60;
const UPLOAD_WINDOW_MS = 10 * 60_000;

/**
 * One limiter per Services, built on first use, so servers in the same process do not share the
 * object.
 */
const uploadLimits = new WeakMap<Services, RateLimit>();
function uploadsPerMember(services: Services): RateLimit {
  let limit = uploadLimits.get(services);
  if (!limit) {
    limit = createRateLimit({ db: services.db, name: "upload", limit: MAX_UPLOADS_PER_WINDOW, windowMs: UPLOAD_WINDOW_MS, now: services.now });
    uploadLimits.set(services, limit);
  }
  return limit;
}

const NO_SUCH_UPLOAD = "Dieses Bild gibt es nicht.";

const Mutation = {
  generateImageUploadUrl: (async (_parent, args, context) => {
    const viewer = await context.requireViewer();
    const filename = args.filename.trim();
    if (/[\u0000-\u001f\u007f]/.test(filename)) throw apiError(ErrorCode.INVALID_INPUT, "Der Dateiname darf keine Steuerzeichen enthalten.");
    if (filename === "" || filename.length > MAX_FILENAME_LENGTH) {
      throw apiError(ErrorCode.INVALID_INPUT, `Der Dateiname muss 1 bis ${MAX_FILENAME_LENGTH} Zeichen lang sein.`);
    }
    // Taken after the filename checks, so a refused name uses up none of the member's 60 addresses
    // per ten minutes.
    if (!(await uploadsPerMember(context.services).take(String(viewer.userId)))) throw apiError(ErrorCode.TOO_MANY_REQUESTS);
    // 32 bytes make 43 base64url characters, the length the upload route demands. The row gets the
    // hash, so the URL cannot be rebuilt from it later.
    const secret = randomBytes(32).toString("base64url");
    const at = context.services.now();
    const upload = await uploadsData(context.services).insertUpload({
      userId: viewer.userId,
      tokenHash: hashToken(secret),
      filename,
      at,
      expiresAt: new Date(at.getTime() + UPLOAD_TTL_MS),
    });
    return { id: upload.id, uploadUrl: `${context.services.siteUrl()}${UPLOAD_PATH}${secret}` };
  }) satisfies R<unknown, { filename: string }, ImageUploadUrlNode>,

  processUploadedImage: (async (_parent, args, context) => {
    const viewer = await context.requireViewer();
    const { services } = context;
    const data = uploadsData(services);
    const id = parseId(args.id);
    const upload = id === null ? undefined : await data.ownUpload(id, viewer.userId);
    if (!upload) throw apiError(ErrorCode.NOT_FOUND, NO_SUCH_UPLOAD);
    // Already processed: a repeated call gets the same image and does not need the incoming bytes,
    // which are deleted after the first success.
    if (upload.image_id !== null) {
      const image = await data.imageById(upload.image_id);
      if (!image) throw apiError(ErrorCode.NOT_FOUND, NO_SUCH_UPLOAD);
      return image;
    }
    // The route sets uploaded_at before it stores the bytes, so the file can still be absent here;
    // that gets the same answer as no upload.
    const bytes = upload.uploaded_at === null ? null : await services.storage.get(incomingKey(upload.id));
    if (!bytes) throw apiError(ErrorCode.INVALID_INPUT, "Das Bild wurde noch nicht hochgeladen.");

    let processed;
    try {
      processed = await processImage(bytes);
    } catch (error) {
      // A refusal carries a text meant for the member; any other error goes on unchanged.
      if (error instanceof ImageRefusedError) throw apiError(ErrorCode.INVALID_INPUT, error.message);
      throw error;
    }
    // A name of its own that nobody can guess: the image is served to anyone with its address.
    const name = randomBytes(16).toString("hex");
    // The files are written before the row, so no image row points at files still to come.
    await Promise.all(
      processed.renditions.map(({ width, bytes: rendition }) => services.storage.put(storedImageKey(name, processed.extension, width), rendition)),
    );
    // Of two calls at once, the first to set image_id wins and both return its image.
    const image = await data.attachImage(upload.id, storedImagePath(name, processed.extension), services.now());
    // Comes last: when a step before it fails, the bytes are still there for another try.
    await services.storage.delete(incomingKey(upload.id));
    return image;
  }) satisfies R<unknown, { id: string }, ImageNode>,
};

export const uploadsResolvers = { Mutation };
