// How the page tests open the app: a desktop window with the cookie notice accepted ahead.

import type { BrowserContext, Locator, Page } from "playwright-core";

import { collectPageErrors } from "./browser.ts";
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
  await page.goto(bed.service.url + path);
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
 * Scrolls a paged list with the mouse wheel until `count` cards have passed by, and gives
 * their test ids in order. The list draws only the cards near the window, so they are read
 * as they pass; a further wheel may already have asked for the next page beyond `count`.
 */
export async function cardsSeenWhileScrolling(page: Page, cards: Locator, count: number): Promise<string[]> {
  const seen: string[] = [];
  const collect = async () => {
    const ids = await cards.evaluateAll((drawn) => drawn.map((card) => card.getAttribute("data-testid") ?? ""));
    if (new Set(ids).size !== ids.length) throw new Error(`a card twice: ${ids.join(", ")}`);
    for (const id of ids) if (!seen.includes(id)) seen.push(id);
  };
  await collect();
  await scrollUntil(
    async () => {
      await cards.last().hover();
      await page.mouse.wheel(0, 1500);
      await collect();
    },
    async (timeout) => {
      for (const deadline = Date.now() + timeout; seen.length < count; await page.waitForTimeout(100)) {
        if (Date.now() > deadline) throw new Error(`${seen.length} of ${count} cards seen`);
        await collect();
      }
    },
  );
  return seen;
}
