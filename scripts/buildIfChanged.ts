import { spawnSync } from "node:child_process";
import { resolve } from "node:path";

import { computeBuildHash, isBuildCurrent, writeBuildHash } from "./buildHash.ts";

// "npm start": builds the web app into dist/ unless it holds a build of the same inputs already.
function main(): void {
  const root = process.cwd();
  const outDir = resolve(root, "dist");
  // Taken before the build: a source edited while it runs makes the next start build anew.
  const hash = computeBuildHash(root);
  if (isBuildCurrent(outDir, hash)) {
    console.log("Web-App unverändert seit dem letzten Build, dist/ wird wiederverwendet");
    return;
  }
  const build = spawnSync("npm", ["run", "build"], { stdio: "inherit", shell: process.platform === "win32" });
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeBuildHash(outDir, hash);
}

main();
