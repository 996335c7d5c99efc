/*
 * Builds a small page around the player once, serves it locally and checks real playback in
 * Chromium. open gives each test a fresh page, with error listeners and init scripts in place
 * before the address is loaded; the other helpers read the video element and the controls by test
 * id. Positions come from the element itself and the fade is timed by the page's clock, so a slow
 * machine disturbs the results less. The server and its growing request log are shared, while the
 * second suite starts a browser of its own with a stricter autoplay rule.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { chromium, type Browser, type Page } from "playwright-core";

import { findChromium, launchBrowser } from "./browser.ts";
import { buildHarness } from "./player/buildHarness.ts";
import { serveHarness, type HarnessServer } from "./player/serveHarness.ts";

// The player drawn by react-native-web in Chromium, playing the demo media.
// The app has no video page yet, so a page made for this test holds the
// player inside the fullscreen provider (e2e/player/harness.tsx).

let outDir: string;
let server: HarnessServer;
let browser: Browser;

// The order matters: the server serves the directory that the build fills, and the pages need
// both.
before(async () => {
  outDir = mkdtempSync(join(tmpdir(), "trevola-player-"));
  await buildHarness(outDir);
  server = await serveHarness(outDir);
  browser = await launchBrowser();
});

// Each step allows for a setup that stopped halfway, when some of these were never assigned.
after(async () => {
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

type Opened = { page: Page; errors: string[] };

/**
 * query is appended to the address and chooses the page's variant; on picks the browser, by
 * default the shared one.
 */
type PageOptions = { query?: string; withoutNativeHls?: boolean; on?: Browser };

