/*
 * Takes many expected values from the service itself: a test sends the page's own query through
 * `answerOf`, opens a path with `visit`, and compares cards, links and figures with that answer.
 * Counts and lists are read at once, without waiting, so the tests first wait for something
 * visible on the page. One service in `bed` is shared by the whole file. The favourite and comment
 * test writes to it, which is why its texts carry a timestamp.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { print } from "graphql";
import type { Page } from "playwright-core";

import { foodPagination, type GetFoodData } from "../src/content/food/foodPagination.ts";
import { recipeCategoryPagination, type GetRecipeCategoryData } from "../src/content/food/recipeCategoryPagination.ts";
import { callApi, loginToken } from "./serviceApi.ts";
import { useServiceAndBrowser } from "./service.ts";
import { scrollThroughCards, shown, visitPage } from "./visit.ts";

// The food tab and the recipe page in Chromium against the real service and its
// demo recipes: a guest browses, Premium is asked to upgrade, Gold cooks.

const bed = useServiceAndBrowser();

/**
 * Reads the service's address on each call, so nothing here touches `bed.service` while the file
 * is still loading.
 */
const api = <T>(query: string, variables: Record<string, unknown> = {}, token?: string) => callApi<T>(bed.service.url, query, variables, token);

/** What the page itself asks, asked of the service directly. */
async function answerOf<T>(query: Parameters<typeof print>[0], variables: Record<string, unknown>): Promise<T> {
  const answer = await api<T>(print(query), variables);
  // A GraphQL answer can carry `errors` in place of data. Putting them in the message makes a
  // refused query readable, and the assertion narrows the type for the return below.
  assert.ok(answer.data, JSON.stringify(answer.errors));
  return answer.data;
}

const visit = (path: string, email?: string) => visitPage(bed, path, email);

/**
 * `exact` applies to strings only: the whole text must match, case included. A RegExp ignores it
 * and has to bring its own anchors, as the ingredient check does with `$`.
 */
const text = (page: Page, value: string | RegExp) => shown(page.getByText(value, { exact: true }));
const recipeCards = (page: Page) => shown(page.locator('[data-testid^="recipe-card-"]'));
/**
 * `evaluateAll` takes the cards present at that moment, in document order, and gives an empty list
 * when there are none. Wait for the last expected card before calling it.
 */
const cardIds = async (page: Page) => (await recipeCards(page).evaluateAll((cards) => cards.map((card) => card.getAttribute("data-testid") ?? "")));

/** Waits for the answer of one operation the page sends. */
const answered = (page: Page, operation: string) =>
  page.waitForResponse((response) => {
    const request = response.request();
    // The operation's name is looked for in the URL, for a GET, and in the JSON body, for a POST.
    // `postData()` is null without a body; `=== true` turns the resulting undefined into false.
    return new URL(request.url()).pathname === "/graphql" && (request.url().includes(`operationName=${operation}`) || request.postData()?.includes(`"operationName":"${operation}"`) === true);
  });

