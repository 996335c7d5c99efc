/*
 * Checks the pages the build draws into HTML, first as the service sends them and then as the
 * running app takes them over. Plain fetches and a browser without JavaScript see the drawing
 * alone; the later tests let the app start and wait for it before comparing elements, titles and
 * requested pictures. Listeners and init scripts go in before navigation, since the first requests
 * and the parsed drawing cannot be observed afterwards. Browser contexts are opened per case and
 * closed in `finally`, so cookies and storage do not carry over.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { collectPageErrors } from "./browser.ts";
import { useServiceAndBrowser } from "./service.ts";

/**
 * Still empty here: a `before` hook fills in `service` and `browser`, so read them inside a test
 * and do not destructure them at this level.
 */
const bed = useServiceAndBrowser();

const notice = "Diese Website verwendet Cookies";
const tabButtons = ["Startseite", "Bewegung", "Ernährung", "Regeneration", "Geist", "Clubwall"];
/**
 * Group 1 is the picture's bare name: "/assets/assets/images/bg3.jpg" gives "bg3". Without a `g`
 * flag, `exec` keeps no position between calls, so the tests can share it.
 */
const background = /\/assets\/assets\/images\/(bg\d+)[-.]/;

// The root loses the drawing's mark once the app has taken it over or drawn itself anew.
const appIsLive = (page: Page) => page.waitForFunction(() => document.getElementById("root")?.hasAttribute("data-prerendered") === false);
// The drawn notice leaves and the live one shows, once.
const oneNotice = (page: Page) =>
  page.waitForFunction((text) => document.body.innerText.split(text).length === 2, notice);

describe("page drawn at build time", () => {
  it("shows the guest start page's header, tab bar and cookie notice without JavaScript", async () => {
    const context = await bed.browser.newContext({ javaScriptEnabled: false, viewport: { width: 412, height: 823 } });
    try {
      const page = await context.newPage();
      await page.goto(bed.service.url + "/");
      await page.getByRole("link", { name: "Einloggen" }).filter({ visible: true }).waitFor();
      await page.getByRole("link", { name: "Startseite", exact: true }).filter({ visible: true }).first().waitFor();
      for (const label of tabButtons) {
        // `count()` reads once without waiting. That suffices because the wait above has seen the
        // tab bar and no script can change the page.
        assert.equal(await page.getByRole("link", { name: label, exact: true }).filter({ visible: true }).count() > 0, true, label);
      }
      await page.getByText(notice).waitFor();
    } finally {
      await context.close();
    }
  });

  it("answers each tab's first page with its own drawing, every other address with the plain page", async () => {
    // "%C3%A4" is "ä" in UTF-8. The last two rows show that neither an ordinary page nor an
    // address below a tab gets a drawing.
    for (const [path, drawn] of [
      ["/", true],
      ["/bewegung", true],
      ["/ern%C3%A4hrung", true],
      ["/kurse", false],
      ["/ern%C3%A4hrung/3", false],
    ] as const) {
      const page = await (await fetch(bed.service.url + path)).text();
      assert.equal(page.includes("data-prerendered"), drawn, path);
      // The page's policy runs the build's script files only.
      assert.doesNotMatch(page.replaceAll(/<script src="[^"]+" defer><\/script>/g, ""), /<script/, path);
    }
    const training = await (await fetch(bed.service.url + "/bewegung")).text();
    // `[^>]*` keeps the match within one tag, so the address and the label must belong to the same
    // link, in that order.
    assert.match(training, /href="\/bewegung\/?"[^>]*aria-label="Bewegung"/);
    assert.match(await (await fetch(bed.service.url + "/")).text(), /<title>Startseite \| trevola\.de<\/title>/);
  });

  it("is taken over by the app in a phone's window and drawn afresh in a wide one, with no console error", async () => {
    for (const [path, width, takenOver] of [
      ["/", 375, true],
      // A page whose screen loads its data, drawn by the build in its loading state.
      ["/bewegung", 375, true],
      ["/", 1280, false],
    ] as const) {
      const context = await bed.browser.newContext({ viewport: { width, height: 800 } });
      try {
        // The drawing's first element, as parsed, before any script of the app has run.
        await context.addInitScript(() => {
          document.addEventListener("readystatechange", () => {
            // The state turns "interactive" after parsing but before deferred scripts run, so the
            // drawing is still untouched. The event fires again for "complete", when the app may
            // have replaced the element; this check keeps that from overwriting the reference.
            if (document.readyState !== "interactive") return;
            (window as { drawnElement?: Element | null }).drawnElement = document.getElementById("root")?.firstElementChild;
          });
        });
        const page = await context.newPage();
        const errors = collectPageErrors(page);
        await page.goto(bed.service.url + path);
        await appIsLive(page);
        await oneNotice(page);
        // Compares identity, not markup: an identical element built anew counts as replaced. A
        // root that was empty when parsed gives false.
        const kept = await page.evaluate(() => {
          const drawn = (window as { drawnElement?: Element | null }).drawnElement;
          return drawn != null && drawn.isConnected && document.getElementById("root")?.firstElementChild === drawn;
        });
        assert.equal(kept, takenOver, `${path}, ${width} wide`);
        // The build wrote the title that the app sets.
        const built = /<title>([^<]*)<\/title>/.exec(await (await fetch(bed.service.url + path)).text())?.[1];
        // The app may set its title later, so this polls. If the served page had no title, `built`
        // would be undefined and the wait would time out.
        await page.waitForFunction((title) => document.title === title, built);
        await page.getByRole("button", { name: "Akzeptieren" }).waitFor();
        await page.waitForLoadState("networkidle");
        // Compared only after the network is quiet, so that errors from late loading count too.
        assert.deepEqual(errors, [], `${path}, ${width} wide`);
      } finally {
        await context.close();
      }
    }
  });

  for (const width of [375, 1280]) {
    it(`becomes the live app at ${width} wide, with no console error and only the open tab's picture`, async () => {
      const context = await bed.browser.newContext({ viewport: { width, height: 800 } });
      try {
        const page = await context.newPage();
        const errors = collectPageErrors(page);
        // A set, so a picture requested twice counts once.
        const pictures = new Set<string>();
        page.on("request", (request) => {
          const name = background.exec(new URL(request.url()).pathname)?.[1];
          if (name) pictures.add(name);
        });
        await page.goto(bed.service.url + "/");
        await appIsLive(page);
        await oneNotice(page);
        await page.waitForLoadState("networkidle");
        // Fails for an additional picture and also when none was requested.
        assert.deepEqual([...pictures], ["bg3"]);

        // Live: the notice answers, and a tab opens with its picture.
        await page.getByRole("button", { name: "Akzeptieren" }).click();
        await page.getByText(notice).waitFor({ state: "hidden" });
        // The wait starts before the click and is awaited after it; started later, it could miss a
        // request already sent.
        const training = page.waitForRequest((request) => background.exec(request.url())?.[1] === "bg9");
        await page.getByRole("link", { name: "Bewegung", exact: true }).filter({ visible: true }).first().click();
        await training;
        await page.waitForURL(/\/bewegung$/);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
