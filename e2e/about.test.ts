/*
 * Checks the drawn pages against the data modules the app itself exports, so a partner or podcast
 * added there is covered without a change here. The plain pages are opened with visitPage. The
 * podcasts and the merch shop go through openEmbedding, whose context answers https requests
 * itself and hands back the addresses that were asked for. Each test has a context of its own,
 * asserts that no page errors were collected and then closes it. The merch test counts script runs
 * in a window variable that is lost on a full page load, so it has to move between pages inside
 * one document.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { BrowserContext, Page } from "playwright-core";

import { partners } from "../src/about/partners/partners.ts";
import { podcasts } from "../src/about/podcasts/podcasts.ts";
import { pressSections } from "../src/about/press/pressSections.ts";
import { collectPageErrors, openApp } from "./browser.ts";
import { COOKIE_CONSENT_KEY } from "./serviceApi.ts";
import { useServiceAndBrowser } from "./service.ts";
import { shown, visitPage } from "./visit.ts";

// The company, press, partners, podcasts and merch pages in Chromium. Nothing leaves
// the machine: every outside address answers from a stub here.

const bed = useServiceAndBrowser();

// Stands in for the shop's client script: counts its runs, fills the placeholder and
// leaves a tracking element in the body, as the real one does.
const SHOP_STUB = `(() => {
  window.__shopRuns = (window.__shopRuns || 0) + 1;
  const config = window.spread_shop_config;
  document.getElementById(config.baseId).textContent = "Shop " + config.shopName + " " + config.locale;
  const pixel = document.createElement("img");
  pixel.className = "sprd-tracking";
  document.body.appendChild(pixel);
})();`;

/**
 * A window whose outside requests answer from stubs. The service's content policy keeps
 * outside frames and scripts out, so the page that embeds them is opened without it.
 */
async function openEmbedding(path: string): Promise<{ context: BrowserContext; page: Page; errors: string[]; outside: string[] }> {
  const context = await bed.browser.newContext({ viewport: { width: 1280, height: 900 }, bypassCSP: true });
  await context.addInitScript((key) => {
    // Outside frames may not read the app's storage.
    if (window.top === window) window.localStorage.setItem(key, "accepted");
  }, COOKIE_CONSENT_KEY);
  // Filled by the route handler while the page runs, so a test must read it only after the page
  // has made its requests.
  const outside: string[] = [];
  // Only https addresses match; a page served over plain http passes this route and reaches the
  // real service. It is set on the context before the page exists, so the first navigation is
  // already covered.
  await context.route(/^https:\/\//, (route) => {
    const url = route.request().url();
    outside.push(url);
    const script = url.endsWith(".js");
    return route.fulfill({ status: 200, contentType: script ? "text/javascript" : "text/html", body: script ? SHOP_STUB : "<p>Player</p>" });
  });
  const page = await context.newPage();
  // Listening starts before the app is opened, so errors during its start are collected too.
  const errors = collectPageErrors(page);
  await openApp(page, bed.service.url + path);
  return { context, page, errors, outside };
}

const heading = (page: Page, name: string) => shown(page.getByRole("heading", { name, exact: true }));
/**
 * A count rather than a check for presence, so that a second element with the same id shows up as
 * 2.
 */
const shopScripts = (page: Page) => page.locator("script#merch-shop-script").count();
/**
 * The stub creates the counter on its first run, so a page that never ran it reads 0.
 */
const shopRuns = (page: Page) => page.evaluate(() => (window as { __shopRuns?: number }).__shopRuns ?? 0);

