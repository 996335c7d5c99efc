/*
 * Opens addresses the way a visitor with a typed link would and compares the heading, the document
 * title and the final path with what is expected. Each path gets a fresh page from open(), whose
 * error list keeps filling while the page lives, so it is compared last, just before the page is
 * closed.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { collectPageErrors, openApp } from "./browser.ts";
import { useServiceAndBrowser } from "./service.ts";

const bed = useServiceAndBrowser();

/** Opens a path and collects what the page writes to the console as errors. */
async function open(path: string, width = 1280): Promise<{ page: Page; errors: string[] }> {
  // browser.newPage creates a context for this page alone: storage starts empty, and closing the
  // page closes the context with it.
  const page = await bed.browser.newPage({ viewport: { width, height: 900 } });
  const errors = collectPageErrors(page);
  await openApp(page, bed.service.url + path);
  return { page, errors };
}

describe("web app", () => {
  it("starts on the welcome page without console errors", async () => {
    const { page, errors } = await open("/");
    await page.getByRole("heading", { name: /^Willkommen bei / }).first().waitFor();
    assert.equal(await page.title(), "Startseite | trevola.de");
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("opens deep links in their tab and keeps the path", async () => {
    // The heading each page draws; the courses list and the news page draw none of their own.
    for (const [path, title, heading] of [
      ["/kurse", "Kurse", null],
      ["/ern%C3%A4hrung/3", "Kategorie", "Vegan"],
      ["/geist/news", "News", null],
      ["/b%C3%BCcher", "Bücher", null],
    ] as [string, string, string | null][]) {
      const { page, errors } = await open(path);
      if (heading) await page.getByRole("heading", { name: heading, exact: true }).first().waitFor();
      // The title is set by script and may follow the heading, so it is polled instead of read
      // once.
      await page.waitForFunction((expected) => document.title === expected, `${title} | trevola.de`);
      // URL.pathname stays percent-encoded, which is why the table writes "/b%C3%BCcher";
      // "/bücher" would not compare equal.
      assert.equal(new URL(page.url()).pathname, path);
      assert.deepEqual(errors, []);
      await page.close();
    }
  });

  it("prints /404 for a path that names no page", async () => {
    const { page } = await open("/gibt/es/nicht");
    await page.getByRole("heading", { name: "Diese Seite konnte leider nicht gefunden werden." }).waitFor();
    await page.waitForURL((url) => url.pathname === "/404");
    await page.close();
  });
});
