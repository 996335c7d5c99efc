/*
 * Compares the profile page with the service's own answers for two demo members and a guest. Each
 * comparison has two sides: `profileOf` asks the API with a token, while `ringValue` and
 * `recipeIds` read the drawn page. Changes are made through the API for the watching and through
 * the page's buttons for the food plan, and a reload then shows whether they were kept. The tests
 * change the stored state of gold@, so what they leave behind matters to a later run against the
 * same data.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { useServiceAndBrowser } from "./service.ts";
import { callApi, loginToken } from "./serviceApi.ts";
import { shown, visitPage } from "./visit.ts";

// The profile page against the real service: the day ring after a minute of watching that
// the service counted, the veggie food plan started and stopped across reloads, and the
// upgrade cards of a member whose membership holds neither plans nor recipes.

const bed = useServiceAndBrowser();

/**
 * Ring value, today's meals and watched videos come in one request, so a single helper serves both
 * gold@ tests.
 */
const PROFILE = /* GraphQL */ `{ me { activityStatistics { day } foodplanToday { id } } videoHistory(limit: 100) { nodes { id } } }`;
const VIDEOS = /* GraphQL */ `{ allVideos(limit: 100) { nodes { id course { kcal } } } }`;
const REPORT = /* GraphQL */ `
  mutation UpdateVideoActivity($videoId: ID!, $duration: Int!, $position: Int!) {
    updateVideoActivity(videoId: $videoId, duration: $duration, position: $position)
  }
`;

/**
 * Written by hand to match `PROFILE`. Types are gone at run time, so a field changed in one has to
 * be changed in the other. `foodplanToday` is null while no plan runs.
 */
type Profile = { me: { activityStatistics: { day: number }; foodplanToday: { id: string }[] | null }; videoHistory: { nodes: { id: string }[] } };

async function profileOf(token: string): Promise<Profile> {
  const answer = await callApi<Profile>(bed.service.url, PROFILE, {}, token);
  assert.ok(answer.data, JSON.stringify(answer.errors));
  return answer.data;
}

/** The number a ring shows under its title. */
async function ringValue(page: Page, ring: "day" | "week" | "month"): Promise<string> {
  // The number is the last text element of the ring. `allTextContents` does not wait for it to
  // change, so the test waits for the new value before calling this.
  const texts = await shown(page.getByTestId(`ring-${ring}`)).locator("text").allTextContents();
  return texts.at(-1) ?? "";
}

/**
 * Cuts the id out of the test id, `recipe-card-12` to `12`, and keeps the order of the page.
 * Without cards the result is an empty list, and nothing is waited for.
 */
const recipeIds = async (page: Page) =>
  (await shown(page.locator('[data-testid^="recipe-card-"]')).evaluateAll((cards) => cards.map((card) => card.getAttribute("data-testid") ?? ""))).map(
    (testId) => testId.replace("recipe-card-", ""),
  );

