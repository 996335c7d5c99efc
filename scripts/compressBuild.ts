/*
 * Lists the files below a build folder, keeps those with a compressible extension and writes the
 * compressed copies next to them while adding up sizes for a one-line report. The list is complete
 * before the first copy is written, so a run does not pick up copies it has just made. Importing
 * the module only provides compressBuild; the command line part runs when the script is started
 * directly.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { extname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";

import { COMPRESSIBLE_EXTENSIONS, COMPRESSIONS, COPY_SUFFIX, compress } from "../server/src/http/contentEncoding.ts";

export type CompressSummary = { files: number; copies: number; bytes: number; compressedBytes: number };

/**
 * Writes Brotli and gzip copies beside every text file below `dir`, at the strongest
 * settings: the service sends them as they are, so the time is spent once per build. A copy
 * that would not be smaller is not written.
 */
export async function compressBuild(dir: string): Promise<CompressSummary> {
  const files = listFiles(dir).filter((path) => COMPRESSIBLE_EXTENSIONS.has(extname(path).toLowerCase()));
  const summary: CompressSummary = { files: files.length, copies: 0, bytes: 0, compressedBytes: 0 };
  await Promise.all(
    files.map(async (path) => {
      const body = readFileSync(path);
      // The files are handled concurrently and share this summary, but no await falls within an
      // update, so none is lost.
      summary.bytes += body.length;
      // Starts at the full size, so a file without a kept copy counts unchanged. For 10,000 bytes
      // with copies of 3,000 and 3,500, the total grows by 3,000.
      let smallest = body.length;
      for (const encoding of COMPRESSIONS) {
        const copy = await compress(body, encoding, true);
        if (copy.length >= body.length) continue;
        writeFileSync(path + COPY_SUFFIX[encoding], copy);
        summary.copies += 1;
        smallest = Math.min(smallest, copy.length);
      }
      summary.compressedBytes += smallest;
    }),
  );
  return summary;
}

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(path);
    // Leaves out empty files, which no copy could make smaller, and symbolic links, for which
    // isFile is false on a directory entry.
    return entry.isFile() && statSync(path).size > 0 ? [path] : [];
  });
}

async function main(): Promise<void> {
  const dir = resolve(process.argv[2] ?? "dist");
  const { files, copies, bytes, compressedBytes } = await compressBuild(dir);
  const kb = (n: number) => `${Math.round(n / 1024)} KB`;
  console.log(`${copies} komprimierte Kopien von ${files} Textdateien in ${dir} (${kb(bytes)} → ${kb(compressedBytes)})`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
