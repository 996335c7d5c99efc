import { lstat, realpath, stat } from "node:fs/promises";
import { extname, join, sep } from "node:path";

import { COMPRESSIBLE_EXTENSIONS, COMPRESSIONS, COPY_SUFFIX, type Compression } from "./contentEncoding.ts";

export type FoundFile = { path: string; size: number; modified: Date };
export type CompressedCopy = FoundFile & { encoding: Compression };

/**
 * The regular file that a URL path names below `root`, or null. Refuses what could leave
 * the folder ("..", encoded slashes and backslashes, symbolic links pointing out) and
 * hidden names; folders are never listed.
 */
export async function findFile(root: string, urlPath: string): Promise<FoundFile | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return null;
  const segments = decoded.split("/").filter((segment) => segment !== "");
  if (segments.some((segment) => segment.startsWith("."))) return null;
  try {
    const rootPath = await realpath(root);
    const filePath = await realpath(join(rootPath, ...segments));
    if (!filePath.startsWith(rootPath + sep)) return null;
    const info = await stat(filePath);
    return info.isFile() ? { path: filePath, size: info.size, modified: info.mtime } : null;
  } catch {
    return null;
  }
}

/**
 * File times are not ordered within a few milliseconds: a file stat'ed right after it was
 * written can carry a finer, later time than a copy written after it. A copy left over from
 * an earlier build is older by far more than this.
 */
const STALE_COPY_SLACK_MS = 1000;

/**
 * The build's precompressed copies of a file ("x.js.br", "x.js.gz"), best first. A copy older
 * than the file is left out: it was made from an earlier version.
 */
export async function findCompressedCopies(file: FoundFile): Promise<CompressedCopy[]> {
  if (!COMPRESSIBLE_EXTENSIONS.has(extname(file.path).toLowerCase())) return [];
  const copies = await Promise.all(
    COMPRESSIONS.map(async (encoding): Promise<CompressedCopy | null> => {
      const path = file.path + COPY_SUFFIX[encoding];
      try {
        // lstat: a link is not the build's own copy and could point anywhere.
        const info = await lstat(path);
        if (!info.isFile() || info.mtimeMs < file.modified.getTime() - STALE_COPY_SLACK_MS) return null;
        return { path, size: info.size, modified: info.mtime, encoding };
      } catch {
        return null;
      }
    }),
  );
  return copies.filter((copy) => copy !== null);
}

/**
 * The page for an address of the app: the build's pre-drawn copy for exactly this
 * path if it made one, else its plain page (app.html; index.html in older builds).
 */
export async function findAppPage(root: string, urlPath: string): Promise<FoundFile | null> {
  return (
    (await findFile(root, `${urlPath}/index.html`)) ?? (await findFile(root, "/app.html")) ?? (await findFile(root, "/index.html"))
  );
}
