import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { Browser, Page } from "playwright-core";

import { launchBrowser } from "./browser.ts";
import { startService, type RunningService } from "./service.ts";

let service: RunningService;
let browser: Browser;

before(async () => {
  service = await startService();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await service?.stop();
});

/** Opens a path and collects what the page writes to the console as errors. */
async function open(path: string, width = 1280): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width, height: 900 } });
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.goto(service.url + path);
  return { page, errors };
}

describe("web app", () => {
  it("starts on the welcome page without console errors", async () => {
    const { page, errors } = await open("/");
    await page.getByRole("heading", { name: "Startseite" }).first().waitFor();
    assert.equal(await page.title(), "Startseite | trevola.de");
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("opens deep links in their tab and keeps the path", async () => {
    for (const [path, title] of [
      ["/kurse", "Kurse"],
      ["/ern%C3%A4hrung/3", "Kategorie"],
      ["/geist/news", "News"],
      ["/nachrichten/5", "Nachrichten"],
    ]) {
      const { page, errors } = await open(path);
      await page.getByRole("heading", { name: title, exact: true }).first().waitFor();
      assert.equal(await page.title(), `${title} | trevola.de`);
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
