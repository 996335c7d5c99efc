/*
 * Watches a live class play in the browser and compares the weekly plan with the schedules that
 * the API returns. The service starts with a set clock, which decides what is on in each room,
 * while the browser keeps its own time unless a test fixes it. A visit records page errors and
 * requested paths, and the playback tests read the latter to tell a moving stream from a plain
 * recording. The plan's expected rows are built with the app's own hourBlocks and hourHeading, so
 * these tests check the drawing and not the grouping rules themselves.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { print } from "graphql";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";

import { berlinWeekday, weekdayTabs } from "../src/content/live/berlinWeekday.ts";
import { hourBlocks, hourHeading } from "../src/content/live/hourBlocks.ts";
import { weekplanRequest, type GetWeekData } from "../src/content/live/weekplanRequest.ts";
import { collectPageErrors, launchBrowser } from "./browser.ts";
import { startService, type RunningService } from "./service.ts";
import { callApi, COOKIE_CONSENT_KEY, signInThroughPage } from "./serviceApi.ts";

// The live room and the weekly plan in Chromium against the real service, its clock
// pinned to a Monday, 10:15 in Berlin, while room 1 streams its 10:00 class live.
const CLOCK_START = "2027-01-04T09:15:00.000Z";

let service: RunningService;
let browser: Browser;
before(async () => {
  // The clock setting reaches the service alone. Pages opened later still see the real time.
  service = await startService({ env: { CLOCK_START } });
  browser = await launchBrowser();
});
after(async () => {
  // Either one may be missing if the setup failed, and the browser goes first so that no page is
  // left talking to a stopped service.
  await browser?.close();
  await service?.stop();
});

type Visit = { context: BrowserContext; page: Page; errors: string[]; requests: string[] };

async function visit(options: Parameters<Browser["newContext"]>[0] = {}): Promise<Visit> {
  // The options come last and can replace the viewport or add a time zone.
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, ...options });
  await context.addInitScript((key) => window.localStorage.setItem(key, "accepted"), COOKIE_CONSENT_KEY);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  const requests: string[] = [];
  // Keeps the path without its query. The list goes on growing for as long as the page is open, so
  // counts taken at two moments can be compared.
  page.on("request", (request) => requests.push(new URL(request.url()).pathname));
  return { context, page, errors, requests };
}

// Every tab's stack is mounted; only what the active tab shows counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
const byTestId = (page: Page, id: string) => shown(page.getByTestId(id));

/** The <video> of the page's player: where it stands and whether it plays. */
const playback = (page: Page) =>
  byTestId(page, "player-video").evaluate((video: HTMLVideoElement) => ({ at: video.currentTime, paused: video.paused }));