describe("the profile page", () => {
  it("sends a guest to the login page", async () => {
    // Without an email the page is opened as a guest.
    const { context, page } = await visitPage(bed, "/profil");
    await page.waitForURL((url) => url.pathname === "/login");
    await context.close();
  });

  it("moves gold@'s day ring after a minute of watching that the service counted", async () => {
    // This token is for the API calls, while `visitPage` signs the same account in to the browser,
    // so both sides look at one member.
    const token = await loginToken(bed.service.url, "gold@example.org");
    const { context, page, errors } = await visitPage(bed, "/profil", "gold@example.org");
    await shown(page.getByText("Verbrauchte Kalorien", { exact: true })).waitFor();
    const before = (await profileOf(token)).me.activityStatistics.day;
    // The old value must be on screen first, or the later change would have nothing to be measured
    // against. The ring's text runs title and number together, hence `endsWith`.
    await page.waitForFunction((value) => document.querySelector('[data-testid="ring-day"]')?.textContent?.endsWith(value), String(before));

    // The service counts a first report of a video as at most a quarter minute: four videos
    // not watched before make the minute.
    const watched = new Set((await profileOf(token)).videoHistory.nodes.map((video) => video.id));
    // If the answer has no data the list is empty, and the count check below fails.
    const videos = (await callApi<{ allVideos: { nodes: { id: string; course: { kcal: number } | null }[] } }>(bed.service.url, VIDEOS, {}, token)).data?.allVideos.nodes ?? [];
    // A video without a course counts as 0 kcal and drops out, as do those already in the member's
    // history.
    const fresh = videos.filter((video) => !watched.has(video.id) && (video.course?.kcal ?? 0) >= 4).slice(0, 4);
    // Each run uses up four videos, since they are in the history afterwards. When fewer are left
    // the test stops here, and not at a ring that did not move.
    assert.equal(fresh.length, 4);
    // Reported one after another, each with 15 seconds: 4 × 15 makes the 60 of the minute.
    for (const video of fresh) {
      const answer = await callApi<{ updateVideoActivity: boolean }>(bed.service.url, REPORT, { videoId: video.id, duration: 15, position: 15 }, token);
      assert.deepEqual(answer.data, { updateVideoActivity: true }, JSON.stringify(answer.errors));
    }
    const after = (await profileOf(token)).me.activityStatistics.day;
    // Asks only for a rise, because the amount depends on which videos were picked.
    assert.ok(after > before, `${before} → ${after}`);

    await page.reload();
    await shown(page.getByText("Verbrauchte Kalorien", { exact: true })).waitFor();
    await page.waitForFunction((value) => document.querySelector('[data-testid="ring-day"]')?.textContent?.endsWith(value), String(after));
    // `endsWith` alone would take 15 for 5, so the whole number is compared once more.
    assert.equal(await ringValue(page, "day"), String(after));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("starts gold@'s veggie food plan with today's meals and stops it, both kept across a reload", async () => {
    const token = await loginToken(bed.service.url, "gold@example.org");
    const { context, page, errors } = await visitPage(bed, "/profil", "gold@example.org");
    // The test needs gold@ to start without a plan, and it stops the plan at the end, which leaves
    // the account as it was found.
    await shown(page.getByText("Kein Ernährungsplan gewählt", { exact: true })).waitFor();

    await shown(page.getByRole("checkbox", { name: "Vegetarisch" })).click();
    await shown(page.getByRole("button", { name: "ERNÄHRUNGPLAN WÄHLEN", exact: true })).click();
    await shown(page.getByRole("button", { name: "ERNÄHRUNGSPLAN BEENDEN", exact: true })).waitFor();
    // Read after the button for stopping appears, when the choice has gone through. Asked earlier,
    // the service could still answer null.
    const planned = (await profileOf(token)).me.foodplanToday?.map((recipe) => recipe.id);
    // Rules out an empty plan too, which would match a page without any cards.
    assert.ok(planned && planned.length > 0);
    // Same ids in the same order as the service gives them.
    assert.deepEqual(await recipeIds(page), planned);

    await page.reload();
    await shown(page.getByRole("button", { name: "ERNÄHRUNGSPLAN BEENDEN", exact: true })).waitFor();
    assert.deepEqual(await recipeIds(page), planned);

    await shown(page.getByRole("button", { name: "ERNÄHRUNGSPLAN BEENDEN", exact: true })).click();
    await shown(page.getByText("Kein Ernährungsplan gewählt", { exact: true })).waitFor();
    // The text for no plan has been waited for, so the missing cards are not just cards yet to be
    // drawn.
    assert.deepEqual(await recipeIds(page), []);
    // A stopped plan is null and not an empty list.
    assert.equal((await profileOf(token)).me.foodplanToday, null);

    await page.reload();
    await shown(page.getByText("Kein Ernährungsplan gewählt", { exact: true })).waitFor();
    assert.deepEqual(await recipeIds(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("shows premium@ the two upgrade cards instead of plans and meals", async () => {
    const { context, page, errors } = await visitPage(bed, "/profil", "premium@example.org");
    await shown(page.getByText("Meine Kurse", { exact: true })).waitFor();
    // `count` takes in every visible match here, so it must be exactly two cards. It does not
    // wait, which is why the heading "Meine Kurse" is awaited first.
    assert.equal(await shown(page.getByText("Upgrade benötigt", { exact: true })).count(), 2);
    // The two zeros show that the cards stand in place of the plan sections and not beside them.
    assert.equal(await shown(page.getByRole("button", { name: "ERNÄHRUNGPLAN WÄHLEN", exact: true })).count(), 0);
    assert.equal(await shown(page.getByText("Kein Trainingsplan gewählt", { exact: true })).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
