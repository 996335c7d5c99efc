/*
 * Compares the regeneration page with the answer to the app's own query. The test first asks the
 * service for the category and the three lists, then opens the page as a guest, waits for the
 * tile, headings and cards, and checks their order. The tile is clicked last, since that leaves
 * the page.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { print } from "graphql";
import type { Page } from "playwright-core";

import { regenerationRequest, type GetRegenerationData } from "../src/content/regeneration/regenerationRequest.ts";
import { collectPageErrors } from "./browser.ts";
import { callApi, COOKIE_CONSENT_KEY } from "./serviceApi.ts";
import { useServiceAndBrowser } from "./service.ts";
import { shown } from "./visit.ts";

// The regeneration tab in Chromium against the real service and its demo courses.

const bed = useServiceAndBrowser();

const heading = (page: Page, name: string) => shown(page.getByRole("heading", { name, exact: true }));

describe("the regeneration page", () => {
  it("shows its article category as a tile and the three course lists, and the tile opens the category", async () => {
    // The app holds its query as a parsed document, while callApi sends text, so print turns it
    // back into a string.
    const answer = await callApi<GetRegenerationData>(bed.service.url, print(regenerationRequest.query));
    const expected = answer.data;
    assert.ok(expected?.mind, JSON.stringify(answer.errors));
    const sections = [
      ["Entspannungskurse", expected.courses1.nodes],
      ["Mentaltraining", expected.courses2.nodes],
      ["Yoga - Pilates - Stretch", expected.courses3.nodes],
    ] as const;
    // Fixed sizes keep the later loops from passing on empty lists.
    assert.deepEqual(
      sections.map(([, courses]) => courses.length),
      [3, 7, 12],
    );

    const context = await bed.browser.newContext({ viewport: { width: 1280, height: 900 } });
    await context.addInitScript((key) => window.localStorage.setItem(key, "accepted"), COOKIE_CONSENT_KEY);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(`${bed.service.url}/regeneration`);

    const tile = shown(page.getByTestId(`mind-category-tile-${expected.mind.id}`));
    await shown(tile.getByText(expected.mind.name, { exact: true })).waitFor();
    for (const [title, courses] of sections) {
      await heading(page, title).waitFor();
      for (const course of courses) {
        // A course can stand in two lists and so have two cards with the same test id; first()
        // avoids an ambiguous match.
        await shown(page.getByTestId(`course-card-${course.id}`)).first().waitFor();
      }
    }
    // The headings and cards in the page's order: course 302 in the first two lists.
    const order = await shown(page.locator('[role="heading"], [data-testid^="course-card-"]')).evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute("data-testid")?.replace("course-card-", "") ?? node.textContent ?? ""),
    );
    // Elements come in document order, and the page's own title is dropped. What remains is a
    // title followed by its course ids, three times: 3 titles and 22 cards make 25 entries.
    assert.deepEqual(
      order.filter((entry) => entry !== "Regeneration"),
      sections.flatMap(([title, courses]) => [title, ...courses.map((course) => course.id)]),
    );

    await tile.click();
    // Waits for the address built from the category's slug, then for its heading, so a changed
    // address without content would fail.
    await page.waitForURL((url) => url.pathname === `/geist/${expected.mind?.slug}`);
    await heading(page, expected.mind.name).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