describe("the live room", () => {
  // Browsers without adaptive streams of their own play through hls.js.
  for (const [player, withoutNativeHls] of [["the browser's own player", false], ["hls.js", true]] as const) {
    it(`plays room 1's live class to a Premium member as a live stream in ${player}, with the live label and no slider`, async () => {
      const { context, page, errors, requests } = await visit();
      if (withoutNativeHls) {
        // Added before the sign-in so that it is in place in every document of this page, the room
        // included.
        await page.addInitScript(() => {
          const canPlayType = HTMLMediaElement.prototype.canPlayType;
          HTMLMediaElement.prototype.canPlayType = function (type: string) {
            // Answers "can't play" for HLS types, which sends the app to hls.js. Other types go to
            // the original method, called on the element itself because a native method refuses a
            // foreign receiver.
            return /mpegurl/i.test(type) ? "" : canPlayType.call(this, type);
          };
        });
      }
      await signInThroughPage(page, service.url, "premium@example.org");
      await page.goto(`${service.url}/raum/1`);
      await shown(page.getByText("Seit 10:00 Uhr in Raum 1", { exact: true })).waitFor();
      await shown(page.getByText("Live aus Raum 1", { exact: true })).waitFor();
      assert.equal(await byTestId(page, "room-live").innerText(), "live");
      // The texts of the live room are on the page by now, so a count of 0 means the slider is
      // left out and not merely late.
      assert.equal(await byTestId(page, "player-slider").count(), 0);
      assert.equal(await byTestId(page, "player-elapsed").count(), 0);

      await page.waitForFunction(
        () => {
          const video = document.querySelector('[data-testid="player-video"]') as HTMLVideoElement | null;
          // A player can be unpaused while still waiting for data. Only a position beyond half a
          // second shows that pictures are moving.
          return video !== null && !video.paused && video.currentTime > 0.5;
        },
        undefined,
        { timeout: 60_000, polling: 100 },
      );
      // hls.js feeds the video through a MediaSource, whose address starts with blob:. This proves
      // that the replaced answer above took effect.
      if (withoutNativeHls) assert.match(await byTestId(page, "player-video").evaluate((video: HTMLVideoElement) => video.currentSrc), /^blob:/);
      // It plays on past the end of the recording's round, and the player keeps asking for the
      // window as it moves: a stream without an end.
      const first = await playback(page);
      const reloads = () => requests.filter((path) => path.endsWith("/index.m3u8")).length;
      // The number of playlist requests so far, against which the later count is held.
      const asked = reloads();
      await page.waitForFunction(
        (from) => (document.querySelector('[data-testid="player-video"]') as HTMLVideoElement).currentTime > from + 13,
        first.at,
        { timeout: 90_000, polling: 250 },
      );
      assert.equal((await playback(page)).paused, false);
      assert.ok(reloads() > asked, "the playlist was asked again");
      // Matches paths such as /live/a.b.c/7.ts: three parts joined by dots, then a numbered
      // segment.
      const segments = requests.filter((path) => /^\/live\/[\w-]+\.[\w-]+\.[\w-]+\/\d+\.ts$/.test(path));
      assert.ok(segments.length >= 4, segments.join(" "));
      assert.ok(!requests.some((path) => /^\/static\/videos\/.*\.(m3u8|ts|mp4)$/.test(path)), "the recording itself is not what plays");
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it("shows a guest on a live class that an upgrade is needed, and no player", async () => {
    const { context, page, errors } = await visit();
    await page.goto(`${service.url}/raum/1`);
    await shown(page.getByText("Upgrade benötigt", { exact: true })).waitFor();
    await shown(page.getByText("Werde jetzt Premium- oder Gold-Mitglied, um Dir unsere Live-Kurse anzuschauen.", { exact: true })).waitFor();
    const join = shown(page.getByRole("link", { name: "MITGLIED WERDEN", exact: true }));
    // Resolving the link first makes a relative and a complete address compare alike. A link
    // without an address would resolve to the start page and fail.
    assert.equal(new URL((await join.getAttribute("href")) ?? "", service.url).pathname, "/preise");
    assert.equal(await byTestId(page, "player-video").count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  // One value that is no number and two that are; all three must end on the same page.
  for (const room of ["abc", "0", "2"]) {
    it(`sends the visitor of /raum/${room} to the training home`, async () => {
      const { context, page, errors } = await visit();
      await page.goto(`${service.url}/raum/${room}`);
      await page.waitForURL((url) => url.pathname === "/bewegung");
      await shown(page.getByText("Als Nächstes", { exact: true })).waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe("the weekly plan", () => {
  let week: GetWeekData;
  before(async () => {
    // Asked once for all tests of this group and without a login. expectedDay reads the result, so
    // it may be called only from within a test.
    const answer = await callApi<GetWeekData>(service.url, print(weekplanRequest.query));
    assert.ok(answer.data, JSON.stringify(answer.errors));
    week = answer.data;
  });

  /** What the plan must show of a weekday: its hours and, per hour, the lines of each room. */
  function expectedDay(weekday: string) {
    // A room's number is its place in the block plus one, so a class at 10:15 in the second place
    // reads "10:15 Uhr • Raum 2". A room without a class in that hour keeps an empty list, and its
    // column must then show no line.
    return hourBlocks(week.schedules.filter((schedule) => schedule.weekday === weekday)).map((block) => ({
      heading: hourHeading(block.hour),
      hour: block.hour,
      rooms: block.rooms.map((schedules, index) => schedules.map((schedule) => `${schedule.time} Uhr • Raum ${index + 1}`)),
    }));
  }

  async function drawnDay(page: Page, weekday: string) {
    const expected = expectedDay(weekday);
    // On a day without classes the loops below would compare nothing and pass, so such a day
    // counts as a failure.
    assert.ok(expected.length > 0, `classes on ${weekday}`);
    // The texts below are read at once, so the first hour has to be visible before that.
    await byTestId(page, `weekplan-hour-${expected[0].hour}`).waitFor();
    // The pattern covers the whole text and wants full hours, which keeps the lines of single
    // classes such as "10:00 Uhr • Raum 1" out of the headings.
    const headings = await shown(page.getByText(/^\d\d:00 Uhr$/)).allInnerTexts();
    assert.deepEqual(headings, expected.map((block) => block.heading));
    for (const block of expected) {
      for (const [index, lines] of block.rooms.entries()) {
        const column = byTestId(page, `weekplan-hour-${block.hour}-room-${index + 1}`);
        assert.deepEqual(await column.getByText(/ Uhr • Raum /).allInnerTexts(), lines, `${weekday} ${block.heading} room ${index + 1}`);
      }
    }
  }

  it("opens on Sunday on a Sunday evening in Berlin, in a browser whose zone has Monday already, and groups by hour and room", async () => {
    // 21:30 on Sunday in Berlin is 10:30 on Monday in Kiritimati (UTC+14).
    const sundayEvening = new Date("2027-01-10T20:30:00.000Z");
    // Makes sure the chosen moment is a Sunday for the helper too, before the page is judged by
    // it.
    assert.equal(berlinWeekday(sundayEvening), "sunday");
    const { context, page, errors } = await visit({ timezoneId: "Pacific/Kiritimati" });
    // Set before the page loads, so the app reads the fixed time from its first line on. Timers
    // keep running, which the app needs in order to draw.
    await page.clock.setFixedTime(sundayEvening);
    await page.goto(`${service.url}/wochenplan`);
    // getDay counts from Sunday as 0, so 1 is Monday. Without this difference between the two
    // zones the test would pass even if the plan used the browser's weekday.
    assert.equal(await page.evaluate(() => new Date().getDay()), 1, "the browser's own clock shows Monday");
    const selected = shown(page.getByTestId("weekplan-days").getByRole("tab", { selected: true }));
    await selected.waitFor();
    assert.equal(await selected.innerText(), "Sonntag");
    await drawnDay(page, "sunday");

    await shown(page.getByTestId("weekplan-days").getByText("Montag", { exact: true })).click();
    // Waits for the switch to show before the rows are read, since Sunday's could still be
    // standing there.
    await shown(page.getByTestId("weekplan-days").getByRole("tab", { selected: true, name: "Montag" })).waitFor();
    await drawnDay(page, "monday");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("opens on today's weekday in Berlin on the browser's own clock", async () => {
    const { context, page, errors } = await visit({ timezoneId: "Pacific/Kiritimati" });
    // Taken before the page loads and once more afterwards. If Monday turns into Tuesday in
    // between, both labels are accepted; otherwise the two are the same.
    const before = berlinWeekday(new Date());
    await page.goto(`${service.url}/wochenplan`);
    const selected = shown(page.getByTestId("weekplan-days").getByRole("tab", { selected: true }));
    await selected.waitFor();
    // Around midnight in Berlin the day may turn while the page loads.
    const labels = [before, berlinWeekday(new Date())].map((weekday) => weekdayTabs.find((tab) => tab.value === weekday)?.label);
    assert.ok(labels.includes(await selected.innerText()), `${await selected.innerText()} of ${labels.join(", ")}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
