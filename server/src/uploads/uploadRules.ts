/** Upload addresses: "/uploads/" and the address's secret. */
export const UPLOAD_PATH = "/uploads/";
/** An upload address takes its bytes within this time of being handed out. */
export const UPLOAD_TTL_MS = 10 * 60_000;
/** Bytes one upload may carry. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Processed images are served below /static/uploads/ from the storage's "uploads/" keys. */
export const IMAGE_PATH_PREFIX = "/static/uploads/";
export const IMAGE_KEY_PREFIX = "uploads/";

/** Where the bytes of one upload wait until they are processed; never served. */
export const incomingKey = (uploadId: number): string => `incoming/${uploadId}`;
