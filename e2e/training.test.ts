/*
 * Compares the training home in a browser with the service's own answer to the same query. The
 * service starts with a fixed clock, then the suite fetches the expected data once, and the tests
 * read it without changing it. Visits get a context of their own with the cookie consent already
 * stored. Beyond texts and links, the tests check that lines do not overlap and that the preview
 * player goes away with its tab.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { print } from "graphql";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";

import { roomSummaries } from "../src/content/training/nextSchedules.ts";
import { trainingRequest, type GetTrainingData } from "../src/content/training/trainingRequest.ts";
import { collectPageErrors, launchBrowser, openApp } from "./browser.ts";
import { startService, type RunningService } from "./service.ts";

// The training home as a guest sees it, against the demo week with the
// service's clock pinned to a Wednesday, 12:10 in Berlin, while a class runs.
const CLOCK_START = "2027-01-06T11:10:00.000Z";

const consentKey = "trevola6AcceptedCookie_2020-08-27";
const levelLabels: Record<number, string> = { 1: "leicht", 2: "mittel", 3: "schwer" };

let service: RunningService;
let browser: Browser;
before(async () => {
  // The clock goes in through the environment at the start, so the page and the direct query are
  // answered for the same day.
  service = await startService({ env: { CLOCK_START } });
  browser = await launchBrowser();
});
after(async () => {
  // When starting the service or the browser fails, the variable is still unset; the optional
  // calls keep that first error from being followed by another.
  await browser?.close();
  await service?.stop();
});

/** The page's own query, asked of the service directly: what the page must show. */
async function trainingAnswer(): Promise<GetTrainingData> {
  // The app's query is a parsed document, so print turns it back into text for the request.
  const response = await fetch(`${service.url}/graphql`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-app-name": "web" },
    body: JSON.stringify({ operationName: "GetTraining", query: print(trainingRequest.query) }),
  });
  const body = (await response.json()) as { data?: GetTrainingData; errors?: unknown };
  // GraphQL reports failures inside the body, so the message carries its errors when there is no
  // data.
  assert.ok(body.data, `GetTraining: ${JSON.stringify(body.errors)}`);
  return body.data;
}

type Visit = { context: BrowserContext; page: Page; errors: string[] };

async function visit(path: string, width: number): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width, height: 900 } });
  await context.addInitScript((key) => window.localStorage.setItem(key, "accepted"), consentKey);
  const page = await context.newPage();
  // Collecting starts before the app opens, so errors during the start count too.
  const errors = collectPageErrors(page);
  await openApp(page, service.url + path);
  return { context, page, errors };
}

// Every tab's stack is mounted; only what the active tab shows counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * Takes the visible match, because a hidden tab may hold an element with the same id.
 */
const byTestId = (page: Page, id: string) => shown(page.getByTestId(id));

