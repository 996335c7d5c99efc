/*
 * Runs the mind tab and the article page in a browser and compares what they draw with answers
 * fetched straight from the same service. The expected ids, names and slugs are asked for at run
 * time, mostly through the app's own query documents, so little of the demo content is written
 * down here. Each test opens its own page through visit, waits for an element before it reads or
 * counts others, and ends by checking that the page collected no errors and closing its context.
 * The service and the browser belong to one bed that the tests share.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { print } from "graphql";
import type { Page } from "playwright-core";

import { mindCategoryPagination, type GetMindCategoryData } from "../src/content/mind/mindCategoryPagination.ts";
import { mindNewsRequest, type GetMindNewsData } from "../src/content/mind/mindNewsRequest.ts";
import { callApi, loginToken } from "./serviceApi.ts";
import { useServiceAndBrowser } from "./service.ts";
import { scrollThroughCards, shown, visitPage } from "./visit.ts";

// The mind tab and the article page in Chromium against the real service and its
// demo articles.

const bed = useServiceAndBrowser();

/**
 * callApi is given text, so print turns the parsed document back into a string. An answer without
 * data fails here with the service's own errors as the message, and callers need not look at
 * errors themselves.
 */
async function answerOf<T>(query: Parameters<typeof print>[0], variables: Record<string, unknown> = {}): Promise<T> {
  const answer = await callApi<T>(bed.service.url, print(query), variables);
  assert.ok(answer.data, JSON.stringify(answer.errors));
  return answer.data;
}

/**
 * Limit and order have to agree with what the page asks for; otherwise the id comparisons below
 * would fail on order alone. Callers check the result before use.
 */
const category = async (slug: string, offset = 0) =>
  (await answerOf<GetMindCategoryData>(mindCategoryPagination.query, { slug, limit: 24, offset, orderBy: "date_DESC" })).category;

const visit = (path: string, email?: string) => visitPage(bed, path, email);

const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
/**
 * Without exact, Playwright matches part of a name and ignores case, so "News" would also find
 * longer headings.
 */
const heading = (page: Page, name: string) => shown(page.getByRole("heading", { name, exact: true }));
const articleCards = (page: Page) => shown(page.locator('[data-testid^="article-card-"]'));
/**
 * Reads the ids in document order, so "article-card-17" gives "17". evaluateAll does not wait for
 * anything; callers first wait for the last card they expect.
 */
const cardIds = (page: Page) => articleCards(page).evaluateAll((cards) => cards.map((card) => card.getAttribute("data-testid")?.replace("article-card-", "") ?? ""));
const NOT_FOUND = "Diese Seite konnte leider nicht gefunden werden.";

