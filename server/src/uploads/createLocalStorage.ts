/*
 * Maps storage keys onto files below one root folder, so "images/a.jpg" becomes that path under
 * root. Writing and deleting throw on a malformed key, while reading answers null for it.
 */
import { mkdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { randomBytes } from "node:crypto";

import { isStorageKey, type FileStorage } from "./FileStorage.ts";

/** Files in a folder of the data folder, one file per key. */
export function createLocalStorage(root: string): FileStorage {
  const pathOf = (key: string): string => {
    if (!isStorageKey(key)) throw new Error(`Ungültiger Speicherschlüssel: ${JSON.stringify(key)}`);
    return join(root, key);
  };
  return {
    async put(key, bytes) {
      const file = pathOf(key);
      await mkdir(dirname(file), { recursive: true, mode: 0o700 });
      // Written beside and renamed: a reader never sees half a file.
      const partial = `${file}.${randomBytes(6).toString("hex")}.part`;
      await writeFile(partial, bytes, { mode: 0o600 });
      await rename(partial, file);
    },
    async get(key) {
      if (!isStorageKey(key)) return null;
      try {
        return await readFile(join(root, key));
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code;
        // With a file stored as "a", reading "a/b" gives ENOTDIR, and reading a folder gives
        // EISDIR. Both count as nothing stored; other failures reach the caller.
        if (code === "ENOENT" || code === "EISDIR" || code === "ENOTDIR") return null;
        throw error;
      }
    },
    async delete(key) {
      // A missing file is no error here, so deleting twice is fine.
      await rm(pathOf(key), { force: true });
    },
  };
}