describe("the company pages", () => {
  it("show the company with its studio picture and the press contact", async () => {
    const { context, page, errors } = await visitPage(bed, "/unternehmen");
    await heading(page, "Unternehmen").waitFor();
    await shown(page.getByText(/Erfolg durch Wissen/)).waitFor();
    // An image element keeps a naturalWidth of 0 until its file has been loaded and decoded, so
    // this waits for the picture itself and not just for its tag.
    await page.waitForFunction(() => [...document.images].some((image) => image.src.endsWith("/static/studio.jpg") && image.naturalWidth > 0));

    await page.goto(bed.service.url + "/presse");
    await heading(page, "Presse").waitFor();
    await heading(page, pressSections[0].title).waitFor();
    // Lines that hold just a blank are left out, as they give no text to look for.
    for (const line of pressSections[0].lines.filter((text) => text !== " ")) await shown(page.getByText(line, { exact: true })).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("show the partners as cards that link to their shops, the discount code bold", async () => {
    const { context, page, errors } = await visitPage(bed, "/partner");
    for (const partner of partners) {
      const card = shown(page.getByTestId(`partner-${partner.id}`));
      await card.getByText(partner.name, { exact: true }).waitFor();
      assert.equal(await card.getAttribute("href"), partner.url);
      assert.equal(await card.getAttribute("target"), "_blank");
      // A partner without a code has no such text on its card, so only the name and the link are
      // checked there.
      if (partner.code) {
        const code = card.getByText(partner.code, { exact: true });
        // The computed weight is a number in a string, so bold reads "700" however the style was
        // written.
        assert.equal(await code.evaluate((element) => getComputedStyle(element).fontWeight), "700");
      }
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("show the podcasts with their show links and players", async () => {
    const { context, page, errors, outside } = await openEmbedding("/podcasts");
    for (const podcast of podcasts) {
      const card = shown(page.getByTestId(`podcast-${podcast.id}`));
      await card.getByText(podcast.title, { exact: true }).waitFor();
      await card.getByText(podcast.artist, { exact: true }).waitFor();
      const link = card.getByRole("link", { name: "ALLE FOLGEN AUF SPOTIFY", exact: true });
      assert.equal(await link.getAttribute("href"), `https://open.spotify.com/show/${podcast.spotifyId}`);
      const frame = card.locator("iframe");
      assert.equal(await frame.getAttribute("src"), `https://open.spotify.com/embed-podcast/show/${podcast.spotifyId}`);
      assert.equal(await frame.getAttribute("allow"), "encrypted-media");
    }
    // Counts over the whole document, so it waits until there are exactly as many frames as
    // podcasts, with none left over outside the cards.
    await page.waitForFunction((count) => document.querySelectorAll("iframe").length === count, podcasts.length);
    // A single https request to any other address fails the test, and the message then lists what
    // was asked for.
    assert.ok(outside.every((url) => url.startsWith("https://open.spotify.com/embed-podcast/show/")), outside.join(", "));
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("the merch page", () => {
  it("adds the shop script once however often it opens, and takes it away with its leftovers when it closes", async () => {
    // Starting below the merch page gives goBack an entry inside the same document, which keeps
    // the run counter alive.
    const { context, page, errors } = await openEmbedding("/apps");
    const openMerch = async () => {
      await shown(page.getByRole("tab", { name: "Merchandise", exact: true })).click();
      await page.waitForURL((url) => url.pathname === "/merch");
      // The stub builds this text from the shop name and locale in window.spread_shop_config, so
      // seeing it shows that the page had set its configuration before the script ran.
      await shown(page.locator("#merchShop").getByText("Shop trevola de_DE", { exact: true })).waitFor();
    };
    for (let visit = 1; visit <= 3; visit++) {
      await openMerch();
      // One tag at a time although the runs add up: on visit 3 there is 1 tag and the counter
      // reads 3, because closing removes the tag and opening inserts a new one that runs again.
      assert.equal(await shopScripts(page), 1, `visit ${visit}`);
      assert.equal(await shopRuns(page), visit);
      // Leaving for a page above it keeps the shop.
      await shown(page.getByRole("link", { name: "IMPRESSUM", exact: true })).click();
      await heading(page, "Impressum").waitFor();
      await page.goBack();
      await page.waitForURL((url) => url.pathname === "/merch");
      // The counter is not read here, but the next round expects exactly one more run, so a second
      // run on this return would fail it.
      assert.equal(await shopScripts(page), 1);
      // Going back to the page below it closes it.
      await page.goBack();
      await page.waitForURL((url) => url.pathname === "/apps");
      // The address can change before the page has been taken down, so the removal is waited for.
      // The tracking element is then counted without waiting and must be gone by the time the
      // script is.
      await page.waitForFunction(() => document.querySelector("script#merch-shop-script") === null);
      assert.equal(await page.locator(".sprd-tracking").count(), 0);
    }
    assert.equal(await shopRuns(page), 3);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
