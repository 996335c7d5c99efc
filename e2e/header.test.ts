import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { BrowserContext, Locator, Page } from "playwright-core";

import { collectPageErrors, openApp } from "./browser.ts";
import { useServiceAndBrowser } from "./service.ts";

const bed = useServiceAndBrowser();

const consentKey = "trevola6AcceptedCookie_2020-08-27";
// The build's site domain, as its settings read it.
const siteDomain = process.env.EXPO_PUBLIC_SITE_DOMAIN || "trevola.de";
const bannerText = `Starte jetzt und teste ${siteDomain} 7 Tage unverbindlich!`;

type Visit = { context: BrowserContext; page: Page; errors: string[] };

/** A new visitor's browser (cookie notice already answered) at a window width. */
async function visit(path: string, width: number): Promise<Visit> {
  const context = await bed.browser.newContext({ viewport: { width, height: 900 } });
  await context.addInitScript((key) => window.localStorage.setItem(key, "accepted"), consentKey);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await openApp(page, bed.service.url + path);
  return { context, page, errors };
}

// Every tab's stack is mounted; only what the active tab shows counts.
const shown = (page: Page, locator: ReturnType<Page["getByText"]>) => locator.filter({ visible: true });
const text = (page: Page, value: string) => shown(page, page.getByText(value, { exact: true }));
const link = (page: Page, name: string) => shown(page, page.getByRole("link", { name, exact: true }));
// The start page asks to sign up too; the header's own button stands in the guest banner.
const bannerLink = (page: Page, name: string) => shown(page, page.getByTestId("guestBanner").getByRole("link", { name, exact: true }));
const searchFields = (page: Page) => shown(page, page.getByPlaceholder("Suchen", { exact: true }));

/** Waits until `locator` is shown once: while a page transition runs, both screens are, each with its header. */
async function shownOnce(locator: Locator): Promise<void> {
  await locator.first().waitFor();
  for (const deadline = Date.now() + 30_000; (await locator.count()) > 1; ) {
    if (Date.now() > deadline) throw new Error(`shown more than once: ${locator}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

describe("header", () => {
  it("greets a guest in a wide window with the banner, the word mark, the search box and the way to sign in", async () => {
    const { context, page, errors } = await visit("/", 1280);
    await text(page, bannerText).waitFor();
    await bannerLink(page, "JETZT DURCHSTARTEN").waitFor();
    assert.equal(await bannerLink(page, "JETZT DURCHSTARTEN").getAttribute("href"), "/anmeldung");
    await shown(page, page.getByTestId("wordMark")).waitFor();
    assert.equal(await shown(page, page.getByTestId("logoMark")).count(), 0);
    assert.equal(await link(page, "EINLOGGEN").getAttribute("href"), "/login");

    const field = searchFields(page);
    await field.fill("yoga");
    await field.press("Enter");
    await page.waitForURL((url) => url.pathname === "/suche" && url.searchParams.get("q") === "yoga");
    // The search page has its own header; the box that was typed into is empty again.
    const values = await page.getByPlaceholder("Suchen", { exact: true }).evaluateAll((inputs) =>
      inputs.map((input) => (input as HTMLInputElement).value),
    );
    assert.ok(values.length > 0);
    assert.deepEqual(values.filter((value) => value !== ""), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("keeps only the button in the banner, shows the mark and hides the search behind an icon at 400", async () => {
    const { context, page } = await visit("/", 400);
    await bannerLink(page, "JETZT DURCHSTARTEN").waitFor();
    assert.equal(await text(page, bannerText).count(), 0);
    await shown(page, page.getByTestId("logoMark")).waitFor();
    assert.equal(await shown(page, page.getByTestId("wordMark")).count(), 0);
    assert.equal(await searchFields(page).count(), 0);

    await shown(page, page.getByRole("button", { name: "Suche", exact: true })).click();
    await searchFields(page).fill("pilates");
    await searchFields(page).press("Enter");
    await page.waitForURL((url) => url.pathname === "/suche" && url.searchParams.get("q") === "pilates");
    // The pop-over stays open and keeps its text.
    assert.equal(await searchFields(page).inputValue(), "pilates");
    await context.close();
  });

  it("shows a signed-in member's card and signs out from it", async () => {
    const { context, page, errors } = await visit("/login", 1280);
    await page.getByPlaceholder("E-Mail", { exact: true }).fill("premium@example.org");
    await page.getByPlaceholder("Passwort", { exact: true }).fill("demo1234");
    await page.getByRole("button", { name: "EINLOGGEN", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/profil");
    // The profile sends a guest to the login page above it; signing out is shown on a page that stays.
    await openApp(page, bed.service.url + "/impressum");

    const avatar = shown(page, page.getByRole("button", { name: "Mein Konto", exact: true }));
    await shownOnce(avatar);
    assert.equal(await text(page, bannerText).count(), 0);
    await avatar.click();
    await text(page, "Jonas Becker").waitFor();
    const customer = await shown(page, page.getByText(/^Kundennr\.: /)).textContent();
    assert.match(customer ?? "", /^Kundennr\.: \d+$/);
    await text(page, "Premium").waitFor();
    await text(page, "Version: 6.1.25").waitFor();
    const invitation = await link(page, "FREUNDE EINLADEN").getAttribute("href");
    assert.match(invitation ?? "", /^mailto:\?subject=Trainiere%20mit%20mir%20auf%20/);
    assert.ok(decodeURIComponent(invitation ?? "").endsWith("Viele Grüße,\r\nJonas"));

    await shown(page, page.getByRole("button", { name: "ABMELDEN", exact: true })).click();
    await shownOnce(text(page, bannerText));
    await shownOnce(link(page, "EINLOGGEN"));
    assert.equal(await avatar.count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("selects the current page's top tab", async () => {
    const { context, page } = await visit("/kurse", 1280);
    const tab = shown(page, page.getByRole("tab", { name: "Kurse", exact: true }));
    await tab.waitFor();
    assert.equal(await tab.getAttribute("aria-selected"), "true");
    const selected = shown(page, page.getByRole("tab", { selected: true }));
    assert.equal(await selected.count(), 1);
    await context.close();
  });

  it("scrolls the strip to the selected tab in a narrow window and underlines it", async () => {
    const width = 360;
    const { context, page, errors } = await visit("/downloads", width);
    const tab = shown(page, page.getByRole("tab", { name: "Downloads", exact: true }));
    await tab.waitFor();
    assert.equal(await tab.getAttribute("aria-selected"), "true");
    // Wait for the strip to come to rest with the tab inside the window.
    await page.waitForFunction(
      ([element, right]) => {
        const box = (element as Element).getBoundingClientRect();
        // Half a pixel either way for the rounding of scroll offsets.
        return box.left >= -0.5 && box.right <= (right as number) + 0.5;
      },
      [await tab.elementHandle(), width] as const,
    );
    // The line under it has grown in.
    await page.waitForFunction(
      (element) => {
        const line = (element as Element).lastElementChild;
        return line !== null && getComputedStyle(line).opacity === "1";
      },
      await tab.elementHandle(),
    );
    const first = shown(page, page.getByRole("tab", { name: "Bewegung", exact: true }));
    const firstBox = await first.boundingBox();
    assert.ok(firstBox !== null && firstBox.x < 0, "the first tab has scrolled out on the left");
    assert.deepEqual(errors, []);
    await context.close();
  });
});
