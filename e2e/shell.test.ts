/*
 * Drives the navigation shell in a browser: page titles and paths, the not-found page, the tab bar
 * and the cookie notice. The tests share one service and browser, but visit() gives them separate
 * contexts, so stored consent does not leak from one to the next. The error list it returns keeps
 * filling while the page runs, which is why tests compare it at the end. Titles are waited for,
 * since the app sets them after the navigation.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { BrowserContext, Page } from "playwright-core";

import { pages, routeNames } from "../src/navigation/pages.ts";
import { collectPageErrors, openApp, stubOutsideRequests } from "./browser.ts";
import { useServiceAndBrowser } from "./service.ts";

const bed = useServiceAndBrowser();

const consentKey = "trevola6AcceptedCookie_2020-08-27";
const notice = "Diese Website verwendet Cookies";
const tabButtons = ["Startseite", "Bewegung", "Ernährung", "Regeneration", "Geist", "Clubwall", "Apps"];

type Visit = { context: BrowserContext; page: Page; errors: string[] };

/** A fresh browser profile; `consented` stores the cookie consent before the first page loads. */
async function visit({ width = 1280, consented = false } = {}): Promise<Visit> {
  const context = await bed.browser.newContext({ viewport: { width, height: 900 } });
  // Awaited before the page is created, so that it is in place for the first load.
  await stubOutsideRequests(context);
  if (consented) {
    // An init script runs again at each load, reloads included. The key goes in as an argument
    // because the function runs in the page and cannot see this module's constants.
    await context.addInitScript((key) => window.localStorage.setItem(key, "accepted"), consentKey);
  }
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  return { context, page, errors };
}

const titleOf = (title: string) => `${title} | trevola.de`;

async function waitForTitle(page: Page, title: string) {
  // Rejects when the title has not come within Playwright's timeout; the caller may turn that into
  // a clearer message.
  await page.waitForFunction((expected) => document.title === expected, titleOf(title));
}

/** A path for a route's pattern, with a sample value for every parameter. */
function samplePath(url: string): string {
  // Optional parameters are left out and required ones become "probe": "a/:b/:c?" gives
  // "/a/probe", and an empty pattern gives "/".
  return `/${url
    .split("/")
    .filter((segment) => !segment.endsWith("?"))
    .map((segment) => (segment.startsWith(":") ? "probe" : segment))
    .join("/")}`;
}

/** The tab-bar buttons that the page shows. */
async function shownTabButtons(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const name of tabButtons) {
    // isVisible answers at once without waiting, so callers first wait for the layout they expect.
    if (await page.getByRole("link", { name, exact: true }).isVisible()) shown.push(name);
  }
  return shown;
}