describe("the food home and its categories", () => {
  it("shows the category tiles without the food plan's, and the newest recipes with their figures", async () => {
    // Newest first, so `nodes[0]` is the recipe whose card is checked further down.
    const expected = await answerOf<GetFoodData>(foodPagination.query, { limit: 24, orderBy: "created_at_DESC" });
    const tiles = expected.categories.nodes.filter((category) => category.id !== "11");
    // Fixes the number of tiles, so the loop below can't pass by running over an empty list.
    assert.equal(tiles.length, 9);
    const { context, page, errors } = await visit("/ernährung");
    await text(page, "Neueste Rezepte").waitFor();
    for (const category of tiles) {
      const tile = shown(page.getByTestId(`recipe-category-tile-${category.id}`));
      // Matched as a whole: for a count of 12 the tile must read "12 Rezepte", and "112 Rezepte"
      // would not do.
      await shown(tile.getByText(`${category.recipes.totalCount} Rezepte`, { exact: true })).waitFor();
      assert.equal(await tile.getAttribute("href"), `/ernährung/${category.id}`);
    }
    // `count()` doesn't wait. Zero means absent here because the loop has already waited for the
    // other tiles.
    assert.equal(await shown(page.getByTestId("recipe-category-tile-11")).count(), 0);
    assert.equal(await shown(page.locator('[data-testid^="recipe-category-tile-"]')).count(), 9);

    const newest = expected.recipes?.nodes[0];
    assert.ok(newest);
    const card = shown(page.getByTestId(`recipe-card-${newest.id}`));
    await shown(card.getByText(newest.name, { exact: true })).waitFor();
    // A recipe without calories is expected to show 0 rather than an empty figure.
    await shown(card.getByText(String(newest.calories ?? 0), { exact: true })).waitFor();
    await shown(card.getByText("Kohlenhydrate", { exact: true })).waitFor();
    assert.equal(await card.getAttribute("href"), `/rezept/${newest.id}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("opens a category from its tile, loads 24 recipes and the next 24 as the list scrolls, none twice", async () => {
    const all: string[] = [];
    // Offsets 0 and 24 with a limit of 24 give positions 0 to 23 and 24 to 47 of one ordering,
    // joined in `all`.
    for (const offset of [0, 24]) {
      const page = await answerOf<GetRecipeCategoryData>(recipeCategoryPagination.query, { id: "2", limit: 24, offset, orderBy: "created_at_DESC" });
      all.push(...(page.category?.recipes.nodes.map((recipe) => `recipe-card-${recipe.id}`) ?? []));
    }
    // A missing category adds nothing to the list and fails here, as does one too small to fill a
    // second load.
    assert.equal(all.length, 48);

    const { context, page, errors } = await visit("/ernährung");
    await shown(page.getByTestId("recipe-category-tile-2")).click();
    // The browser percent-encodes the "ä" in the path, so it is decoded before the comparison.
    await page.waitForURL((url) => decodeURIComponent(url.pathname) === "/ernährung/2");
    await shown(page.getByRole("heading", { name: "Vegetarisch", exact: true })).waitFor();
    // `nth` counts from zero: 23 is the 24th card, the last of the first load.
    await recipeCards(page).nth(23).waitFor();
    // Equality of the whole list also checks the order, and that no 25th card is there before
    // scrolling.
    assert.deepEqual(await cardIds(page), all.slice(0, 24));

    await scrollThroughCards(page, recipeCards(page), all);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("the recipe page", () => {
  const RECIPE = "2";

  it("asks a guest to sign in and a Premium member to upgrade", async () => {
    for (const [email, title, button] of [
      [undefined, "Login erforderlich", "ZUM LOGIN"],
      ["premium@example.org", "Upgrade erforderlich", "PREISE"],
    ] as const) {
      const { context, page } = await visit(`/rezept/${RECIPE}`, email);
      await text(page, title).waitFor();
      await shown(page.getByRole("link", { name: button, exact: true })).waitFor();
      // Looked for only after the notice and its button are shown, so the zero isn't just a page
      // still loading. The message tells which visitor failed.
      assert.equal(await text(page, "Zutaten").count(), 0, email ?? "guest");
      await context.close();
    }
  });

  it("shows Gold the ingredients, the figures and the preparation, without an old editor's escape texts", async () => {
    const gold = await loginToken(bed.service.url, "gold@example.org");
    type Recipe = { id: string; name: string; calories: number; preparation: string; ingredients: { amount: string; unit: string; item: string; description: string }[] };
    const { data } = await api<{ allRecipes: { nodes: Recipe[] } }>(
      "{ allRecipes(limit: 100, filter: { categoryId_eq: 11 }) { nodes { id name calories preparation ingredients { amount unit item description } } } }",
      {},
      gold,
    );
    // The doubled backslashes stand for the literal characters \r\n in the text, not for a real
    // line break.
    const recipe = data?.allRecipes.nodes.find((node) => node.preparation.includes("\\r\\n"));
    // Without such a recipe the check for escape texts at the end would pass without testing
    // anything.
    assert.ok(recipe, "a recipe with escape texts in the demo content");

    const { context, page, errors } = await visit(`/rezept/${recipe.id}`, "gold@example.org");
    await shown(page.getByRole("heading", { name: recipe.name, exact: true })).waitFor();
    for (const heading of ["Zutaten", "Nährwerte", "Zubereitung", "Guten Appetit!", "Kommentare"]) await text(page, heading).waitFor();
    // Only the end is anchored, so an amount and unit may stand in front, as in "200 g" before the
    // item. `first()` is needed because a wait on several matches would throw.
    for (const { item, description } of recipe.ingredients) await text(page, new RegExp(`${item} ${description}$`)).first().waitFor();
    await text(page, String(recipe.calories)).first().waitFor();
    await text(page, "Den Reis nach Packungsangabe garen und abkühlen lassen.").waitFor();
    // `innerText` gives rendered text only, so escape sequences inside script elements don't
    // count.
    const body = await page.locator("body").innerText();
    assert.ok(!body.includes("\\r") && !body.includes("\\n"), "no escape texts on the page");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("keeps Gold's comment and favourite on a recipe across a reload", async () => {
    const id = "3";
    // The time makes both texts new on each run, so an earlier comment can't be taken for this
    // one.
    const note = `Am Sonntag ${Date.now()}`;
    const comment = `Sehr lecker ${Date.now()}`;
    const { context, page, errors } = await visit(`/rezept/${id}`, "gold@example.org");
    await text(page, "Zutaten").waitFor();

    await shown(page.getByRole("button", { name: "Favorit", exact: true })).click();
    await page.getByPlaceholder("Notiz", { exact: true }).fill(note);
    // Starts listening before the click; a fast answer could otherwise arrive before anyone waits
    // for it.
    const saved = answered(page, "AddFavorite");
    await page.getByRole("button", { name: "FAVORIT SPEICHERN", exact: true }).click();
    await saved;
    await page.getByPlaceholder("Notiz", { exact: true }).waitFor({ state: "detached" });

    await shown(page.getByPlaceholder("Öffentlich kommentieren...", { exact: true })).fill(comment);
    const sent = answered(page, "CreateComment");
    await page.getByRole("button", { name: "KOMMENTIEREN", exact: true }).click();
    await sent;
    // Emptied once the comment is stored; until then the field's text would count as a second copy.
    await page.waitForFunction(
      (placeholder) => [...document.querySelectorAll<HTMLTextAreaElement>(`textarea[placeholder="${placeholder}"]`)].every((field) => field.value === ""),
      "Öffentlich kommentieren...",
    );
    await text(page, comment).waitFor();

    // After the reload the page has to get the comment and the favourite from storage, not from
    // what it held in memory.
    await page.reload();
    await text(page, comment).waitFor();
    assert.equal(await text(page, comment).count(), 1);
    await shown(page.getByRole("button", { name: "Favorit", exact: true })).click();
    await page.getByRole("button", { name: "FAVORIT ENTFERNEN", exact: true }).waitFor();

    const gold = await loginToken(bed.service.url, "gold@example.org");
    // `reference` can be of several types or null. The fragment asks for `id` on recipes only,
    // hence the optional field and the `?.` in the filter.
    const stored = await api<{ allFavorites: { nodes: { note: string; reference: { __typename: string; id?: string } | null }[] } }>(
      "{ allFavorites(limit: 100, filter: { type_eq: RECIPE }) { nodes { note reference { __typename ... on Recipe { id } } } } }",
      {},
      gold,
    );
    // Exactly one note is expected: a lost favourite, a second one for this recipe or a failed
    // query all break the equality.
    assert.deepEqual(
      stored.data?.allFavorites.nodes.filter((node) => node.reference?.id === id).map((node) => node.note),
      [note],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("shows the not-found card for an id that names no recipe", async () => {
    const { context, page, errors } = await visit("/rezept/999999", "gold@example.org");
    await text(page, "Diese Seite konnte leider nicht gefunden werden.").waitFor();
    // The card is already up at this point, so the zero means that no recipe is shown beside it.
    assert.equal(await text(page, "Zutaten").count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
