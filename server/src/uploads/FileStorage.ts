/**
 * Where uploaded bytes and the images made of them are kept. Keys are relative paths of
 * lower-case letters, digits, "_", "-" and "." segments joined by "/" ("images/ab12_640.jpg").
 * A local folder now; an S3-compatible object store fits the same four operations.
 */
export type FileStorage = {
  put(key: string, bytes: Uint8Array): Promise<void>;
  /** The bytes, or null when nothing is stored under the key. */
  get(key: string): Promise<Buffer | null>;
  delete(key: string): Promise<void>;
};

const KEY = /^[a-z0-9][a-z0-9_.-]*(\/[a-z0-9][a-z0-9_.-]*)*$/;

/** Keys come from the service, but a served path reaches here too: nothing may climb out. */
export function isStorageKey(key: string): boolean {
  return KEY.test(key) && !key.split("/").some((segment) => segment.includes(".."));
}
