/*
 * Checks what the web build loads before its first paint, how package.json builds it, and that a
 * screen opened directly brings its own chunk. The first two suites work on files alone, read
 * while the suites are set up, so a finished build must lie in `webDir` before this file runs. The
 * last suite asks the running service for a page and looks for the requested chunk in that same
 * folder.
 */
import assert from "node:assert/strict";
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, it } from "node:test";
import { gzipSync } from "node:zlib";

import { collectPageErrors } from "./browser.ts";
import { useServiceAndBrowser } from "./service.ts";

/**
 * A relative folder is taken from the working directory, as is package.json below, so the tests
 * are started from the repository's root.
 */
const webDir = resolve(process.env.E2E_WEB_DIR ?? "dist");
const scriptDir = "/_expo/static/js/web/";

// Compressed bytes of all JavaScript before the first paint, and what the last
// measured build came to (266 KB gzip, 218 KB Brotli as served); a new dependency
// of the shell shows here first.
const firstLoadBudget = 275 * 1024;

// Strings that only the chunks loaded on demand carry.
const onDemandMarkers = [
  { what: "hls.js", marker: "manifestLoadingTimeOut" },
  { what: "the player", marker: "Vollbild beenden" },
  { what: "the sign-in screen", marker: "Passwort vergessen?" },
  { what: "the sign-up screen", marker: "Password wiederholen" },
  { what: "the not-found screen", marker: "Diese Seite konnte leider nicht gefunden werden." },
];

/**
 * Reads the script addresses out of index.html. The preload pattern expects `rel`, `as` and `href`
 * in just this order; inline scripts have no `src` and are not counted.
 */
function firstLoadScripts(): string[] {
  const html = readFileSync(join(webDir, "index.html"), "utf8");
  // The app's own scripts are fetched with the page but may start after its first paint.
  const started = [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)].map((match) => match[1]);
  return [...started, ...[...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1])];
}

describe("the web build's first load", () => {
  const scripts = firstLoadScripts();
  // The addresses begin with a slash. `join` still puts them below `webDir`, where `resolve` would
  // start again at the root of the disk.
  const code = scripts.map((src) => readFileSync(join(webDir, src), "utf8"));

  it("comes from the app's own script folder", () => {
    // Without this check an empty list would pass the tests below: the sum would be 0 bytes, and
    // no marker would be found.
    assert.ok(scripts.length > 0);
    for (const src of scripts) assert.ok(src.startsWith(scriptDir), src);
  });

  it(`stays within ${firstLoadBudget / 1024} KB compressed`, () => {
    // Each file is compressed by itself, as each is fetched by itself. The limit is 275 × 1024 =
    // 281600 bytes for their sum.
    const gzipped = code.reduce((sum, text) => sum + gzipSync(text, { level: 9 }).length, 0);
    assert.ok(gzipped <= firstLoadBudget, `${Math.round(gzipped / 1024)} KB`);
  });

  it("leaves the player, hls.js and the screens to their own chunks", () => {
    for (const { what, marker } of onDemandMarkers) {
      assert.ok(!code.some((text) => text.includes(marker)), `${what} is in the first load`);
    }
  });
});

describe("the build script", () => {
  const scripts = (JSON.parse(readFileSync("package.json", "utf8")) as { scripts: Record<string, string> }).scripts;

  it("exports the web app with tree shaking", () => {
    // The build command is a chain of steps joined by `&&`; the flags are looked for in the export
    // step, as a variable set before another command would not reach it.
    const webExport = scripts.build.split("&&").find((step) => step.includes("expo export"));
    assert.ok(webExport);
    assert.match(webExport, /--platform web/);
    for (const flag of ["EXPO_UNSTABLE_TREE_SHAKING=1", "EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1"]) {
      // A flag may open the step or stand between spaces further in; there, the closing space
      // keeps `=1` from matching `=10`.
      assert.ok(webExport.trim().startsWith(flag) || webExport.includes(` ${flag} `), flag);
    }
  });
});

describe("a screen opened by its address", () => {
  const bed = useServiceAndBrowser();

  it("comes as a chunk of its own under the service's script policy", async () => {
    const context = await bed.browser.newContext({ viewport: { width: 375, height: 800 } });
    // The context is closed even when an assertion fails, so a failure leaves no window open in
    // the shared browser.
    try {
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      const requested: string[] = [];
      // Registered before the navigation so that the earliest scripts are listed too; only the
      // path is kept, without host and query.
      page.on("request", (request) => requested.push(new URL(request.url()).pathname));
      await page.goto(bed.service.url + "/login");
      // This is also the sign-in screen's marker from the list above, so once it is visible the
      // chunk has been loaded and run.
      await page.getByText("Passwort vergessen?").filter({ visible: true }).first().waitFor();
      // The name carries a hash in hex digits that can change with each build, so a pattern finds
      // it; if none matches, the message lists all requested paths.
      const chunk = requested.find((path) => /\/LoginPage-[0-9a-f]+\.js$/.test(path));
      assert.ok(chunk !== undefined, requested.join("\n"));
      assert.ok(chunk.startsWith(scriptDir) && existsSync(join(webDir, chunk)), chunk);
      // Nothing video comes with a page that shows none.
      assert.ok(!requested.some((path) => /\/(hls|Player)-[0-9a-f]+\.js$/.test(path)), requested.join("\n"));
      // Chromium reports a script blocked by the content policy as a console error, so an empty
      // list also shows that the policy let the chunk through.
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
