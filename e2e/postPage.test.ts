/*
 * Drives a post's own page in a browser and holds what is drawn against what the service returns.
 * Posts and comments are written through the API first, then the page is opened as one of the demo
 * accounts. The tests share one service and browser, so each written post carries a random tag
 * that keeps its texts apart from those of other tests. Every test ends by asserting that the page
 * reported no errors and closing its context.
 */
import assert from "node:assert/strict";
import { randomUUID } from "node:crypto";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { useServiceAndBrowser } from "./service.ts";
import { callApi, loginToken } from "./serviceApi.ts";
import { scrollUntil, shown, visitPage } from "./visit.ts";

// One post of the members' feed on its own page, with its comments paged, in the web
// build against the real service.

const bed = useServiceAndBrowser();

/**
 * Logs in anew for each call, so one test can act as several accounts. An answer without data
 * fails here, with the service's errors as the message.
 */
const api = async <T>(query: string, variables: Record<string, unknown>, email: string) => {
  const answer = await callApi<T>(bed.service.url, query, variables, await loginToken(bed.service.url, email));
  assert.ok(answer.data, JSON.stringify(answer.errors));
  return answer.data;
};

/** A members' post with `count` comments, written through the API, each text its own. */
async function postWithComments(count: number): Promise<{ id: string; text: string; comments: string[] }> {
  // The tag has to stay the last eight characters of the post's text: the paging test cuts it out
  // again with `slice(-8)` to find this post's comments.
  const tag = randomUUID().slice(0, 8);
  const text = `Wer läuft am Samstag mit? ${tag}`;
  const { createClubwallPost } = await api<{ createClubwallPost: { id: string } }>(
    "mutation ($content: String!) { createClubwallPost(content: $content) { id } }",
    { content: text },
    "premium@example.org",
  );
  const comments: string[] = [];
  // Each comment is awaited before the next is sent, so they are created in the order of their
  // numbers. Odd numbers come from mitglied@, even ones from gold@.
  for (let index = 1; index <= count; index += 1) {
    const content = `Antwort ${index} auf ${tag}`;
    await api(
      "mutation ($id: ID!, $content: String!) { createComment(referenceType: CLUBWALL_POST, referenceId: $id, content: $content) { id } }",
      { id: createClubwallPost.id, content },
      index % 2 === 0 ? "gold@example.org" : "mitglied@example.org",
    );
    comments.push(content);
  }
  return { id: createClubwallPost.id, text, comments };
}

/** The comments in the order the service gives them. */
async function servedComments(id: string): Promise<string[]> {
  // The limit of 100 is well above the 30 comments written here at most, so one request brings
  // them all without paging.
  const { clubwallPostById } = await api<{ clubwallPostById: { comments: { nodes: { content: string }[] } } }>(
    "query ($id: ID!) { clubwallPostById(id: $id) { comments(limit: 100) { nodes { content } } } }",
    { id },
    "premium@example.org",
  );
  return clubwallPostById.comments.nodes.map((node) => node.content);
}

/** Drawn text, not the composer's field, which holds what is being written. */
const drawnText = (page: Page, text: string) => shown(page.getByText(text, { exact: true })).and(page.locator("div"));

/**
 * Reads whatever matches at that moment, without waiting. Callers first wait for the last comment
 * they expect, or the list could be read half drawn.
 */
const commentTexts = (page: Page, tag: RegExp) =>
  shown(page.getByText(tag)).evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ""));

describe("the post page", () => {
  it("shows the post and its first 24 comments, then the rest as the list scrolls, each once and in order", async () => {
    const post = await postWithComments(30);
    // The expected order is taken from the service rather than from `post.comments`, so the test
    // holds whichever way the service sorts.
    const expected = await servedComments(post.id);
    assert.equal(expected.length, 30);
    // Anchored at both ends, it matches a comment's whole text, such as `Antwort 7 auf 1a2b3c4d`,
    // and not the post's own text, which ends in the same tag.
    const tag = new RegExp(`^Antwort \\d+ auf ${post.text.slice(-8)}$`);
    const { context, page, errors } = await visitPage(bed, `/clubwall/post/${post.id}`, "gold@example.org");
    await shown(page.getByText(post.text, { exact: true })).waitFor();
    // Index 23 is the 24th comment, the last of the first batch. Once it is drawn, the comparison
    // below also shows that no 25th came along.
    await shown(page.getByText(expected[23]!, { exact: true })).waitFor();
    assert.deepEqual(await commentTexts(page, tag), expected.slice(0, 24));
    await scrollUntil(
      async () => {
        // The wheel acts on what lies under the mouse, so the pointer is first put over the list.
        // The last comment is looked up again in each round, because the list grows.
        await shown(page.getByText(tag)).last().hover();
        await page.mouse.wheel(0, 5000);
      },
      (timeout) => shown(page.getByText(expected[29]!, { exact: true })).waitFor({ timeout }),
    );
    // Comparing the whole arrays catches a comment drawn twice, left out or out of place where two
    // batches meet.
    assert.deepEqual(await commentTexts(page, tag), expected);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("shows a comment written there at once, and again after a reload", async () => {
    const post = await postWithComments(2);
    const { context, page, errors } = await visitPage(bed, `/clubwall/post/${post.id}`, "gold@example.org");
    await shown(page.getByText(post.text, { exact: true })).waitFor();
    const mine = `Ich bin dabei! ${randomUUID().slice(0, 8)}`;
    await shown(page.getByPlaceholder("Öffentlich kommentieren...")).fill(mine);
    await shown(page.getByRole("button", { name: "KOMMENTIEREN", exact: true })).click();
    await drawnText(page, mine).waitFor();
    // The field empties with the same answer; it may be drawn a frame later.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLTextAreaElement>('textarea[placeholder="Öffentlich kommentieren..."]')].some(
        (field) => field.offsetParent !== null && field.value === "",
      ),
    );
    // The reload drops what the page held in memory, so the comment seen afterwards has been
    // loaded again.
    await page.reload();
    await shown(page.getByText(post.text, { exact: true })).waitFor();
    await drawnText(page, mine).waitFor();
    assert.ok((await servedComments(post.id)).includes(mine));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("shows the not-found card for an unknown post, with nowhere to write a comment", async () => {
    const { context, page, errors } = await visitPage(bed, "/clubwall/post/987654", "gold@example.org");
    await shown(page.getByTestId("not-found-card")).waitFor();
    await shown(page.getByText("Diese Seite konnte leider nicht gefunden werden.", { exact: true })).waitFor();
    // `count` does not wait, so it comes after the card is drawn; on a page still loading, zero
    // would prove nothing.
    assert.equal(await shown(page.getByPlaceholder("Öffentlich kommentieren...")).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("takes the author back to the feed after deleting the post there", async () => {
    const post = await postWithComments(1);
    // Opened as premium@, the account `postWithComments` writes the post with, since this is about
    // the author's own menu.
    const { context, page, errors } = await visitPage(bed, `/clubwall/post/${post.id}`, "premium@example.org");
    await shown(page.getByText(post.text, { exact: true })).waitFor();
    await shown(page.getByRole("button", { name: "Beitrags-Menü", exact: true })).click();
    await page.getByRole("button", { name: "Löschen", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/clubwall");
    await shown(page.getByText("Neuer Beitrag", { exact: true })).waitFor();
    // The feed's "Neuer Beitrag" has been waited for above, so zero here speaks of a drawn feed
    // and not of an empty page.
    assert.equal(await shown(page.getByText(post.text, { exact: true })).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
