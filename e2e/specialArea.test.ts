/*
 * Walks the tile menu at /orvanta by clicking and follows the chosen area, course and level
 * through the query string. Each step waits for the new address and then for the exact list of
 * tiles, so a late redraw cannot upset the comparison. Both tests share the service and browser
 * behind one fixture, but each opens its own page and closes its context at the end. The collected
 * page errors are compared last, after the steps that could raise them.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { levelLabels, specialAreaTree } from "../src/content/specialArea/specialAreaTree.ts";
import { useServiceAndBrowser } from "./service.ts";
import { shown, visitPage } from "./visit.ts";

// The partner device's area in Chromium against the real service and its demo videos.

const bed = useServiceAndBrowser();

const tile = (page: Page, title: string) => shown(page.getByRole("button", { name: title, exact: true }));
/**
 * Leaves out the origin, so the comparison does not depend on the host and port the service runs
 * on.
 */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

// Every caption a tile of the area can have; other buttons of the page (header, menu) are not tiles.
const TILE_TITLES = new Set([
  ...specialAreaTree.flatMap((area) => [area.title, ...area.courses.map((course) => course.title)]),
  ...levelLabels,
  "Zurück",
]);

/** Waits for exactly these tiles of the area, in this order. */
async function waitForTiles(page: Page, titles: readonly string[]): Promise<void> {
  // Reading the captions below does not wait, so each tile has to be visible first. The waits
  // alone would accept extra tiles or a wrong order; the comparison rejects both.
  await tile(page, titles[titles.length - 1]).waitFor();
  for (const title of titles) await tile(page, title).waitFor();
  const drawn = await shown(page.getByRole("button")).allTextContents();
  assert.deepEqual(
    drawn.filter((text) => TILE_TITLES.has(text)),
    titles,
  );
}

describe("the partner device's area", () => {
  it("leads from an area through a course and a level to a playing video", async () => {
    const { context, page, errors } = await visitPage(bed, "/orvanta");
    await waitForTiles(page, ["Kräftigung", "Entspannung & Massage"]);
    // A count is taken at once, without waiting, so it only means something after the tiles have
    // settled.
    assert.equal(await tile(page, "Zurück").count(), 0);

    await tile(page, "Kräftigung").click();
    await page.waitForURL((url) => url.search === "?area=1");
    await waitForTiles(page, ["Bauch, Beine, Po", "Rückenfit", "NorvikBauch", "Oberkörper Conditioning", "Schulter Training", "Ganzkörpertraining", "Straffer Po", "Zurück"]);

    await tile(page, "Oberkörper Conditioning").click();
    await page.waitForURL((url) => url.search === "?area=1&course=4");
    await waitForTiles(page, ["leicht", "mittel", "schwer", "Zurück"]);

    await tile(page, "mittel").click();
    // The second level gives level=1, so levels count from zero, while the first area gives area=1
    // and the fourth course tile course=4.
    await page.waitForURL((url) => url.search === "?area=1&course=4&level=1");
    // Played at once, without a press on the player.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLVideoElement>('[data-testid="player-video"]')].some(
          (video) => video.getClientRects().length > 0 && !video.paused && video.currentTime > 0.5,
        ),
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    assert.equal(await tile(page, "Zurück").count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('returns to the start with "Zurück", leaving no parameter in the address', async () => {
    const { context, page, errors } = await visitPage(bed, "/orvanta?area=1&course=4&level=7");
    // A level past the course's: its levels again.
    await waitForTiles(page, ["leicht", "mittel", "schwer", "Zurück"]);
    await tile(page, "Zurück").click();
    await page.waitForURL((url) => url.pathname === "/orvanta" && url.search === "");
    await waitForTiles(page, ["Kräftigung", "Entspannung & Massage"]);
    assert.equal(await tile(page, "Zurück").count(), 0);
    assert.equal(address(page), "/orvanta");

    // No area answers to 9: the start tiles appear, but with "Zurück" beside them, unlike at the
    // plain address.
    await visitAgain(page, "/orvanta?area=9");
    await waitForTiles(page, ["Kräftigung", "Entspannung & Massage", "Zurück"]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

async function visitAgain(page: Page, path: string): Promise<void> {
  // The current address serves only as the base; a path starting with a slash replaces its path
  // and query.
  await page.goto(new URL(path, page.url()).href);
}
