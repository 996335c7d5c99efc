import { IMAGE_WIDTHS } from "../media/imageWidths.ts";
import type { FileStorage } from "./FileStorage.ts";
import { IMAGE_KEY_PREFIX, IMAGE_PATH_PREFIX } from "./uploadRules.ts";

/** The storage key of an uploaded image at a width (null: as handed out without one), in the form `imageUrl` addresses it. */
export function storedImageKey(name: string, extension: string, width: number | null): string {
  return `${IMAGE_KEY_PREFIX}${name}${width === null ? "" : `_${width}`}.${extension}`;
}

export const storedImagePath = (name: string, extension: string): string => `${IMAGE_PATH_PREFIX}${name}.${extension}`;

/** Removes every size of an uploaded image by its path; paths of other images are left alone. */
export async function deleteStoredImage(storage: FileStorage, path: string): Promise<void> {
  const match = new RegExp(`^${IMAGE_PATH_PREFIX}([0-9a-f]+)\\.([a-z]+)$`).exec(path);
  if (!match) return;
  const [, name, extension] = match;
  await Promise.all([null, ...IMAGE_WIDTHS].map((width) => storage.delete(storedImageKey(name, extension, width))));
}
