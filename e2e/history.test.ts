/*
 * Walks through the app with tab presses, links, Back, Forward and reloads, and after each step
 * compares path, title and lit tab with what a visitor should see. The walks are a table of cases,
 * each run as one test in its own context: visit() opens an outside page and then the app, an
 * action is run, and expectAt() polls where() until the page has settled. Steps build on the
 * history left by the ones before them, so their order matters. A last test, written out by hand,
 * follows a scroll position through the same kind of moves.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { BrowserContext, Page } from "playwright-core";

import { collectPageErrors, openApp } from "./browser.ts";
import { useServiceAndBrowser } from "./service.ts";

const bed = useServiceAndBrowser();

const consentKey = "trevola6AcceptedCookie_2020-08-27";
// The build's site domain, as its settings read it.
const siteDomain = process.env.EXPO_PUBLIC_SITE_DOMAIN || "trevola.de";
/**
 * The labels that mark a link as a tab button; where() ignores other labelled links, so a tab
 * missing from this list would never count as lit.
 */
const tabButtons = ["Startseite", "Bewegung", "Ernährung", "Regeneration", "Geist", "Clubwall", "Apps"];
// A page outside the site that the visit starts from, so that Back can leave it.
const outside = "data:text/html,<title>vorher</title>";

type Visit = { context: BrowserContext; page: Page; errors: string[] };

/** A visitor (cookie notice answered) who comes from another page to a path of the site. */
async function visit(path: string, width = 1280, height = 900): Promise<Visit> {
  const context = await bed.browser.newContext({ viewport: { width, height } });
  await context.addInitScript((key) => {
    // The page outside the site has no storage.
    if (location.protocol !== "data:") window.localStorage.setItem(key, "accepted");
  }, consentKey);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.goto(outside);
  await openApp(page, bed.service.url + path);
  return { context, page, errors };
}

type Where = { path: string; title: string; tab: string };

/** Where the browser is: the decoded path, the document title and the tab whose button is lit. */
function where(page: Page): Promise<Where> {
  // The function runs inside the browser and cannot see this module's variables, so the names are
  // passed in as an argument.
  return page.evaluate((names) => {
    // The active tab's icon has the tab's colour, every other one grey.
    const lit = Array.from(document.querySelectorAll("a[aria-label]")).filter((anchor) => {
      // The optional chain gives undefined without an icon and getAttribute gives null without a
      // fill; the loose comparison below rules out both.
      const fill = anchor.querySelector("svg path")?.getAttribute("fill");
      return names.includes(anchor.getAttribute("aria-label") ?? "") && fill != null && fill !== "#9e9e9e";
    });
    // The path is decoded so that "/ern%C3%A4hrung/3" reads "/ernährung/3" as in the table. Lit
    // tabs are joined, so two at once give "Bewegung,Geist", which equals no expected tab, and
    // none gives an empty string.
    return {
      path: decodeURIComponent(location.pathname),
      title: document.title,
      tab: lit.map((anchor) => anchor.getAttribute("aria-label")).join(","),
    };
  }, tabButtons);
}

// Generous: a busy machine may take long to start the app or to run a transition.
async function expectAt(page: Page, expected: Where, timeout = 15_000) {
  const matches = async () => {
    // Reading fails while a reload replaces the document; that counts as not there yet, and the
    // loop tries again.
    const now = await where(page).catch(() => undefined);
    return now !== undefined && now.path === expected.path && now.title === expected.title && now.tab === expected.tab;
  };
  // Resolves once the page has drawn another frame. The handle it returns is truthy, which lets it
  // stand in the && chain below.
  const nextFrame = () => page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
  for (const deadline = Date.now() + timeout; Date.now() < deadline; ) {
    // Seen, and still so a frame later: the app has finished with the entry before the next press.
    if ((await matches()) && (await nextFrame()) && (await nextFrame()) && (await matches())) return;
    await nextFrame();
  }
  // Reached when time is up: a last reading either matches after all or makes the assertion show
  // which of path, title and tab differs.
  assert.deepEqual(await where(page), expected);
}

/**
 * With the default domain, at("/kurse", "Kurse", "Bewegung") expects the title "Kurse |
 * trevola.de".
 */
const at = (path: string, title: string, tab: string): Where => ({ path, title: `${title} | ${siteDomain}`, tab });

type Action = { label: string; run: (page: Page) => Promise<unknown> };

/**
 * Hidden screens of other stacks can hold the same link. first() settles it when two visible ones
 * match, as Playwright refuses to click a locator that finds several elements.
 */
const visible = <T extends ReturnType<Page["getByRole"]>>(locator: T) => locator.filter({ visible: true }).first();