describe("the mind tab", () => {
  it("opens on the counselling category: its child categories, its name, and its articles page by page", async () => {
    const first = await category("beratung");
    // More than 24 articles are needed, or there would be no second page to scroll to.
    assert.ok(first && first.articles.totalCount > 24);
    const second = await category("beratung", 24);
    // The ids of both pages in order, at most 48; a missing second page adds nothing.
    const expected = [...first.articles.nodes, ...(second?.articles.nodes ?? [])].map((article) => article.id);

    const { context, page, errors } = await visit("/geist");
    await heading(page, "Beratung").waitFor();
    for (const child of first.children.nodes) {
      const tile = shown(page.getByTestId(`mind-category-tile-${child.id}`));
      await shown(tile.getByText(child.name, { exact: true })).waitFor();
      assert.equal(await tile.getAttribute("href"), `/geist/${encodeURIComponent(child.slug)}`);
    }
    // nth counts from zero, so this is the 24th card, the last of the first page.
    await articleCards(page).nth(23).waitFor();
    // Compares the whole list, so a second page loaded before any scrolling would fail here too.
    assert.deepEqual(await cardIds(page), expected.slice(0, 24));

    await scrollThroughCards(
      page,
      articleCards(page),
      expected.map((id) => `article-card-${id}`),
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("shows the news, the highlights and a category by its address, the static paths before the category path", async () => {
    const news = await answerOf<GetMindNewsData>(mindNewsRequest.query);
    // Twelve articles, hence the wait for index 11 below.
    assert.equal(news.news.nodes.length, 12);
    const highlights = await category("highlights");
    const medicine = await category("medizinratgeber");
    assert.ok(highlights && medicine);

    const { context, page, errors } = await visit("/geist/news");
    await articleCards(page).nth(11).waitFor();
    assert.deepEqual(await cardIds(page), news.news.nodes.map((article) => article.id));
    // Taken after the cards are there, because count answers at once and would also give 0 on a
    // page still loading.
    assert.equal(await heading(page, "News").count(), 0, "no category called news");

    for (const [path, expected] of [
      ["/geist/highlights", highlights],
      ["/geist/medizinratgeber", medicine],
    ] as const) {
      // A full page load in the same context; errors goes on collecting across both addresses.
      await page.goto(bed.service.url + path);
      await heading(page, expected.name).waitFor();
      // Needs at least one article in the category: an empty one would give index -1, which
      // Playwright takes as the last match.
      await articleCards(page).nth(expected.articles.nodes.length - 1).waitFor();
      assert.deepEqual(await cardIds(page), expected.articles.nodes.map((article) => article.id), path);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("opens an article from its card with banner, text, favourite button and comments", async () => {
    const first = await category("uebungen-bei-beschwerden");
    const article = first?.articles.nodes[0];
    assert.ok(article);
    const { context, page, errors } = await visit("/geist/uebungen-bei-beschwerden");
    await shown(page.getByTestId(`article-card-${article.id}`)).click();
    // Only the path is compared, so a query string would not matter.
    await page.waitForURL((url) => url.pathname === `/artikel/${article.slug}`);
    await heading(page, article.title).waitFor();
    // The text begins with the excerpt, then the editors' list of points.
    await text(page, article.excerpt).waitFor();
    await text(page, "Das Wichtigste im Überblick").waitFor();
    await text(page, "Kommentare").waitFor();
    await shown(page.getByRole("button", { name: "Favorit", exact: true })).waitFor();
    // Matching the end of src leaves the host and port of the service out of the comparison.
    const banner = await shown(page.locator(`img[src$="/static/mind/articles/${article.id}.jpg"]`)).count();
    assert.equal(banner, 1, "the article's full picture");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("keeps a member's comment on an article across a reload", async () => {
    const slug = "sind-vitamine-sinnvoll";
    // The time makes the text unique, which the counts of exactly 1 below rely on.
    const comment = `Danke für den Überblick ${Date.now()}`;
    const { context, page, errors } = await visit(`/artikel/${slug}`, "premium@example.org");
    const composer = shown(page.getByPlaceholder("Öffentlich kommentieren...", { exact: true }));
    await composer.fill(comment);
    // The wait starts before the click, so a quick response cannot slip past. postData is null for
    // requests without a body, hence the comparison with true.
    const sent = page.waitForResponse((response) => response.request().postData()?.includes('"operationName":"CreateComment"') === true);
    await page.getByRole("button", { name: "KOMMENTIEREN", exact: true }).click();
    assert.equal((await sent).status(), 200);
    // Emptied once the comment is stored; until then the field's text would count as a second copy.
    await page.waitForFunction(
      (placeholder) => [...document.querySelectorAll<HTMLTextAreaElement>(`textarea[placeholder="${placeholder}"]`)].every((field) => field.value === ""),
      "Öffentlich kommentieren...",
    );
    await text(page, comment).waitFor();
    // After the reload the comment has to come from the service, not from what the page held in
    // memory.
    await page.reload();
    await text(page, comment).waitFor();
    assert.equal(await text(page, comment).count(), 1);

    const token = await loginToken(bed.service.url, "premium@example.org");
    const stored = await callApi<{ article: { comments: { nodes: { content: string }[] } } }>(
      bed.service.url,
      "query ($slug: String!) { article: articleBySlug(slug: $slug) { comments(limit: 100) { nodes { content } } } }",
      { slug },
      token,
    );
    // Asks the service itself, with a separate login, whether the comment was stored once and not
    // twice. It must be among the 100 comments requested.
    assert.equal(stored.data?.article.comments.nodes.filter((node) => node.content === comment).length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("shows the not-found card for an unknown category or article, and the page goes on working", async () => {
    const { context, page, errors } = await visit("/geist/gibt-es-nicht");
    await text(page, NOT_FOUND).waitFor();
    assert.equal(await articleCards(page).count(), 0);
    await page.goto(`${bed.service.url}/artikel/gibt-es-nicht`);
    await text(page, NOT_FOUND).waitFor();
    await text(page, "Kommentare").waitFor();
    // A click on several matches is an error in Playwright, so the first link is picked.
    await shown(page.getByRole("link", { name: "ZUR STARTSEITE", exact: true })).first().click();
    await page.waitForURL((url) => url.pathname === "/");
    assert.deepEqual(errors, []);
    await context.close();
  });
});
