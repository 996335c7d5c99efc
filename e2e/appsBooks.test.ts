/*
 * Holds the drawn apps and books against their data modules, entry by entry and in the same order.
 * Both tests wait until enough cells are in the document, compare the number shown, and then match
 * the cell at each index with the entry at that index, so a changed order fails like a missing
 * entry. anchorOf reduces a link to three attributes, which lets one comparison cover its address,
 * its target and its rel.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, it } from "node:test";

import { sections } from "../src/about/apps/appSections.ts";
import { appStoreUrl, playStoreUrl } from "../src/about/apps/storeAddresses.ts";
import { books } from "../src/about/books/books.ts";
import { useServiceAndBrowser } from "./service.ts";
import { shown, visitPage } from "./visit.ts";

// The apps and books pages: every entry of their tables with its links to the stores and shops.

const bed = useServiceAndBrowser();

type Anchor = { href: string; target: string | null; rel: string | null };
/**
 * Runs inside the browser and so may not use anything from this module. `closest` starts at the
 * element itself, so it works for a link as well as for a labelled element within one. Without any
 * link the address is empty and the comparison fails.
 */
const anchorOf = (element: Element): Anchor => {
  const anchor = element.closest("a");
  return { href: anchor?.getAttribute("href") ?? "", target: anchor?.getAttribute("target") ?? null, rel: anchor?.getAttribute("rel") ?? null };
};

describe("the apps page", () => {
  it("shows every app with its banner and links to both stores, opening in a new tab, under its section's title", async () => {
    const { context, page, errors } = await visitPage(bed, "/apps");
    const cells = shown(page.getByTestId("app-cell"));
    // Flattened in section order, so the index of an app is also the index of its cell.
    const apps = sections.flatMap((section) => section.apps);
    // This counts cells whether they are visible or not, hence `>=`. It serves as the wait that
    // `count()` does not do; the exact number of shown cells is checked next.
    await page.waitForFunction((count) => document.querySelectorAll('[data-testid="app-cell"]').length >= count, apps.length);
    assert.equal(await cells.count(), apps.length);
    // Sections without a title give an empty array and drop out of the loop.
    for (const title of sections.flatMap((section) => (section.title ? [section.title] : []))) {
      await shown(page.getByRole("heading", { name: title, exact: true })).first().waitFor();
    }
    for (const [index, app] of apps.entries()) {
      const cell = cells.nth(index);
      const banner = await cell.locator("img").first().getAttribute("src");
      // Only the end is compared, so it does not matter whether the address is written with its
      // host. A missing picture gives undefined and fails with the app's id.
      assert.ok(banner?.endsWith(`/static/apps/${app.id}.jpg`), `${app.id}: ${banner}`);
      const appStore = await cell.getByLabel("Laden im App Store").evaluate(anchorOf);
      const playStore = await cell.getByLabel("Jetzt bei Google Play").evaluate(anchorOf);
      assert.deepEqual(appStore, { href: appStoreUrl(app.appStoreId), target: "_blank", rel: "noopener" });
      assert.deepEqual(playStore, { href: playStoreUrl(app.playStoreId), target: "_blank", rel: "noopener" });
    }
    // The banners are the pictures delivered with the service.
    for (const path of [`apps/${apps[0].id}.jpg`, `books/${books[0].id}.jpg`]) {
      // Fetched outside the page but with its context's cookies, so status, type and bytes can be
      // checked directly. One picture from each table stands for the rest.
      const picture = await page.request.get(`${bed.service.url}/static/${path}`);
      assert.equal(picture.status(), 200, path);
      assert.match(picture.headers()["content-type"] ?? "", /^image\/jpeg/);
      // Compared byte for byte with the file on disk, which is found relative to this module and
      // not to the working directory.
      assert.ok((await picture.body()).equals(readFileSync(new URL(`../server/static/${path}`, import.meta.url))), path);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("the books page", () => {
  it("shows every book with its cover, text and links to the three shops", async () => {
    const { context, page, errors } = await visitPage(bed, `/${encodeURIComponent("bücher")}`);
    const cards = shown(page.getByTestId("book-card"));
    // The same wait as on the apps page: the cards must be in the document before they are
    // counted.
    await page.waitForFunction((count) => document.querySelectorAll('[data-testid="book-card"]').length >= count, books.length);
    assert.equal(await cards.count(), books.length);
    for (const [index, book] of books.entries()) {
      const card = cards.nth(index);
      const text = await card.innerText();
      // `innerText` gives the text as drawn, so a title set in capitals by a style would not match
      // its entry.
      assert.ok(text.includes(book.title) && text.includes(book.description), text);
      const cover = await card.locator("img").first().getAttribute("src");
      assert.ok(cover?.endsWith(`/static/books/${book.id}.jpg`), `${book.id}: ${cover}`);
      for (const [name, url] of [
        ["AMAZON", book.amazonUrl],
        ["APPLE BOOKS", book.iTunesUrl],
        ["PLAY STORE", book.playStoreUrl],
      ]) {
        const link = card.getByRole("link", { name, exact: true });
        // The link's visible name picks it within its card, so two swapped shop addresses would be
        // caught.
        assert.deepEqual(await link.evaluate(anchorOf), { href: url, target: "_blank", rel: "noopener" }, `${book.title}: ${name}`);
      }
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
