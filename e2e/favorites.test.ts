/*
 * Checks the favourites page and the page of watched videos for one gold member against the
 * answers of the API, and that guests are sent to the login page. The expected ids are queried
 * first, then the page is opened, and the ids on its visible cards must come in the same order.
 * Reading cards does not wait, so `waitForCards` or a similar wait has to come before `cardIds`.
 * The history test changes the member's data through a mutation before it looks at the page.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { useServiceAndBrowser } from "./service.ts";
import { callApi, loginToken } from "./serviceApi.ts";
import { shown, visitPage } from "./visit.ts";

// The member's favourites by type with their notes, and the watched videos newest
// first, against the real service with the demo data.

const bed = useServiceAndBrowser();
const GOLD = "gold@example.org";

/**
 * `id` is that of the favourite itself and appears in `favorite-<id>`, while `reference.id`
 * belongs to the thing marked. The query asks for `title` on articles and `name` on recipes, so
 * both are optional.
 */
type Favorite = { id: string; note: string; reference: { __typename: string; id: string; name?: string; title?: string } | null };

async function api<T>(query: string, variables: Record<string, unknown> = {}): Promise<T> {
  const answer = await callApi<T>(bed.service.url, query, variables, await loginToken(bed.service.url, GOLD));
  assert.ok(answer.data, JSON.stringify(answer.errors));
  return answer.data;
}

/**
 * Returns at most the first 24 favourites of the type, since no offset is sent.
 */
const favoritesOf = async (type: string) =>
  (
    await api<{ allFavorites: { nodes: Favorite[] } }>(
      `query ($type: FavoriteReferenceType) {
        allFavorites(limit: 24, filter: { type_eq: $type }) {
          nodes { id note reference { __typename ... on Video { id } ... on Article { id title } ... on Recipe { id name } } }
        }
      }`,
      { type },
    )
  ).allFavorites.nodes;

/**
 * The prefix is handed over as an argument because the callback runs in the browser. From
 * `favorite-12` it leaves "12", while "play" from `video-card-play` is dropped.
 */
const cardIds = (page: Page, prefix: string) =>
  shown(page.locator(`[data-testid^="${prefix}"]`)).evaluateAll((cards, start) =>
    // Parts of a card carry test ids of their own ("video-card-play"); cards end in their id.
    cards.map((card) => (card.getAttribute("data-testid") ?? "").slice((start as string).length)).filter((id) => /^\d+$/.test(id)),
  prefix);

async function waitForCards(page: Page, prefix: string, count: number) {
  // At least `count` cards are enough here, so surplus cards do not make it time out but show up
  // in the exact comparison of ids that follows.
  await page.waitForFunction(
    ([start, wanted]) =>
      [...document.querySelectorAll(`[data-testid^="${start}"]`)].filter(
        (card) => /^\d+$/.test((card.getAttribute("data-testid") ?? "").slice((start as string).length)) && (card as HTMLElement).offsetParent !== null,
      ).length >= (wanted as number),
    [prefix, count] as const,
    { timeout: 30_000 },
  );
}

describe("the favourites page", () => {
  // Registers one test per path, so a failure names the page that let a guest stay.
  for (const path of ["/favoriten", "/videos/verlauf"]) {
    it(`sends a guest on ${path} to the login page`, async () => {
      const { context, page } = await visitPage(bed, path);
      await page.waitForURL((url) => url.pathname === "/login");
      await context.close();
    });
  }

  it("lists gold@'s video favourites with their notes, then the recipes once chosen", async () => {
    const videos = await favoritesOf("VIDEO");
    assert.equal(videos.length, 24);
    // Both kinds of favourite must be present, those with a note and those without.
    assert.ok(videos.some((favorite) => favorite.note === "") && videos.some((favorite) => favorite.note !== ""));
    const { context, page, errors } = await visitPage(bed, "/favoriten", GOLD);
    await shown(page.getByText("Favoriten", { exact: true })).first().waitFor();
    await waitForCards(page, "favorite-", 24);
    assert.deepEqual(await cardIds(page, "favorite-"), videos.map((favorite) => favorite.id));
    for (const favorite of videos.slice(0, 6)) {
      const card = shown(page.getByTestId(`favorite-${favorite.id}`));
      const text = await card.innerText();
      // The label is expected on cards without a note too; the text of the note is compared only
      // where there is one.
      assert.match(text, /Notiz:/);
      if (favorite.note !== "") assert.ok(text.includes(favorite.note), `${favorite.id}: ${text}`);
      assert.equal(await card.locator(`[data-testid="video-card-${favorite.reference?.id}"]`).count(), 1);
    }

    const recipes = await favoritesOf("RECIPE");
    assert.ok(recipes.length > 0);
    // The name is matched as a part of the label here, so several buttons can fit and the first is
    // taken.
    await shown(page.getByRole("button", { name: "Videos" })).first().click();
    await shown(page.getByText("Rezepte", { exact: true })).first().click();
    await page.waitForFunction(
      (ids) => ids.every((id) => document.querySelector(`[data-testid="favorite-${id}"]`) !== null),
      recipes.map((favorite) => favorite.id),
    );
    // The recipe cards may arrive while video favourites are still in the document. Waiting until
    // no favourite holds a video card keeps `cardIds` from reading a mixture of both lists.
    await page.waitForFunction(() => ![...document.querySelectorAll('[data-testid^="favorite-"]')].some((card) => card.querySelector('[data-testid^="video-card-"]')));
    assert.deepEqual(await cardIds(page, "favorite-"), recipes.map((favorite) => favorite.id));
    for (const favorite of recipes) {
      const text = await shown(page.getByTestId(`favorite-${favorite.id}`)).innerText();
      // An empty note passes, as every text includes the empty string. A recipe without a name
      // makes the test look for "?" instead of skipping the check.
      assert.ok(text.includes(favorite.note) && text.includes(favorite.reference?.name ?? "?"), text);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("the watched-videos page", () => {
  it("lists gold@'s watched videos, the last watched first, a video just watched at the top", async () => {
    // A function, because the order is needed twice: before the mutation to pick a video, and
    // after it as the expected list.
    const history = async () =>
      (await api<{ videoHistory: { nodes: { id: string }[] } }>("{ videoHistory(limit: 24) { nodes { id } } }")).videoHistory.nodes.map((video) => video.id);
    const before = await history();
    // With a single video the last would already be the first, and moving it to the top would
    // prove nothing.
    assert.ok(before.length >= 10, `${before.length} watched videos`);
    // Watching the oldest of them again puts it first.
    const oldest = before[before.length - 1];
    await api(`mutation { updateVideoActivity(videoId: "${oldest}", duration: 10, position: 20) }`);
    // Read after the mutation and before the visit, so the page and the expected list both reflect
    // the new order. The next check makes sure that the service did move the video before the page
    // is judged by it.
    const expected = await history();
    assert.equal(expected[0], oldest);

    const { context, page, errors } = await visitPage(bed, "/videos/verlauf", GOLD);
    await shown(page.getByText("Zuletzt geschaut", { exact: true })).first().waitFor();
    await waitForCards(page, "video-card-", expected.length);
    assert.deepEqual(await cardIds(page, "video-card-"), expected);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
