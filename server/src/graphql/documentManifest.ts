import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";

import type { Logger } from "../Services.ts";

/** Written by the build into the web folder: the hash and text of every operation the app sends. */
export const DOCUMENT_MANIFEST_FILE = "graphql-documents.json";

const sha256 = (text: string) => createHash("sha256").update(text).digest("hex");

/**
 * The app's own documents from the web build, by hash; empty without a build. Entries
 * whose hash is not their text's are left out, so that no text is answered under a false name.
 */
export function readDocumentManifest(webDir: string, log: Logger): Map<string, string> {
  const file = join(webDir, DOCUMENT_MANIFEST_FILE);
  let content: unknown;
  try {
    content = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") log.error(`${file} ist unlesbar und wird nicht genutzt`, error);
    return new Map();
  }
  const documents = new Map<string, string>();
  if (typeof content !== "object" || content === null || Array.isArray(content)) {
    log.error(`${file} enthält keine Dokumente und wird nicht genutzt`);
    return documents;
  }
  let wrong = 0;
  for (const [hash, text] of Object.entries(content)) {
    if (typeof text === "string" && sha256(text) === hash) documents.set(hash, text);
    else wrong += 1;
  }
  if (wrong > 0) log.error(`${file}: ${wrong} Einträge passen nicht zu ihrem Hash und werden nicht genutzt`);
  return documents;
}
