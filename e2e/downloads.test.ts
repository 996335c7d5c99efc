/*
 * Compares what a gold and a premium member get on the downloads page, first in the answer of the
 * API and then in the browser. Group titles, video ids and the query come from the app's own
 * modules, so the tests expect what the page is built from. For the gold member one button is
 * followed through to the saved file and a partial request for it. For the premium member the same
 * cards must appear with no button and no file address.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { print } from "graphql";
import type { Download, Page } from "playwright-core";

import { downloadGroups, downloadVideoIds } from "../src/content/downloads/downloadGroups.ts";
import { downloadsRequest, downloadsVariables, type GetDownloadsData } from "../src/content/downloads/downloadsRequest.ts";
import { callApi, loginToken } from "./serviceApi.ts";
import { useServiceAndBrowser } from "./service.ts";
import { shown, visitPage } from "./visit.ts";

// The downloads page in Chromium against the real service and its demo videos.

const bed = useServiceAndBrowser();

const card = (page: Page, id: string) => shown(page.getByTestId(`video-card-${id}`));
const button = (page: Page, id: string) => shown(page.getByTestId(`download-${id}`));

/** Waits for the three group titles and a card for every video of the groups. */
async function waitForGroups(page: Page): Promise<void> {
  for (const group of downloadGroups) await shown(page.getByText(group.title, { exact: true })).first().waitFor();
  // Awaited one by one, so a missing card times out under its own id.
  for (const id of downloadVideoIds) await card(page, id).waitFor({ state: "attached" });
}

describe("the downloads page", () => {
  it("shows a gold member the three groups with a button that saves each video's widest MP4 as a file", async () => {
    const token = await loginToken(bed.service.url, "gold@example.org");
    const answer = await callApi<GetDownloadsData>(bed.service.url, print(downloadsRequest.query), { ...downloadsVariables }, token);
    assert.equal(answer.data?.videos.nodes.length, 32, JSON.stringify(answer.errors));

    const { context, page, errors } = await visitPage(bed, "/downloads", "gold@example.org");
    await waitForGroups(page);
    for (const id of downloadVideoIds) {
      const download = button(page, id);
      assert.equal(await download.count(), 1, id);
      assert.match((await download.getAttribute("href")) ?? "", /^https?:\/\/[^/]+\/static\/videos\/demo-1280\.mp4$/, id);
    }
    assert.equal(await shown(page.getByText("DOWNLOAD", { exact: true })).count(), 32);

    // The button opens a new tab, which the browser turns into a download of the file.
    const downloaded = new Promise<Download>((resolve) => {
      // Listeners go on before the click, because events are not repeated for late ones. Both the
      // current page and any newly opened tab are watched; the first download settles the promise
      // and later ones have no effect.
      context.on("page", (opened) => opened.on("download", resolve));
      page.on("download", resolve);
    });
    await button(page, "4309").click();
    const file = await downloaded;
    assert.equal(file.suggestedFilename(), "demo-1280.mp4");
    const href = (await button(page, "4309").getAttribute("href")) ?? "";
    // Both ends of a byte range are included, so 0-99 means 100 bytes. A server that ignored the
    // header would answer 200 with the whole file instead of 206.
    const response = await fetch(href, { headers: { Range: "bytes=0-99" } });
    assert.equal(response.status, 206);
    assert.equal(response.headers.get("content-type"), "video/mp4");
    // `attachment` makes the browser save the video instead of playing it in the tab.
    assert.match(response.headers.get("content-disposition") ?? "", /^attachment/);
    assert.equal((await response.arrayBuffer()).byteLength, 100);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("shows a premium member the same cards without buttons, and the service sends no files", async () => {
    const token = await loginToken(bed.service.url, "premium@example.org");
    const answer = await callApi<GetDownloadsData>(bed.service.url, print(downloadsRequest.query), { ...downloadsVariables }, token);
    const nodes = answer.data?.videos.nodes ?? [];
    assert.equal(nodes.length, 32, JSON.stringify(answer.errors));
    // `every` is also true for an empty list, so the count of 32 has to be checked first. A video
    // whose `videoUrls` is null passes as one without files.
    assert.ok(nodes.every((node) => (node.videoUrls ?? []).every((url) => url.quality === "hls")));

    const { context, page, errors } = await visitPage(bed, "/downloads", "premium@example.org");
    await waitForGroups(page);
    // Counts do not wait, so they are read only once all groups and cards are there; on a page
    // still loading zero would mean nothing.
    assert.equal(await shown(page.locator('[data-testid^="download-"]')).count(), 0);
    assert.equal(await shown(page.getByText("DOWNLOAD", { exact: true })).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