async function open({ query = "", withoutNativeHls = false, on = browser }: PageOptions = {}): Promise<Opened> {
  // The fullscreen test compares the player's box with exactly this size.
  const page = await on.newPage({ viewport: { width: 1280, height: 800 } });
  const errors: string[] = [];
  page.on("console", (message) => {
    // The page has no icon; that one miss is no fault of the player.
    if (message.type() === "error" && !message.text().includes("404")) errors.push(message.text());
  });
  // Uncaught exceptions arrive here and not as console messages, so both listeners are needed.
  page.on("pageerror", (error) => errors.push(String(error)));
  if (withoutNativeHls) {
    // A browser that cannot play adaptive streams itself, as Chromium could not before it learned to.
    await page.addInitScript(() => {
      const canPlayType = HTMLMediaElement.prototype.canPlayType;
      // An empty string is how canPlayType says no. "application/vnd.apple.mpegurl" gets that
      // answer, while "video/mp4" still goes to the original, called with the element as this.
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? "" : canPlayType.call(this, type);
      };
    });
  }
  // When the controls were first drawn, in the page's own time: the fade counts from there,
  // not from whenever the test saw the page, however long a busy machine took to load it.
  await page.addInitScript(() => {
    // The script runs before the page's own, when no controls exist yet, so it watches the whole
    // document. Disconnecting after the first sighting keeps later redraws from moving the time.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="player-controls"]')) return;
      (window as { controlsDrawnAt?: number }).controlsDrawnAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${server.url}/${query}`);
  // Attached is enough: the element may not be visible before it has a picture.
  await page.locator("video").first().waitFor({ state: "attached" });
  return { page, errors };
}

/**
 * The inline and the fullscreen player use the same test ids for their parts, so these two boxes
 * serve as the scope that tells them apart.
 */
const inline = (page: Page) => page.locator('[data-testid="inline-box"]');
const fullscreen = (page: Page) => page.locator('[data-testid="fullscreen-video"]');

const text = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]`).first().innerText();

/**
 * The computed value, which lies between 0 and 1 while a fade is running.
 */
const controlsOpacity = (page: Page) =>
  page.locator('[data-testid="player-controls"]').first().evaluate((controls) => Number(getComputedStyle(controls).opacity));

/** The state of the one <video> inside `scope`. */
function video(scope: ReturnType<typeof inline>) {
  // Returns a copy of plain values, a snapshot that does not follow the element afterwards.
  return scope.locator("video").evaluate((element: HTMLVideoElement) => ({
    currentTime: element.currentTime,
    paused: element.paused,
    src: element.currentSrc,
  }));
}

/** Waits until the <video> inside `scope` has played to `seconds`. */
async function waitForPosition(page: Page, scope: ReturnType<typeof inline>, seconds: number) {
  // Half a minute at most, so that a stalled video fails with a message naming the position it
  // missed.
  const deadline = Date.now() + 30_000;
  // Functions sent to the page stay flat: the test's own transpiler would wrap named inner ones.
  while ((await scope.locator("video").evaluate((element: HTMLVideoElement) => element.currentTime)) < seconds) {
    if (Date.now() > deadline) throw new Error(`the video did not reach ${seconds} s`);
    await page.waitForTimeout(100);
  }
}

/** Taps the player if its controls are hidden, so that the next tap reaches a button. */
async function showControls(page: Page) {
  const cover = page.locator('[data-testid="player-show-controls"]');
  // Tapped only when present: with the controls already in view there is nothing to uncover.
  if ((await cover.count()) > 0) await cover.first().click();
  await page.waitForFunction(
    () => Number(getComputedStyle(document.querySelector('[data-testid="player-controls"]') as Element).opacity) === 1,
  );
}

describe("the player in Chromium", () => {
  it("plays the adaptive stream and shows its position and remaining time", async () => {
    const { page, errors } = await open();
    await waitForPosition(page, inline(page), 2);
    // The times follow the element's next progress report.
    await page.waitForFunction(() => /^00:0[2-9]$/.test(document.querySelector('[data-testid="player-elapsed"]')?.textContent ?? ""));
    // The demo runs for about 12 seconds, so 2 seconds played leave roughly -00:10; anything from
    // -00:12 down to zero remaining passes.
    assert.match(await text(page, "player-remaining"), /^-00:(0\d|1[0-2])$/);
    const updates = await page.evaluate(() => (window as { playerUpdates?: { duration: number; percent: number }[] }).playerUpdates ?? []);
    assert.ok(updates.length > 0);
    // The last report is used, as the duration may not be known in the first ones; half a second
    // of tolerance allows for segment lengths.
    assert.ok(Math.abs(updates[updates.length - 1].duration - 12) < 0.5);
    // A request for a stream segment shows that the adaptive stream was played and not one of the
    // plain files.
    assert.ok(server.requests.includes("/static/videos/demo-hls-0.ts"));
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("plays it through hls.js, fetched only then, where the browser cannot", async () => {
    // The log still holds the requests of earlier tests; only what follows this length belongs to
    // the page opened next.
    const before = server.requests.length;
    const { page, errors } = await open({ withoutNativeHls: true });
    await waitForPosition(page, inline(page), 1.5);
    const { src } = await video(inline(page));
    // hls.js feeds the element through a MediaSource, whose address is a blob URL; native playback
    // would show the playlist's own address.
    assert.match(src, /^blob:/);
    const fetched = server.requests.slice(before);
    assert.ok(fetched.some((path) => /^\/hls-[\w-]+\.js$/.test(path)), `hls.js chunk among ${fetched.join(" ")}`);
    await page.waitForFunction(() => /^00:0[1-9]$/.test(document.querySelector('[data-testid="player-elapsed"]')?.textContent ?? ""));
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("plays the widest file when there is no adaptive stream", async () => {
    const { page, errors } = await open({ query: "?stream=files" });
    await waitForPosition(page, inline(page), 1);
    assert.match((await video(inline(page))).src, /\/static\/videos\/demo-1280\.mp4$/);
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("fades the controls about 3 seconds after load and brings them back on a tap", async () => {
    const { page } = await open();
    assert.equal(await controlsOpacity(page), 1);
    // waitForFunction hands back the first truthy value. The expression is false while the
    // controls are visible and then becomes the milliseconds since they were drawn, for example
    // 3400. Polling every 50 ms can add about that much.
    const faded = await page.waitForFunction(
      () =>
        Number(getComputedStyle(document.querySelector('[data-testid="player-controls"]') as Element).opacity) === 0 &&
        performance.now() - ((window as { controlsDrawnAt?: number }).controlsDrawnAt ?? 0),
      undefined,
      { polling: 50 },
    );
    // 3 s and the fade; a busy machine only makes the browser's timers late, never early.
    const hiddenAfter = Number(await faded.jsonValue());
    assert.ok(hiddenAfter >= 3000 && hiddenAfter <= 8000, `hidden after ${hiddenAfter} ms`);
    await inline(page).click();
    await page.waitForFunction(
      () => Number(getComputedStyle(document.querySelector('[data-testid="player-controls"]') as Element).opacity) === 1,
    );
    // The tap showed the controls and nothing else.
    assert.equal((await video(inline(page))).paused, false);
    await page.close();
  });

  it("draws no cast button once the first poll has answered", async () => {
    const { page } = await open();
    // Detached also holds for a button that was never drawn, so the wait passes in either case.
    await page.locator('[data-testid="player-cast-button"]').waitFor({ state: "detached" });
    assert.equal(await page.locator('[data-testid="player-cast-button"]').count(), 0);
    await page.close();
  });

  it("opens fullscreen over the whole window at the same position and hands position and pause back", async () => {
    const { page, errors } = await open();
    await waitForPosition(page, inline(page), 3);
    await showControls(page);
    // Read before the tap, as the inline video is gone once fullscreen is open.
    const atOpen = (await video(inline(page))).currentTime;
    await page.locator('[data-testid="player-fullscreen"]').click();

    await fullscreen(page).waitFor();
    const box = await fullscreen(page).boundingBox();
    assert.deepEqual(box, { x: 0, y: 0, width: 1280, height: 800 });
    // With the inline video removed, the page holds a single video element, which the plain
    // "video" lookups below rely on.
    assert.equal(await inline(page).locator("video").count(), 0);
    await waitForPosition(page, fullscreen(page), atOpen + 1);
    // The start of the first range played tells where fullscreen began, however long it has run
    // since. With inline at 3.2, a start at 3.4 passes, while a restart from 0 would be off by
    // 3.2.
    const started = await fullscreen(page).evaluate(() => (document.querySelector("video") as HTMLVideoElement).played.start(0));
    assert.ok(Math.abs(started - atOpen) < 1, `fullscreen started at ${started}, inline stood at ${atOpen}`);

    await showControls(page);
    // Paused before closing, so that the position stands still and can be compared exactly
    // afterwards.
    await fullscreen(page).locator('[data-testid="player-play-pause"]').click();
    await page.waitForFunction(() => (document.querySelector("video") as HTMLVideoElement).paused);
    const atClose = (await video(fullscreen(page))).currentTime;
    await fullscreen(page).locator('[data-testid="player-fullscreen"]').click();

    await fullscreen(page).waitFor({ state: "detached" });
    await page.waitForFunction(
      (target) => Math.abs((document.querySelector("video") as HTMLVideoElement).currentTime - target) < 0.3,
      atClose,
    );
    // Gives a player that wrongly resumed the time to show it: it would no longer be paused and
    // would have moved on by about half a second.
    await page.waitForTimeout(500);
    const back = await video(inline(page));
    assert.equal(back.paused, true);
    assert.ok(Math.abs(back.currentTime - atClose) < 0.3, `inline at ${back.currentTime}, fullscreen closed at ${atClose}`);
    // The label names what a tap would do, so a paused player reads "Abspielen".
    assert.equal(await page.locator('[data-testid="player-play-pause"]').getAttribute("aria-label"), "Abspielen");
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("closing fullscreen while playing lets the inline player play on from there", async () => {
    const { page } = await open();
    await waitForPosition(page, inline(page), 1);
    await showControls(page);
    await page.locator('[data-testid="player-fullscreen"]').click();
    await waitForPosition(page, fullscreen(page), 3);
    await showControls(page);
    await fullscreen(page).locator('[data-testid="player-fullscreen"]').click();
    await fullscreen(page).waitFor({ state: "detached" });
    // Fullscreen had reached 3 seconds, so the inline player must take up the position and move
    // past it to get here.
    await waitForPosition(page, inline(page), 4);
    assert.equal((await video(inline(page))).paused, false);
    await page.close();
  });
});

describe("the player where the browser refuses sound without a tap", () => {
  let strict: Browser;

  before(async () => {
    // The autoplay rule is set for a whole browser process at launch, so the shared browser cannot
    // be used for this.
    strict = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ["--disable-gpu", "--autoplay-policy=user-gesture-required"],
    });
  });

  after(async () => {
    await strict?.close();
  });

  it("waits paused with the play button, and plays on a tap", async () => {
    const { page, errors } = await open({ query: "?autoplay=on", on: strict });
    const button = page.locator('[data-testid="player-play-pause"]');
    // The label turns to "Abspielen" only when the player knows that its start was refused, so
    // this is waited for before the state is read.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="player-play-pause"]')?.getAttribute("aria-label") === "Abspielen",
    );
    assert.equal((await video(inline(page))).paused, true);
    // The play button stays in view while the start waits for the viewer.
    await page.waitForTimeout(3500);
    // The 3.5 seconds waited are longer than the 3 after which controls fade during playback.
    assert.equal(await controlsOpacity(page), 1);
    // A real click counts as the user gesture that the browser asks for before it allows sound.
    await button.click();
    await waitForPosition(page, inline(page), 1);
    assert.equal(await button.getAttribute("aria-label"), "Pausieren");
    assert.deepEqual(errors, []);
    await page.close();
  });
});
