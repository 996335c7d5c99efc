import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

export type Compression = "br" | "gzip";
export type Encoding = Compression | "identity";

/** Brotli first: it packs text about a fifth smaller than gzip. */
export const COMPRESSIONS: readonly Compression[] = ["br", "gzip"];

/** Text files, and the icon's bitmaps; pictures, videos and WOFF2 fonts are compressed already. */
export const COMPRESSIBLE_EXTENSIONS: ReadonlySet<string> = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".map",
  ".svg",
  ".txt",
  ".xml",
  ".webmanifest",
  ".ico",
]);

/** The file name suffix of a precompressed copy. */
export const COPY_SUFFIX: Record<Compression, string> = { br: ".br", gzip: ".gz" };

/**
 * The encoding among `offered` that an Accept-Encoding header weighs highest, ties going to
 * the earlier one; identity when it takes none of them (also for a missing header).
 */
export function chooseEncoding(header: string | undefined, offered: readonly Compression[] = COMPRESSIONS): Encoding {
  if (!header) return "identity";
  const weights = new Map<string, number>();
  for (const part of header.split(",")) {
    const [token, ...params] = part.split(";").map((piece) => piece.trim().toLowerCase());
    if (!token) continue;
    const q = params.find((param) => param.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  let best: Encoding = "identity";
  let bestWeight = 0;
  for (const encoding of offered) {
    const weight = weights.get(encoding) ?? weights.get("*") ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [encoding, weight];
  }
  return best;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compresses on the thread pool. `thorough` for the build's copies: slow, but once. */
export function compress(body: Buffer, encoding: Compression, thorough = false): Promise<Buffer> {
  if (encoding === "gzip") return gzipAsync(body, { level: thorough ? 9 : 6 });
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: thorough ? constants.BROTLI_MAX_QUALITY : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}
