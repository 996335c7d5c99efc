/*
 * Holds the cards drawn on the videos page against the service's own answers. `expectedCards`
 * sends the app's own query straight to the service and turns the ids into test ids; the tests
 * then open the page, change order or filter, and wait until the drawn cards match that list.
 * Nothing is written down as a fixed list of videos, so the expectations follow the demo data, and
 * the order of the cards counts as much as their number.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { print } from "graphql";
import type { Page } from "playwright-core";

import { buildVideoFilter, type VideoFilterFormState, type VideoFilterInput } from "../src/content/videos/videoFilter.ts";
import { videosPagination, type GetVideosData } from "../src/content/videos/videosPagination.ts";
import { callApi } from "./serviceApi.ts";
import { useServiceAndBrowser } from "./service.ts";
import { scrollThroughCards, shown, visitPage } from "./visit.ts";

// The videos list in Chromium against the real service and its demo videos: the newest first,
// page by page, in another order, and filtered by trainer, level and length as the card sets it.

const bed = useServiceAndBrowser();

type Variables = { orderBy: string; filter: VideoFilterInput | null };

/** The card ids of every page the service answers for the list's variables, 24 at a time. */
async function expectedCards({ orderBy, filter }: Variables, pages = Infinity): Promise<string[]> {
  const ids: string[] = [];
  // The offsets run 0, 24, 48 and so on until the service reports no further page or `pages` is
  // reached. With `pages` = 2 the requests are for 0 and 24, at most 48 ids.
  for (let offset = 0, page = 0; page < pages; offset += 24, page++) {
    const answer = await callApi<GetVideosData>(bed.service.url, print(videosPagination.query), { limit: 24, offset, orderBy, filter });
    assert.ok(answer.data?.videos, JSON.stringify(answer.errors));
    ids.push(...answer.data.videos.nodes.map((video) => `video-card-${video.id}`));
    if (!answer.data.videos.pageInfo.hasNextPage) break;
  }
  return ids;
}

const visit = (path: string) => visitPage(bed, path);

const videoCards = (page: Page) => shown(page.getByTestId(/^video-card-\d+$/));
const button = (page: Page, name: string) => shown(page.getByRole("button", { name, exact: true }));

/** Waits for the answer of one operation the page sends with these variables' text in it. */
const answered = (page: Page, operation: string, part = "") =>
  page.waitForResponse((response) => {
    // The variables travel percent-encoded in the address, so it is decoded before the search for
    // plain text such as `"trainerId_eq":8`. This finds operations sent by GET; a POST keeps its
    // name in the body.
    const url = decodeURIComponent(response.url());
    return new URL(response.url()).pathname === "/graphql" && url.includes(`operationName=${operation}`) && url.includes(part);
  });

/** Waits until the list shows exactly these cards. */
async function showing(page: Page, ids: readonly string[], timeout?: number) {
  // A card inside a hidden screen has no `offsetParent`; it maps to false and is filtered out.
  // Comparing the two lists as text makes a missing, extra, repeated or misplaced card keep the
  // wait going.
  await page.waitForFunction(
    (wanted) =>
      JSON.stringify(
        [...document.querySelectorAll("[data-testid]")]
          .map((card) => (card as HTMLElement).offsetParent !== null && card.getAttribute("data-testid"))
          .filter((id) => typeof id === "string" && /^video-card-\d+$/.test(id)),
      ) === JSON.stringify(wanted),
    ids,
    { timeout },
  );
}

describe("the videos list", () => {
  it("shows the newest 24 videos and the next 24 as the list scrolls, none twice", async () => {
    const expected = await expectedCards({ orderBy: "date_DESC", filter: null }, 2);
    // Two full pages are needed, or the scrolling below would have no second page to prove.
    assert.equal(expected.length, 48);
    const { context, page, errors } = await visit("/videos");
    await shown(page.getByText("Videos", { exact: true })).first().waitFor();
    await showing(page, expected.slice(0, 24));
    await scrollThroughCards(page, videoCards(page), expected);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("shows the list anew in the chosen order", async () => {
    const expected = await expectedCards({ orderBy: "level_DESC", filter: null }, 1);
    const { context, page, errors } = await visit("/videos");
    // The 24th card shows that the first page is complete before the order is changed.
    await videoCards(page).nth(23).waitFor();
    await button(page, "Neuste").click();
    await button(page, "Schwerste").click();
    await showing(page, expected);
    // If both orders began with the same cards, the wait above would also have passed on an
    // unchanged list.
    assert.notDeepEqual(expected, await expectedCards({ orderBy: "date_DESC", filter: null }, 1));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("narrows the list to exactly the service's videos of a trainer, a level and a length, and the card stays open", async () => {
    const trainers = await callApi<{ allTrainers: { nodes: { id: string; name: string }[] } }>(bed.service.url, "{ allTrainers(limit: 1000) { nodes { id name } } }");
    const trainer = trainers.data?.allTrainers.nodes.find((node) => node.id === "8");
    assert.ok(trainer, "the demo trainer 8");
    // Must match the clicks below: `easyLevel` stands for the box "Leicht", `mediumDuration` for
    // "Mittel (15 - 30min)". The app's own function turns this state into the filter sent to the
    // service.
    const state: VideoFilterFormState = {
      trainer: trainer.id,
      easyLevel: true,
      mediumLevel: false,
      hardLevel: false,
      shortDuration: false,
      mediumDuration: true,
      longDuration: false,
    };
    const filter = buildVideoFilter(state);
    const expected = await expectedCards({ orderBy: "date_DESC", filter });
    const all = await expectedCards({ orderBy: "date_DESC", filter: null });
    // More than one and fewer than all: a filter that matched everything or next to nothing would
    // prove little about the narrowing.
    assert.ok(expected.length > 1 && expected.length < all.length, `${expected.length} of ${all.length} videos`);

    const { context, page, errors } = await visit("/videos");
    await videoCards(page).nth(23).waitFor();
    await button(page, "FILTERN").click();
    await button(page, "Trainer...").click();
    await button(page, trainer.name).click();
    await shown(page.getByRole("checkbox", { name: "Leicht", exact: true })).click();
    await shown(page.getByRole("checkbox", { name: "Mittel (15 - 30min)", exact: true })).click();
    // Starts listening before the click, since the answer could arrive before a later wait began.
    const filtered = answered(page, "GetVideos", '"trainerId_eq":8');
    // The card stands in the pop-over layer, before the header's own button.
    await button(page, "FILTERN").first().click();
    await filtered;
    await showing(page, expected);
    assert.equal(await shown(page.getByRole("checkbox", { name: "Leicht", exact: true })).getAttribute("aria-checked"), "true");
    await shown(page.getByText(trainer.name, { exact: true })).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