const tab = (name: string): Action => ({
  label: `Tab ${name}`,
  run: (page) => visible(page.getByRole("link", { name, exact: true })).click(),
});
const topTab = (name: string): Action => ({
  label: `oben ${name}`,
  run: (page) => visible(page.getByRole("tab", { name, exact: true })).click(),
});
const menu = (name: string): Action => ({
  label: `Menü ${name}`,
  run: async (page) => {
    // The menu has to be opened first, because the link is looked for among visible elements only.
    await visible(page.getByRole("button", { name: "Menü", exact: true })).click();
    await visible(page.getByRole("link", { name, exact: true })).click();
  },
});
const back: Action = { label: "Zurück", run: (page) => page.goBack() };
const forward: Action = { label: "Vor", run: (page) => page.goForward() };
const reload: Action = { label: "Neu laden", run: (page) => page.reload() };

/**
 * Each step pairs an action with the place expected right after it; "left" stands for the outside
 * page the visit came from. The start is both the path that is opened and the first expectation.
 */
type Case = { name: string; width?: number; start: Where; steps: [Action, Where | "left"][] };

const home = at("/", "Startseite", "Startseite");

/**
 * To follow a case, keep its list of entries in mind. In the fifth, three tab presses from "/"
 * leave outside, "/", "/bewegung", "/geist", "/". Three Backs then show "/geist", "/bewegung" and
 * "/", and the fourth reaches the outside page. Navigating after a Back would drop the entries
 * ahead, so a Forward step is only possible while nothing new has been opened.
 */
const cases: Case[] = [
  {
    name: "keeps the title of a path with umlauts on Back and Forward",
    start: home,
    steps: [
      [tab("Ernährung"), at("/ernährung", "Ernährung", "Ernährung")],
      [menu("Vegan"), at("/ernährung/3", "Kategorie", "Ernährung")],
      [back, at("/ernährung", "Ernährung", "Ernährung")],
      [forward, at("/ernährung/3", "Kategorie", "Ernährung")],
      [back, at("/ernährung", "Ernährung", "Ernährung")],
      [back, home],
    ],
  },
  {
    name: "keeps the titles of the training plans and the training page before and after them",
    start: home,
    steps: [
      [tab("Bewegung"), at("/bewegung", "Bewegung", "Bewegung")],
      [topTab("Trainingspläne"), at("/trainingspläne", "Trainingspläne", "Bewegung")],
      [topTab("Bewegung"), at("/bewegung", "Bewegung", "Bewegung")],
      [back, at("/trainingspläne", "Trainingspläne", "Bewegung")],
      [back, at("/bewegung", "Bewegung", "Bewegung")],
      [forward, at("/trainingspläne", "Trainingspläne", "Bewegung")],
      [forward, at("/bewegung", "Bewegung", "Bewegung")],
    ],
  },
  {
    name: "keeps the title of the books page on Back and Forward",
    start: home,
    steps: [
      [tab("Apps"), at("/apps", "Apps", "Apps")],
      [topTab("Bücher"), at("/bücher", "Bücher", "Apps")],
      [topTab("Merchandise"), at("/merch", "Merchandise", "Apps")],
      [back, at("/bücher", "Bücher", "Apps")],
      [back, at("/apps", "Apps", "Apps")],
      [forward, at("/bücher", "Bücher", "Apps")],
    ],
  },
  {
    name: "keeps the title and the entries before it when a deep link with umlauts is reloaded",
    start: home,
    steps: [
      [tab("Bewegung"), at("/bewegung", "Bewegung", "Bewegung")],
      [topTab("Trainingspläne"), at("/trainingspläne", "Trainingspläne", "Bewegung")],
      [reload, at("/trainingspläne", "Trainingspläne", "Bewegung")],
      [back, at("/bewegung", "Bewegung", "Bewegung")],
      [back, home],
      [forward, at("/bewegung", "Bewegung", "Bewegung")],
      [forward, at("/trainingspläne", "Trainingspläne", "Bewegung")],
    ],
  },
  {
    name: "gives every tab switch its own entry and leaves the site only from the first page",
    start: home,
    steps: [
      [tab("Bewegung"), at("/bewegung", "Bewegung", "Bewegung")],
      [tab("Geist"), at("/geist", "Geist", "Geist")],
      [tab("Startseite"), home],
      [back, at("/geist", "Geist", "Geist")],
      [back, at("/bewegung", "Bewegung", "Bewegung")],
      [back, home],
      [back, "left"],
    ],
  },
  {
    name: "returns to a page of another tab's stack without skipping it",
    start: home,
    steps: [
      [tab("Bewegung"), at("/bewegung", "Bewegung", "Bewegung")],
      [topTab("Kurse"), at("/kurse", "Kurse", "Bewegung")],
      [tab("Ernährung"), at("/ernährung", "Ernährung", "Ernährung")],
      [back, at("/kurse", "Kurse", "Bewegung")],
      [back, at("/bewegung", "Bewegung", "Bewegung")],
      [forward, at("/kurse", "Kurse", "Bewegung")],
      [forward, at("/ernährung", "Ernährung", "Ernährung")],
    ],
  },
  {
    name: "returns to the tab that a link to another tab's page was followed from",
    start: home,
    steps: [
      [tab("Regeneration"), at("/regeneration", "Regeneration", "Regeneration")],
      [menu("Yoga"), at("/kurs/yoga", "Kurs", "Bewegung")],
      [back, at("/regeneration", "Regeneration", "Regeneration")],
      [forward, at("/kurs/yoga", "Kurs", "Bewegung")],
      [tab("Bewegung"), at("/kurs/yoga", "Kurs", "Bewegung")],
    ],
  },
  {
    name: "returns to a page of another tab's stack in a 375 wide window",
    width: 375,
    start: home,
    steps: [
      [tab("Bewegung"), at("/bewegung", "Bewegung", "Bewegung")],
      [topTab("Kurse"), at("/kurse", "Kurse", "Bewegung")],
      [tab("Ernährung"), at("/ernährung", "Ernährung", "Ernährung")],
      [back, at("/kurse", "Kurse", "Bewegung")],
      [back, at("/bewegung", "Bewegung", "Bewegung")],
      [back, home],
      [forward, at("/bewegung", "Bewegung", "Bewegung")],
    ],
  },
];

