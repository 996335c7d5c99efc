// How the page tests open the app: a desktop window with the cookie notice accepted ahead.

import type { BrowserContext, Locator, Page } from "playwright-core";

import { collectPageErrors, openApp } from "./browser.ts";
import type { TestBed } from "./service.ts";
import { COOKIE_CONSENT_KEY, signInThroughPage } from "./serviceApi.ts";

export type Visit = { context: BrowserContext; page: Page; errors: string[] };

/** `path` in a fresh window 1280 wide, signed in first as `email` when one is given. */
export async function visitPage(bed: TestBed, path: string, email?: string): Promise<Visit> {
  const context = await bed.browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.addInitScript((key) => window.localStorage.setItem(key, "accepted"), COOKIE_CONSENT_KEY);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  if (email) await signInThroughPage(page, bed.service.url, email);
  await openApp(page, bed.service.url + path);
  return { context, page, errors };
}

// Every tab's stack is mounted, and pages below the top one stay in the document.
export const shown = (locator: Locator) => locator.filter({ visible: true });

/**
 * Scrolls until `reached` holds. Under load a wheel can come before the list is ready to
 * ask for its next page; it is then given again, as a reader would.
 */
export async function scrollUntil(scroll: () => Promise<void>, reached: (timeout: number) => Promise<unknown>): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    await scroll();
    try {
      await reached(5_000);
      return;
    } catch (error) {
      if (attempt >= 12) throw error;
    }
  }
}

/**
 * Scrolls a paged list with the mouse wheel until every card of `expected` (test ids, in
 * the list's order) has been drawn. The list draws only the cards near the window, so they
 * are read as they pass, and a long jump may draw the far cards before the ones between:
 * each drawing must show no card twice and the expected cards in their order. A further
 * wheel may already have asked for a page beyond them.
 */
export async function scrollThroughCards(page: Page, cards: Locator, expected: readonly string[]): Promise<void> {
  const place = new Map(expected.map((id, index) => [id, index]));
  const seen = new Set<string>();
  const collect = async () => {
    const ids = await cards.evaluateAll((drawn) => drawn.map((card) => card.getAttribute("data-testid") ?? ""));
    if (new Set(ids).size !== ids.length) throw new Error(`a card twice: ${ids.join(", ")}`);
    const places = ids.map((id) => place.get(id)).filter((index) => index !== undefined);
    if (places.some((index, at) => at > 0 && index < places[at - 1]!)) throw new Error(`cards out of order: ${ids.join(", ")}`);
    for (const id of ids) if (place.has(id)) seen.add(id);
  };
  await collect();
  await scrollUntil(
    async () => {
      await cards.last().hover();
      await page.mouse.wheel(0, 1500);
      await collect();
    },
    async (timeout) => {
      for (const deadline = Date.now() + timeout; seen.size < expected.length; await page.waitForTimeout(100)) {
        if (Date.now() > deadline) throw new Error(`${seen.size} of ${expected.length} cards seen`);
        await collect();
      }
    },
  );
}
