/*
 * Checks the shared chunk from two sides: what the built index.html says about it, and what a
 * browser fetches on a video page. The build's meta tag is read once while the suite is declared,
 * and both tests use the result. The first test needs nothing but the built file, while the second
 * needs the running service.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, it } from "node:test";

import { collectPageErrors } from "./browser.ts";
import { useServiceAndBrowser } from "./service.ts";

// Modules that several screens share come in a chunk of their own, which the page does not
// load; the app fetches it before the first screen that needs it.

const webDir = resolve(process.env.E2E_WEB_DIR ?? "dist");
/**
 * The name has to end the text, so "/__common-0a1b.js" matches and "/__common-0a1b.js.map" does
 * not.
 */
const sharedChunk = /\/__common-[0-9a-f]+\.js$/;

function sharedChunkOfBuild(): { path: string; parts: string[]; users: string[] } | null {
  const html = readFileSync(join(webDir, "index.html"), "utf8");
  const meta = /<meta name="shared-chunk" content="([^"]+)"(?: data-parts="([^"]*)")? data-chunks="([^"]*)">/.exec(html);
  // Splitting an empty text gives one empty name; the filter drops it, so an absent data-parts
  // becomes an empty list.
  const list = (text: string | undefined) => (text ?? "").split(" ").filter(Boolean);
  return meta ? { path: meta[1], parts: list(meta[2]), users: list(meta[3]) } : null;
}

describe("the chunk of shared modules", () => {
  const bed = useServiceAndBrowser();
  // Runs before the tests do: a missing index.html throws here, while a missing tag gives null,
  // which the first test reports.
  const build = sharedChunkOfBuild();

  it("is named by the pages instead of loaded by them", () => {
    const html = readFileSync(join(webDir, "index.html"), "utf8");
    assert.ok(![...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].some((match) => sharedChunk.test(match[1])), html);
    assert.ok(build, "the build names its shared chunk");
    assert.ok(build.users.some((name) => name.startsWith("VideoPage-")), build.users.join(" "));
  });

  it("comes with the screen that needs it, and the screen works", async () => {
    const context = await bed.browser.newContext({ viewport: { width: 1280, height: 900 } });
    try {
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      const requested: string[] = [];
      // Listening has to start before goto, or the first requests would be missing from the list.
      page.on("request", (request) => requested.push(new URL(request.url()).pathname));
      await page.goto(bed.service.url + "/video/1");
      await page.getByText("Kommentare").first().waitFor();
      const sharedAt = requested.findIndex((name) => sharedChunk.test(name));
      assert.ok(sharedAt >= 0, requested.join("\n"));
      for (const part of build?.parts ?? []) assert.ok(requested.includes(part), `${part} in\n${requested.join("\n")}`);
      assert.ok(requested.some((name) => /\/VideoPage-[0-9a-f]+\.js$/.test(name)), requested.join("\n"));
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