describe("Back and Forward", () => {
  for (const { name, width, start, steps } of cases) {
    it(name, async () => {
      // A case without a width passes undefined, which makes visit() use its default of 1280.
      const { context, page, errors } = await visit(start.path, width);
      // The first expectation gets 30 seconds instead of 15, as it includes the start of the app.
      await expectAt(page, start, 30_000);
      for (const [action, expected] of steps) {
        await action.run(page);
        if (expected === "left") {
          // The outside page has neither the app's title nor its tabs, so only the address is
          // checked.
          await page.waitForURL((url) => url.protocol === "data:");
          continue;
        }
        // Several steps of a case can expect the same place, so the action's label is added to
        // tell which one failed, as in: after "Tab Geist".
        await expectAt(page, expected).catch((error: unknown) => {
          throw new Error(`after "${action.label}": ${String(error)}`);
        });
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it("keeps a scrolled page's scroll position after Back, from another tab and from the next page", async () => {
    const { context, page, errors } = await visit("/");
    await expectAt(page, home, 30_000);
    // Going there by a link inside the app keeps the start page below the registration page, in
    // the same tab.
    await visible(page.getByTestId("guestBanner").getByRole("link", { name: "JETZT DURCHSTARTEN", exact: true })).click();
    const register = at("/anmeldung", "Registrieren", "Startseite");
    await expectAt(page, register);

    // The registration page's own scroller: the nearest ancestor of its password field that
    // scrolls. Pages below it in the stack and in other tabs scroll too.
    const scroller = async () => {
      const field = page.getByPlaceholder("Passwort (mind. 8 Zeichen)", { exact: true }).filter({ visible: true }).first();
      await field.waitFor();
      // Returns a handle to the live element, so later calls can set and read its scroll position.
      return field.evaluateHandle((input) => {
        let node = input.parentElement;
        // Asks for more than 100 pixels of hidden content, so that the offset of 100 used below
        // can be reached: a box 700 high counts only if its content is higher than 800.
        while (node && !(getComputedStyle(node).overflowY === "auto" && node.scrollHeight > node.clientHeight + 100)) node = node.parentElement;
        if (!node) throw new Error("no scroller around the registration form");
        return node;
      });
    };
    await (await scroller()).evaluate((element) => {
      (element as Element).scrollTop = 100;
    });
    const offset = async () => (await scroller()).evaluate((element) => (element as Element).scrollTop);
    // Confirms that the offset has been taken before leaving, so a later mismatch must come from
    // the navigation.
    await page.waitForFunction((element) => (element as Element).scrollTop === 100, await scroller());

    // Looks the scroller up afresh, as the page may have been drawn again after Back. The position
    // may be restored a little late, so it is given 5 seconds; after that the assertion reads it
    // once more and reports the actual number.
    const expectOffset = async () => {
      await page
        .waitForFunction((element) => (element as Element).scrollTop === 100, await scroller(), { timeout: 5_000 })
        .catch(async () => assert.equal(await offset(), 100));
    };

    // The first way back: another tab is shown in between, while the registration page belongs to
    // the start page's tab.
    await tab("Bewegung").run(page);
    await expectAt(page, at("/bewegung", "Bewegung", "Bewegung"));
    await back.run(page);
    await expectAt(page, register);
    await expectOffset();

    // The second way back: the login page opens in the same tab, on top of the registration page.
    // No offset is set again, so the 100 must have survived both trips.
    await visible(page.getByRole("link", { name: "EINLOGGEN", exact: true })).click();
    await expectAt(page, at("/login", "Login", "Startseite"));
    await back.run(page);
    await expectAt(page, register);
    await expectOffset();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
