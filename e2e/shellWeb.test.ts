import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { BrowserContext, Locator, Page } from "playwright-core";

import { collectPageErrors, openApp } from "./browser.ts";
import { useServiceAndBrowser } from "./service.ts";

const bed = useServiceAndBrowser();

const consentKey = "trevola6AcceptedCookie_2020-08-27";
const notice = "Diese Website verwendet Cookies";
const tabButtons = ["Startseite", "Bewegung", "Ernährung", "Regeneration", "Geist", "Clubwall", "Apps"];
const widths = [375, 800, 1280];
const height = 800;

type Visit = { context: BrowserContext; page: Page; errors: string[] };

/** A fresh browser profile at a width; `consented` answers the cookie notice before the first page. */
async function visit(path: string, width: number, { consented = true } = {}): Promise<Visit> {
  const context = await bed.browser.newContext({ viewport: { width, height } });
  if (consented) await context.addInitScript((key) => window.localStorage.setItem(key, "accepted"), consentKey);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await openApp(page, bed.service.url + path);
  return { context, page, errors };
}

// Every tab's stack is mounted; only what the active page shows counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
const menuCard = (page: Page) => page.getByTestId("menuCard");

async function openMenu(page: Page) {
  await shown(page.getByRole("button", { name: "Menü", exact: true })).click();
  await menuCard(page).waitFor();
}

type Box = { x: number; y: number; width: number; height: number };

/** A point of the dark area between the menu card and one edge of the window. */
function besideCard(card: Box, width: number, edge: "left" | "right" | "top" | "bottom"): [number, number] {
  const middleX = width / 2;
  const middleY = height / 2;
  switch (edge) {
    case "left":
      return [card.x / 2, middleY];
    case "right":
      return [(card.x + card.width + width) / 2, middleY];
    case "top":
      return [middleX, card.y / 2];
    case "bottom":
      return [middleX, (card.y + card.height + height) / 2];
  }
}

/** Scrolls the menu's scroller to one end, so that the dark margin at that end shows. */
async function scrollMenuTo(page: Page, end: "top" | "bottom") {
  await menuCard(page).evaluate((card, to) => {
    let scroller = card.parentElement;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
    if (scroller) scroller.scrollTop = to === "top" ? 0 : scroller.scrollHeight;
  }, end);
}

/** The element at the centre of a locator's box is the locator's element or inside it. */
async function centreHits(page: Page, locator: Locator): Promise<boolean> {
  // While the app takes the page drawn at build time over, the element may be drawn anew.
  await locator.waitFor();
  const box = await locator.boundingBox();
  assert.ok(box, "the element has a box");
  return locator.evaluate(
    (element, [x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
}

describe("shell on the web", () => {
  for (const width of widths) {
    it(`closes the menu on the dark area at every edge and on Escape at ${width} px`, async () => {
      const { context, page, errors } = await visit("/", width);
      for (const edge of ["left", "right", "top", "bottom"] as const) {
        await openMenu(page);
        // Where the card outgrows the window, its lower margin shows once scrolled to the end.
        await scrollMenuTo(page, edge === "bottom" ? "bottom" : "top");
        const card = await menuCard(page).boundingBox();
        assert.ok(card, "the menu card has a box");
        const [x, y] = besideCard(card, width, edge);
        assert.ok(x > 0 && x < width && y > 0 && y < height, `${edge}: the dark area shows at ${x},${y}`);
        await page.mouse.click(x, y);
        await menuCard(page).waitFor({ state: "detached" });
      }

      await openMenu(page);
      await page.keyboard.press("Escape");
      await menuCard(page).waitFor({ state: "detached" });
      // The menu's own search field has the focus then; Escape works from there too.
      await openMenu(page);
      await shown(menuCard(page).getByPlaceholder("Suchen", { exact: true })).focus();
      await page.keyboard.press("Escape");
      await menuCard(page).waitFor({ state: "detached" });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  for (const width of widths) {
    it(`leaves every tab button free while the cookie notice shows at ${width} px`, async () => {
      const { context, page } = await visit("/", width, { consented: false });
      await page.getByText(notice).waitFor();
      const buttons = width < 768 ? tabButtons.slice(0, 6) : tabButtons;
      for (const name of buttons) {
        const button = page.getByRole("link", { name, exact: true });
        assert.ok(await centreHits(page, button), `the notice covers ${name}`);
        // Playwright refuses the click while anything else would take it.
        await button.click({ timeout: 5_000 });
        // Each button opens its tab's first page, whose title it bears.
        await page.waitForFunction((title) => document.title === `${title} | trevola.de`, name);
      }
      // The notice kept its left edge.
      const card = await page.getByText(notice).boundingBox();
      assert.ok(card && card.x >= 20 && card.x < 60);
      await context.close();
    });
  }

  it("shows the notice again at the next redraw once the consent is removed", async () => {
    const { context, page } = await visit("/", 800);
    await shown(page.getByRole("link", { name: "Startseite", exact: true })).waitFor();
    assert.equal(await page.getByText(notice).count(), 0);

    await page.evaluate((key) => window.localStorage.removeItem(key), consentKey);
    // A change of the window draws the shell again.
    await page.setViewportSize({ width: 820, height });
    await page.getByText(notice).waitFor();
    await context.close();
  });

  it("zooms and fades a pushed page in", async () => {
    const { context, page, errors } = await visit("/bewegung", 1280);
    const courses = shown(page.getByRole("tab", { name: "Kurse", exact: true }));
    await courses.waitFor();
    // The training home draws its rows when its answer comes; a transition that ran beside
    // that drawing on a busy machine could skip its middle frames.
    await shown(page.getByText("Neue Videos", { exact: true })).waitFor();

    // Every frame, the scale of every card of the stacks that is drawn half transparent.
    // A script text: the test runner would wrap named functions in helpers the page lacks.
    await page.evaluate(`{
      window.cardScales = [];
      const sample = () => {
        for (const element of document.querySelectorAll("[style*='scale']")) {
          const style = getComputedStyle(element);
          const opacity = Number(style.opacity);
          if (opacity > 0.02 && opacity < 0.98 && style.transform !== "none") {
            window.cardScales.push(new DOMMatrixReadOnly(style.transform).a);
          }
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    }`);
    await courses.click();
    await page.waitForURL((url) => url.pathname === "/kurse");
    // The entering page, on its way from 80 % and transparent to full size and opaque.
    await page.waitForFunction(() =>
      (window as unknown as { cardScales: number[] }).cardScales.some((scale) => scale > 0.81 && scale < 0.99),
    );
    // It ends fully shown, and its header takes presses.
    await shown(page.getByRole("button", { name: "Zurück", exact: true })).click();
    await page.waitForURL((url) => url.pathname === "/bewegung");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("rings the narrow search field along its rounded box, not the input's rectangle", async () => {
    const { context, page } = await visit("/", 375);
    await shown(page.getByRole("button", { name: "Suche", exact: true })).click();
    const field = shown(page.getByPlaceholder("Suchen", { exact: true }));
    await page.waitForFunction((input) => document.activeElement === input, await field.elementHandle());
    const input = await field.evaluate((element) => getComputedStyle(element).outlineWidth);
    const box = await field.evaluate((element) => {
      const style = getComputedStyle(element.parentElement as Element);
      return { outline: style.outlineStyle, radius: style.borderTopLeftRadius };
    });
    assert.equal(input, "0px");
    assert.deepEqual(box, { outline: "solid", radius: "6px" });
    await context.close();
  });
});
