import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

import { build } from "esbuild";

const page = `<!doctype html>
<html lang="de">
  <head>
    <meta charset="utf-8" />
    <title>Player</title>
    <style>html, body, #root { margin: 0; height: 100%; display: flex; flex-direction: column; }</style>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/harness.js"></script>
  </body>
</html>
`;

/**
 * Bundles the player harness for the browser into `outDir`, resolving modules
 * as the web build does: react-native-web for react-native, *.web files first.
 */
export async function buildHarness(outDir: string): Promise<void> {
  await build({
    entryPoints: { harness: resolve("e2e/player/harness.tsx") },
    outdir: outDir,
    bundle: true,
    // Split so that hls.js comes as a chunk of its own, loaded when the first adaptive stream needs it.
    splitting: true,
    format: "esm",
    platform: "browser",
    target: "es2022",
    jsx: "automatic",
    alias: { "react-native": "react-native-web" },
    resolveExtensions: [".web.tsx", ".web.ts", ".web.js", ".tsx", ".ts", ".js", ".jsx", ".mjs", ".cjs", ".json"],
    mainFields: ["browser", "module", "main"],
    // Some packages ship JSX in plain .js files.
    loader: { ".js": "jsx" },
    define: { "process.env.NODE_ENV": '"development"', __DEV__: "true", global: "globalThis" },
    logLevel: "error",
  });
  writeFileSync(join(outDir, "index.html"), page);
}
