import { realpath, stat } from "node:fs/promises";
import { join, sep } from "node:path";

export type FoundFile = { path: string; size: number; modified: Date };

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