describe("training home", () => {
  let expected: GetTrainingData;
  before(async () => {
    expected = await trainingAnswer();
    // Without a running class the loop over expected.now would check nothing and still pass, and
    // the preview test would have no card to look for.
    assert.ok(expected.now.length > 0, `no class runs at ${CLOCK_START} in the demo week`);
    assert.equal(expected.courses.nodes.length, 3);
    assert.equal(expected.videos.nodes.length, 12);
  });

  for (const width of [375, 1280]) {
    it(`shows a guest the running and next classes, the popular courses and the newest videos at ${width} wide`, async () => {
      const { context, page, errors } = await visit("/bewegung", width);
      await shown(page.getByText("Als Nächstes", { exact: true })).waitFor();

      for (const running of expected.now) {
        const card = byTestId(page, `large-schedule-${running.id}`);
        await card.waitFor();
        await shown(card.getByText(`jetzt in Raum ${running.room}`, { exact: true })).waitFor();
        await shown(card.getByText(running.course.name, { exact: true })).waitFor();
        assert.equal(await card.getAttribute("href"), `/raum/${running.room}`);
      }

      // Uses the app's own grouping, so what is tested here is whether the cards draw its result,
      // not the grouping itself.
      const rooms = roomSummaries(expected.now, expected.today);
      assert.ok(rooms.every((room) => room.schedules.length > 0), "both rooms have classes on the day");
      for (const room of rooms) {
        const card = byTestId(page, `room-card-${room.number}`);
        const lines = card.getByText(/ Uhr • Raum /);
        // Compares the whole list, so a missing, extra or misplaced line fails.
        assert.deepEqual(
          await lines.allTextContents(),
          room.schedules.map((schedule) => `${schedule.time} Uhr • Raum ${room.number}`),
        );
        // One below the other, none drawn over its neighbour.
        const boxes = await Promise.all((await lines.all()).map((line) => line.boundingBox()));
        // slice(1) shifts the index by one, so boxes[index] is the line before box. If that line
        // starts at 100 and is 20 high, this one has to start at 120 or lower on the page.
        boxes.slice(1).forEach((box, index) => {
          const above = boxes[index];
          assert.ok(box && above && box.y >= above.y + above.height, `lines of room ${room.number} overlap`);
        });
      }

      await shown(page.getByText("Beliebte Kurse", { exact: true })).waitFor();
      for (const course of expected.courses.nodes) {
        const card = byTestId(page, `course-card-${course.id}`);
        await shown(card.getByText(course.name, { exact: true })).waitFor();
        assert.equal(await card.getAttribute("href"), `/kurs/${course.slug}`);
      }

      await shown(page.getByText("Neue Videos", { exact: true })).waitFor();
      for (const video of expected.videos.nodes) {
        const card = byTestId(page, `video-card-${video.id}`);
        await shown(card.getByText(`${video.duration} min`, { exact: true })).waitFor();
        // The course's value counts per minute: 30 minutes at 8.25 give 247.5, shown as 248. A
        // video without a course comes to 0, and its card must then show no kcal text at all.
        const kcal = Math.round(video.duration * (video.course?.kcal ?? 0));
        if (kcal !== 0) await shown(card.getByText(`${kcal} kcal`, { exact: true })).waitFor();
        else assert.equal(await card.getByText(/kcal$/).count(), 0);
        // A level outside 1 to 3 is expected to read "mittel".
        await shown(card.getByText(levelLabels[video.level] ?? "mittel", { exact: true })).waitFor();
        assert.equal(await card.getAttribute("href"), `/video/${video.id}`);
      }

      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it("plays the running class's silent preview only while the training tab shows", async () => {
    const { context, page, errors } = await visit("/bewegung", 1280);
    // The card stays in the page while its tab hides; only its player goes.
    const card = page.getByTestId(`large-schedule-${expected.now[0].id}`);
    // A locator looks its elements up anew at each use, so this one can follow the player as it
    // leaves and returns.
    const previews = card.locator("video");
    await shown(card).waitFor();
    await previews.first().waitFor({ state: "attached" });
    // Reads the player's live property, so it tells the real state of the sound and not just what
    // the markup asked for.
    assert.equal(await previews.first().evaluate((video: HTMLVideoElement) => video.muted), true);

    // Every tab's stack stays mounted: the hidden training home must not stream on.
    await shown(page.getByRole("link", { name: "Startseite", exact: true })).first().click();
    await page.waitForURL((url) => url.pathname === "/");
    // Detached means gone from the document; a player that was merely hidden or paused would fail
    // here.
    await previews.first().waitFor({ state: "detached" });

    await shown(page.getByRole("link", { name: "Bewegung", exact: true })).first().click();
    // Coming back has to bring the player again, so the removal is not final.
    await previews.first().waitFor({ state: "attached" });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("opens a video's page from its card", async () => {
    const { context, page, errors } = await visit("/bewegung", 1280);
    // Takes the newest video's card; the suite's setup has made sure that there are twelve.
    const [first] = expected.videos.nodes;
    await byTestId(page, `video-card-${first.id}`).click();
    // The wait ends once the path is the video's own, so a click that leads elsewhere runs into
    // the timeout.
    await page.waitForURL((url) => url.pathname === `/video/${first.id}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
