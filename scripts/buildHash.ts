import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

/** Inside the build, hidden: the service serves no dot files. */
export const BUILD_HASH_FILE = ".build-hash";

/** What the web build is made from, besides node_modules (which the lock file stands for). */
const SOURCES = [
  "src",
  "assets",
  "public",
  "plugins",
  "scripts",
  "index.ts",
  "app.json",
  "app.config.js",
  "app.config.ts",
  "package.json",
  "package-lock.json",
  "tsconfig.json",
  "babel.config.js",
  "metro.config.js",
  // The export reads these into its environment.
  ".env",
  ".env.local",
  ".env.production",
  ".env.production.local",
];

// EXPO_PUBLIC_* is built into the bundle; other EXPO_* variables steer the export.
const BUILD_ENV = /^(EXPO_|NODE_ENV$)/;

/** A hash of every input of the web build: the same inputs give the same hash. */
export function computeBuildHash(root: string, env: NodeJS.ProcessEnv = process.env): string {
  const hash = createHash("sha256");
  for (const file of SOURCES.flatMap((source) => listFiles(join(root, source))).sort()) {
    const body = readFileSync(file);
    hash.update(`${relative(root, file).split(sep).join("/")}\0${body.length}\0`).update(body);
  }
  for (const name of Object.keys(env).filter((key) => BUILD_ENV.test(key)).sort()) {
    hash.update(`env\0${name}=${env[name]}\0`);
  }
  return hash.digest("hex");
}

/** True when `outDir` holds a finished build of exactly these inputs. */
export function isBuildCurrent(outDir: string, hash: string): boolean {
  try {
    return readFileSync(join(outDir, BUILD_HASH_FILE), "utf8").trim() === hash && existsSync(join(outDir, "index.html"));
  } catch {
    return false;
  }
}

export function writeBuildHash(outDir: string, hash: string): void {
  writeFileSync(join(outDir, BUILD_HASH_FILE), hash + "\n");
}

function listFiles(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name === "node_modules" || entry.name === ".DS_Store") return [];
    return listFiles(join(path, entry.name));
  });
}
