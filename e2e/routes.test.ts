import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { pages, routeNames, type RouteName } from "../src/navigation/pages.ts";
import { collectPageErrors, stubOutsideRequests } from "./browser.ts";
import { useServiceAndBrowser } from "./service.ts";
import { callApi, COOKIE_CONSENT_KEY, loginToken, signInThroughPage } from "./serviceApi.ts";

// Every page of the app, opened by its address at a phone's and a desktop's width, as a
// guest and as a member with every right: none may write an error to the console.

const bed = useServiceAndBrowser();

type Samples = Record<RouteName, string>;

/** An address for every route, with parameters that name demo content. */
async function samplePaths(): Promise<Samples> {
  const url = bed.service.url;
  const token = await loginToken(url, "gold@example.org");
  const answer = await callApi<{
    allArticles: { nodes: { slug: string }[] };
    allRecipes: { nodes: { id: string }[] };
    allClubwallPosts: { nodes: { id: string }[] };
    me: { contracts: { nodes: { id: string; tariff: { id: string } }[] } };
  }>(
    url,
    `{ allArticles(limit: 1) { nodes { slug } } allRecipes(limit: 1) { nodes { id } }
       allClubwallPosts(limit: 1) { nodes { id } } me { contracts { nodes { id tariff { id } } } } }`,
    {},
    token,
  );
  assert.ok(answer.data, JSON.stringify(answer.errors));
  const { allArticles, allRecipes, allClubwallPosts, me } = answer.data;
  const contract = me.contracts.nodes[0];
  const paths: Partial<Samples> = {
    NotFound: "/gibt/es/nicht",
    Confirm: "/confirm",
    LandingPage: "/co/probe",
    Upgrade: `/upgrade/${contract.tariff.id}`,
    PricesUpgrade: `/upgradepreise/${contract.tariff.id}/${contract.id}`,
    Course: "/kurs/yoga",
    Trainingsplan: "/trainingsplan/entspannt-durch-die-woche",
    Video: "/video/1",
    Room: "/raum/1",
    Recipe: `/rezept/${allRecipes.nodes[0].id}`,
    RecipeCategory: "/ernährung/3",
    MindCategory: "/geist/medizinratgeber",
    MindArticle: `/artikel/${allArticles.nodes[0].slug}`,
    ClubwallPost: `/clubwall/post/${allClubwallPosts.nodes[0].id}`,
  };
  for (const name of routeNames) {
    const pattern: string = pages[name].url;
    paths[name] ??= `/${pattern.replace(/\/:[^/]+\?$/, "")}`;
    assert.ok(!paths[name].includes(":"), `${name} needs a sample address`);
  }
  return paths as Samples;
}

/** Most a page waits for its requests to the service to end; the browser may not report every end. */
const SETTLE_LIMIT_MS = 10_000;

/** Waits until the page has sent no request to the service for a while. */
async function settle(page: Page, inFlight: () => number): Promise<void> {
  const started = Date.now();
  let quietSince = started;
  await page.waitForFunction(() => document.title.length > 0);
  while (Date.now() - started < SETTLE_LIMIT_MS) {
    if (inFlight() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 500) return;
    await page.waitForTimeout(50);
  }
}

const visitors = [
  { who: "a guest", email: undefined },
  { who: "gold@", email: "gold@example.org" },
] as const;

// The four walks are independent; side by side they take the time of one.
describe("every page", { concurrency: 4 }, () => {
  for (const { who, email } of visitors) {
    for (const width of [375, 1280]) {
      it(`opens for ${who} at ${width} wide without a console error`, async () => {
        const paths = await samplePaths();
        const context = await bed.browser.newContext({ viewport: { width, height: 800 } });
        try {
          await context.addInitScript((key) => window.localStorage.setItem(key, "accepted"), COOKIE_CONSENT_KEY);
          const page = await context.newPage();
          await stubOutsideRequests(context);
          let pending = 0;
          page.on("request", (request) => request.url().includes("/graphql") && pending++);
          const done = (request: { url: () => string }) => request.url().includes("/graphql") && pending--;
          page.on("requestfinished", done);
          page.on("requestfailed", done);
          if (email) await signInThroughPage(page, bed.service.url, email);
          const errors = collectPageErrors(page);
          const found: string[] = [];
          for (const name of routeNames) {
            errors.length = 0;
            await page.goto(bed.service.url + encodeURI(paths[name]));
            await settle(page, () => pending);
            found.push(...errors.map((text) => `${paths[name]}: ${text}`));
          }
          assert.deepEqual(found, []);
        } finally {
          await context.close();
        }
      });
    }
  }
});