describe("navigation shell", () => {
  it("opens every page by its path with the page's title", async () => {
    const { context, page, errors } = await visit({ consented: true });
    // The confirmation page hands a visit without a token over to the login page, and so do
    // the member's own pages a guest opens; a room that is no room hands over to the training home.
    const routes = routeNames.filter((name) => name !== "NotFound" && name !== "Confirm");
    // Titles that differ from the route's own; a route without an entry here is expected to show
    // its own title.
    const handedOver: Partial<Record<(typeof routes)[number], string>> = {
      Settings: pages.Login.title,
      Upgrade: pages.Login.title,
      PricesUpgrade: pages.Login.title,
      Profile: pages.Login.title,
      Favorites: pages.Login.title,
      VideoHistory: pages.Login.title,
      Friends: pages.Login.title,
      Chats: pages.Login.title,
      Room: pages.Training.title,
    };
    // The routes under their sample paths, then fixed addresses that the patterns do not yield,
    // such as the same umlaut path written plainly and percent-encoded.
    const cases: [string, string][] = [
      ...routes.map((name): [string, string] => [samplePath(pages[name].url), handedOver[name] ?? pages[name].title]),
      ["/geist/news", "News"],
      ["/geist/beratung", "Kategorie"],
      ["/ernährung", "Ernährung"],
      ["/ern%C3%A4hrung", "Ernährung"],
      ["/nachrichten", pages.Login.title],
      ["/nachrichten/5", pages.Login.title],
    ];
    // One page opens the paths in turn, so the errors of the whole round gather in a single list.
    for (const [path, title] of cases) {
      await openApp(page, bed.service.url + path);
      await waitForTitle(page, title).catch(async () => assert.fail(`${path}: "${titleOf(title)}", not "${await page.title()}"`));
    }
    // Compared ahead of the full list, so that a clash of screen names is reported on its own and
    // not buried among other errors.
    assert.deepEqual(
      errors.filter((text) => /conflicting screens/i.test(text)),
      [],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("shows the not-found page for a path that names no page and prints /404", async () => {
    const { context, page } = await visit({ consented: true });
    await openApp(page, `${bed.service.url}/a/b`);
    await page.getByText("Diese Seite konnte leider nicht gefunden werden.").waitFor();
    await page.waitForURL((url) => url.pathname === "/404");
    assert.equal(await page.title(), titleOf("404"));

    await page.getByRole("link", { name: "ZUR STARTSEITE" }).click();
    await waitForTitle(page, "Startseite");
    assert.equal(new URL(page.url()).pathname, "/");
    await context.close();
  });

  it("makes every tab button an anchor to the tab's first page, lit on hover", async () => {
    const { context, page } = await visit({ consented: true });
    await openApp(page, `${bed.service.url}/`);
    await waitForTitle(page, "Startseite");
    const hrefs: Record<string, string | null> = {};
    // The attribute is read as written, so the umlaut in "/ernährung" stays unencoded, unlike in
    // page.url().
    for (const name of tabButtons) hrefs[name] = await page.getByRole("link", { name, exact: true }).getAttribute("href");
    assert.deepEqual(hrefs, {
      Startseite: "/",
      Bewegung: "/bewegung",
      Ernährung: "/ernährung",
      Regeneration: "/regeneration",
      Geist: "/geist",
      Clubwall: "/clubwall",
      Apps: "/apps",
    });

    // The button's box lights up under the mouse.
    const box = page.getByRole("link", { name: "Geist", exact: true }).locator("..");
    // Reads the link's parent, which carries the colour, and computes it anew at each call.
    const background = () => box.evaluate((element) => getComputedStyle(element).backgroundColor);
    assert.equal(await background(), "rgba(224, 224, 224, 0)");
    await box.hover();
    // Waits for the final colour, so a gradual change passes; only the alpha moves, from 0 to
    // 0.44.
    await page.waitForFunction(
      (element) => getComputedStyle(element as Element).backgroundColor === "rgba(224, 224, 224, 0.44)",
      await box.elementHandle(),
    );

    await page.getByRole("link", { name: "Geist", exact: true }).click();
    await waitForTitle(page, "Geist");
    assert.equal(new URL(page.url()).pathname, "/geist");
    await context.close();
  });

  it("leaves out the last tab's button below 768 and keeps its page", async () => {
    // The test starts at 800, above the limit, and then narrows the same page to 700, so the
    // change happens without a new load.
    const { context, page } = await visit({ width: 800, consented: true });
    await openApp(page, `${bed.service.url}/b%C3%BCcher`);
    await waitForTitle(page, "Bücher");
    assert.deepEqual(await shownTabButtons(page), tabButtons);

    await page.setViewportSize({ width: 700, height: 900 });
    await page.getByRole("link", { name: "Apps", exact: true }).waitFor({ state: "hidden" });
    // The first six names are all but "Apps", the seventh.
    assert.deepEqual(await shownTabButtons(page), tabButtons.slice(0, 6));
    // The tab stays active without a button of its own.
    assert.equal(await page.title(), titleOf("Bücher"));

    // Leaving the tab and coming back through its button has to lead to "Bücher" again, not to the
    // tab's first page: the tab keeps its place while another one is active.
    await page.getByRole("link", { name: "Startseite", exact: true }).click();
    await waitForTitle(page, "Startseite");
    await page.setViewportSize({ width: 800, height: 900 });
    await page.getByRole("link", { name: "Apps", exact: true }).click();
    await waitForTitle(page, "Bücher");
    // The address holds the umlaut percent-encoded, so it is decoded before the comparison.
    assert.equal(decodeURIComponent(new URL(page.url()).pathname), "/bücher");
    await context.close();
  });

  it("asks for cookie consent on a first visit and remembers it", async () => {
    // Consent must not be preset here: the init script would store it again at the reload, and the
    // test could not tell whether the click was remembered.
    const { context, page, errors } = await visit();
    await openApp(page, `${bed.service.url}/`);
    await page.getByText(notice).waitFor();

    await page.getByRole("button", { name: "AKZEPTIEREN" }).click();
    await page.getByText(notice).waitFor({ state: "hidden" });
    assert.equal(await page.evaluate((key) => window.localStorage.getItem(key), consentKey), "accepted");

    await page.reload();
    await waitForTitle(page, "Startseite");
    // Give the notice the time it would need to show.
    await page.waitForTimeout(500);
    // count() does not wait, so without the pause before it a notice that appears late would go
    // unnoticed.
    assert.equal(await page.getByText(notice).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
