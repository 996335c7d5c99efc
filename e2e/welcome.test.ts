/*
 * Visits the start page as a guest and as a member who signs in from it. The guest's test asks the
 * service for the same data the page requests, builds the expected test ids from it, and looks for
 * them on the page before it follows the pictures' late loading and the way to registration. The
 * member's test follows the address through sign-in, back, a new visit and a reload, with the
 * hero's heading as the sign that the start page is on screen.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { print } from "graphql";
import type { Page } from "playwright-core";

import { welcomeFeatures } from "../src/welcome/welcomeFeatures.ts";
import { welcomeRecipeCategoryIds, welcomeRequest, type GetWelcomeData } from "../src/welcome/welcomeRequest.ts";
import { callApi, DEMO_PASSWORD } from "./serviceApi.ts";
import { useServiceAndBrowser } from "./service.ts";
import { shown, visitPage } from "./visit.ts";

// The start page in Chromium against the real service and its demo content.

const bed = useServiceAndBrowser();

const hero = (page: Page) => shown(page.getByRole("heading", { name: /^Willkommen bei / }));
/**
 * The path is decoded first, so callers can write umlauts as they are.
 */
const atPath = (page: Page, pathname: string) => page.waitForURL((url) => decodeURIComponent(url.pathname) === pathname);

/** Waits until the profile has taken the start page's place. */
async function onProfile(page: Page) {
  // The address can change before the new screen is ready, so the document's title is awaited as
  // well.
  await atPath(page, "/profil");
  await page.waitForFunction(() => document.title.startsWith("Profil"));
}

describe("the start page for a guest", () => {
  it("shows the hero, the eight features, the four pillars and every teaser row full, and loads the pictures as they come near", async () => {
    const answer = await callApi<GetWelcomeData>(bed.service.url, print(welcomeRequest.query));
    const data = answer.data;
    assert.ok(data, JSON.stringify(answer.errors));
    const articles = [data.gArticle1, data.gArticle2, data.gArticle3, data.gArticle4, data.gArticle5, data.gArticle6];
    // An article can come back as null without an error for the whole answer. Checked here, so
    // that the empty id used as a fallback below is never reached.
    assert.ok(articles.every((article) => article !== null), "every article resolves");
    const rows: [string, string[]][] = [
      ["course-card-", data.b.nodes.map((course) => course.id)],
      ["recipe-category-tile-", [...welcomeRecipeCategoryIds]],
      ["course-card-", data.r.nodes.map((course) => course.id)],
      ["article-card-", articles.map((article) => article?.id ?? "")],
    ];
    // Fixes the length of each row first. The loop further down waits once per id, so an empty row
    // would otherwise pass without a single check.
    assert.deepEqual(
      rows.map(([, ids]) => ids.length),
      [6, 6, 6, 6],
    );

    const { context, page, errors } = await visitPage(bed, "/");
    await hero(page).waitFor();
    for (const feature of welcomeFeatures) await shown(page.getByText(feature.title, { exact: true })).waitFor();
    await shown(page.getByText("Die B-E-R-G-Formel", { exact: true })).waitFor();
    for (const id of [1, 2, 3, 4]) await shown(page.getByTestId(`pillar-${id}`)).waitFor();
    for (const title of ["Bewegung", "Ernährung", "Regeneration", "Geist"]) {
      // The group's header, not the pillar of the same name.
      await shown(page.getByText(title, { exact: true })).last().waitFor();
    }
    for (const [prefix, ids] of rows) {
      for (const id of ids) await shown(page.getByTestId(`${prefix}${id}`)).first().waitFor();
    }
    // One for each of the four teaser rows.
    assert.equal(await shown(page.getByText("MEHR ENTDECKEN", { exact: true })).count(), 4);
    const text = await page.locator("body").innerText();
    // A missing value put into a text would show up as one of these words. The word boundaries
    // keep longer words that merely contain them from matching.
    assert.doesNotMatch(text, /\bnull\b|\bundefined\b/);

    // The articles stand far below the first screen: their pictures wait until they are scrolled to.
    const lastArticle = shown(page.getByTestId(`article-card-${articles[5]?.id}`));
    // The pictures are CSS backgrounds on some inner `div`, not `img` elements, so a `url(` in an
    // inline style is what marks one as requested.
    const hasPicture = () =>
      lastArticle.evaluate((card) => [...card.querySelectorAll<HTMLElement>("div")].some((node) => node.style.backgroundImage.includes("url(")));
    // Checked before any scrolling to this card; afterwards the answer would say nothing about
    // late loading.
    assert.equal(await hasPicture(), false);
    await lastArticle.scrollIntoViewIfNeeded();
    await page.waitForFunction(
      (id) => [...document.querySelectorAll<HTMLElement>(`[data-testid="article-card-${id}"] div`)].some((node) => node.style.backgroundImage.includes("url(")),
      articles[5]?.id,
    );

    await shown(page.getByText("JETZT DURCHSTARTEN", { exact: true })).first().click();
    await atPath(page, "/anmeldung");
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("the start page for a member", () => {
  it("hands a member who signs in on it to the profile, out of the back history, and again after a reload", async () => {
    // Puts another page into the history before the start page, so that going back from the
    // profile has somewhere else to lead.
    const { context, page, errors } = await visitPage(bed, "/bewegung");
    await shown(page.getByText("Bewegung", { exact: true })).first().waitFor();
    await page.goto(`${bed.service.url}/`);
    await hero(page).waitFor();

    await shown(page.getByText("EINLOGGEN", { exact: true })).first().click();
    await atPath(page, "/login");
    await page.getByPlaceholder("E-Mail", { exact: true }).fill("gold@example.org");
    await page.getByPlaceholder("Passwort", { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole("button", { name: "EINLOGGEN", exact: true }).click();
    await onProfile(page);
    // Detached means gone from the document, not merely hidden beneath the profile.
    await hero(page).waitFor({ state: "detached" });

    // Back from the profile leads past the start page, not onto it.
    await page.goBack();
    await page.waitForURL((url) => url.pathname !== "/profil");
    assert.notEqual(new URL(page.url()).pathname, "/");
    assert.equal(await hero(page).count(), 0);

    // Now the member arrives already signed in, so the profile must follow without the login page
    // in between.
    await page.goto(`${bed.service.url}/`);
    await onProfile(page);
    await page.reload();
    await onProfile(page);
    assert.equal(await hero(page).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
