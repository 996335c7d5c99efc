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
