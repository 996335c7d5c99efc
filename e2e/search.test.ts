/*
 * Compares the cards on the search page with the hits the service returns for the same query. The
 * expected ids come from the app's own request definitions, so page and test ask the same
 * question, and the order of the hits counts as well. Each visit gets its own browser context and
 * records the page's GraphQL traffic, which lets a test check what was asked besides what is
 * displayed. The test that opens a visit also closes its context.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { print } from "graphql";
import type { BrowserContext, Page } from "playwright-core";

import { searchRequests, type SearchType } from "../src/content/search/searchRequests.ts";
import { collectPageErrors, openApp } from "./browser.ts";
import { callApi, COOKIE_CONSENT_KEY } from "./serviceApi.ts";
import { useServiceAndBrowser } from "./service.ts";
import { shown } from "./visit.ts";

// The search page in Chromium against the real service and its demo content: a text from the
// address, the kinds of content switched in the header, and the same hits in any case.

const bed = useServiceAndBrowser();

/**
 * Joined with a node's id this gives the card's test id, so course 7 is "course-card-7"; alone it
 * selects the cards of one kind. The `Record` type makes a new search type without a prefix a type
 * error.
 */
const CARD_PREFIX: Record<SearchType, string> = {
  courses: "course-card-",
  trainingsplans: "trainingsplan-card-",
  articles: "article-card-",
  recipes: "recipe-card-",
};

/** The card test ids of the first page the page asks for, asked of the service directly. */
async function expectedCards(type: SearchType, q: string): Promise<string[]> {
  // `print` turns the parsed query document into the text that `callApi` sends. `never` fits
  // whatever answer type the chosen extractor expects.
  const request = searchRequests[type];
  const answer = await callApi<never>(bed.service.url, print(request.pagination.query), request.variables(q));
  assert.ok(answer.data, JSON.stringify(answer.errors));
  const nodes = request.pagination.connectionExtractor(answer.data).nodes as readonly { id: string }[];
  return nodes.map((node) => `${CARD_PREFIX[type]}${node.id}`);
}

/**
 * `sent` filters the recorded requests when called, so it covers those made up to that moment, in
 * the order they were sent.
 */
type Visit = { context: BrowserContext; page: Page; errors: string[]; sent: (operation: string) => Record<string, unknown>[] };

async function visit(path: string): Promise<Visit> {
  const context = await bed.browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.addInitScript((key) => window.localStorage.setItem(key, "accepted"), COOKIE_CONSENT_KEY);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  const requests: { operation: string; variables: Record<string, unknown> }[] = [];
  // Attached before the app opens, so that its first queries are recorded too.
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname !== "/graphql") return;
    // A POST carries the operation and its variables in a JSON body; any other method is read from
    // the address, where `variables` is itself JSON text. Missing variables become an empty
    // object.
    const body = request.method() === "POST" ? (JSON.parse(request.postData() ?? "{}") as Record<string, unknown>) : null;
    const operation = String(body?.operationName ?? url.searchParams.get("operationName") ?? "");
    const variables = body ? body.variables : JSON.parse(url.searchParams.get("variables") ?? "{}");
    requests.push({ operation, variables: (variables ?? {}) as Record<string, unknown> });
  });
  await openApp(page, bed.service.url + path);
  const sent = (operation: string) => requests.filter((request) => request.operation === operation).map((request) => request.variables);
  return { context, page, errors, sent };
}

const cards = (page: Page, type: SearchType) => shown(page.locator(`[data-testid^="${CARD_PREFIX[type]}"]`));
const cardIds = (page: Page, type: SearchType) => cards(page, type).evaluateAll((found) => found.map((card) => card.getAttribute("data-testid") ?? ""));

/** The search's type drop-down, showing `label`. */
const typeButton = (page: Page, label: string) => shown(page.getByRole("button", { name: label, exact: true, expanded: false }));

/**
 * `from` must be the type now selected, or the first click finds no button. The last wait needs a
 * collapsed button labelled `to`, so it returns once the choice has been applied and the list is
 * closed.
 */
async function chooseType(page: Page, from: string, to: string) {
  await typeButton(page, from).click();
  await shown(page.getByRole("button", { name: to, exact: true })).last().click();
  await typeButton(page, to).waitFor();
}

/** Waits until the page shows exactly these cards. */
async function showsCards(page: Page, type: SearchType, expected: readonly string[]) {
  // With no hits there would be no last card to wait for.
  assert.ok(expected.length > 0, `${type}: the demo content has hits`);
  // Reading the ids does not wait, so the last expected card has to be there first. The comparison
  // then catches missing, additional and reordered cards.
  await shown(page.getByTestId(expected[expected.length - 1])).waitFor();
  assert.deepEqual(await cardIds(page, type), expected);
}

describe("the search page", () => {
  it('finds courses for "/suche?q=yoga", and recipes for the same text from their first page on', async () => {
    const courses = await expectedCards("courses", "yoga");
    const recipes = await expectedCards("recipes", "yoga");
    const { context, page, errors, sent } = await visit("/suche?q=yoga");
    await shown(page.getByText("Suche", { exact: true })).first().waitFor();
    await showsCards(page, "courses", courses);

    // After this choice exactly one filtered GetFood request may have gone out. The strict
    // comparison below also rejects additional variables, such as an offset left over from another
    // list.
    await chooseType(page, "Kurse", "Rezepte");
    await showsCards(page, "recipes", recipes);
    assert.equal(await cards(page, "courses").count(), 0);
    // The food tab, hidden, asks for its own first page without a filter.
    assert.deepEqual(
      sent("GetFood").filter((variables) => variables.filter),
      [{ limit: 24, orderBy: "created_at_DESC", filter: { search: "yoga" } }],
    );
    assert.equal(new URL(page.url()).searchParams.get("q"), "yoga");
    // The recipes' query also brings the categories; the search shows none of them.
    assert.equal(await shown(page.locator('[data-testid^="recipe-category-tile-"]')).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('finds the same articles for "Übung" and "übung"', async () => {
    const expected = await expectedCards("articles", "Übung");
    // "Ü" lies outside ASCII, so folding only A to Z would treat the two spellings as different
    // texts. The service is checked first, then the page against the same list.
    assert.deepEqual(await expectedCards("articles", "übung"), expected);
    for (const q of ["Übung", "übung"]) {
      // Encoded, "Übung" becomes "%C3%9Cbung". Each spelling starts in a new context, where the
      // type is "Kurse" again.
      const { context, page, errors } = await visit(`/suche?q=${encodeURIComponent(q)}`);
      await chooseType(page, "Kurse", "Artikel");
      await showsCards(page, "articles", expected);
      assert.deepEqual(errors, [], q);
      await context.close();
    }
  });
});
