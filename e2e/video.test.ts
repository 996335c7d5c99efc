/*
 * Plays the video page in a real browser and compares what is on screen with what the page sends
 * to the service. `open` first hooks into a page and then navigates, so its playlist and its
 * request listener are in place before the app's first line runs. The listener keeps filling the
 * `reports` and `errors` arrays that the tests already hold, which is why the tests wait for a
 * condition before they assert. Most waiting for playback is cut short by `seekTo`, with `playTo`
 * showing that the video really runs. Two tests start a browser or a service of their own and
 * close it themselves.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { chromium, type Page } from "playwright-core";

import { collectPageErrors, findChromium } from "./browser.ts";
import { startService, useServiceAndBrowser } from "./service.ts";

// The video page in Chromium against the real service: the tracked player and
// its reports, the guest's preview and the member whose free minutes are used up.

const bed = useServiceAndBrowser();

const VIDEO_PATH = "/video/1";
const PASSWORD = "demo1234";

// The demo stream lasts 12 seconds; the reports and the preview need longer. Its
// segments played in a row make a stream of two minutes, which hls.js plays
// across the breaks in their timestamps.
const SEGMENTS = ["demo-hls-0.ts", "demo-hls-1.ts", "demo-hls-2.ts"];
/**
 * Ten rounds of three segments at 4 seconds each: 10 × 3 × 4 = 120 seconds. Each round after the
 * first begins with a discontinuity tag, because the timestamps start over there. The segment
 * names are relative, so they resolve beside the playlist's own address and still come from the
 * service.
 */
const LONG_PLAYLIST = [
  "#EXTM3U",
  "#EXT-X-VERSION:3",
  "#EXT-X-TARGETDURATION:4",
  "#EXT-X-MEDIA-SEQUENCE:0",
  "#EXT-X-PLAYLIST-TYPE:VOD",
  ...Array.from({ length: 10 }, (_, round) => [
    ...(round > 0 ? ["#EXT-X-DISCONTINUITY"] : []),
    ...SEGMENTS.flatMap((segment) => ["#EXTINF:4.000000,", segment]),
  ]).flat(),
  "#EXT-X-ENDLIST",
  "",
].join("\n");

/**
 * `sentAt` is the test's clock in milliseconds when the request went out. `answer` stays undefined
 * until the response has been read, so undefined means "not yet answered or failed", not
 * "refused".
 */
type Report = { videoId: string; duration: number; position: number; sentAt: number; answer?: boolean };

type Opened = { page: Page; reports: Report[]; errors: string[] };

/**
 * A caller that needs its own init scripts or listeners passes in a page prepared with them; both
 * sets then apply. The default address is read at each call, not when the module loads.
 */
async function open(path: string, page?: Page, serviceUrl = bed.service.url): Promise<Opened> {
  const shown = page ?? (await bed.browser.newPage({ viewport: { width: 1280, height: 900 } }));
  const reports: Report[] = [];
  const errors = collectPageErrors(shown);
  // An empty answer means "cannot play", so a player that asks finds no built-in HLS support. The
  // pattern ignores case, since the type is written both as mpegurl and mpegURL. Other types reach
  // the browser's own method with the right `this`. The script runs again in every new document,
  // so it survives navigation and reload.
  await shown.addInitScript(() => {
    const canPlayType = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? "" : canPlayType.call(this, type);
    };
  });
  // Only the playlist is replaced. The route belongs to the page, so it still holds after a later
  // `goto`.
  await shown.route("**/static/videos/demo.m3u8", (route) =>
    route.fulfill({ status: 200, contentType: "application/vnd.apple.mpegurl", body: LONG_PLAYLIST }),
  );
  shown.on("request", (request) => {
    // Only a POST body is parsed; for other methods the body counts as null and the next line
    // drops the request.
    const body = request.method() === "POST" ? (request.postDataJSON() as { operationName?: string; variables?: Report } | null) : null;
    if (body?.operationName !== "UpdateVideoActivity" || !body.variables) return;
    const report: Report = { ...body.variables, sentAt: Date.now() };
    // The report is listed when it is sent, before its answer is known. The same object is
    // completed below, so a test holding `reports[1]` sees `answer` appear on it.
    reports.push(report);
    // Not awaited, since an event listener has nobody to wait for it. A page that closes or
    // navigates before the response arrives rejects this chain; the final catch turns that into an
    // `answer` left undefined instead of an unhandled rejection that would fail the run.
    void request
      .response()
      .then((response) => response?.json())
      .then((answer: { data?: { updateVideoActivity?: boolean } } | undefined) => {
        report.answer = answer?.data?.updateVideoActivity;
      })
      .catch(() => undefined);
  });
  await shown.goto(serviceUrl + path);
  return { page: shown, reports, errors };
}

const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });

/**
 * Returns right after the click, not when the member is signed in. Callers must wait for the
 * stored token or for the next address.
 */
async function signIn(page: Page, email: string) {
  await field(page, "E-Mail").fill(email);
  await field(page, "Passwort").fill(PASSWORD);
  await page.getByRole("button", { name: "EINLOGGEN", exact: true }).click();
}

/** A member signed in on the login page, then the video page opened afresh. */
async function openSignedIn(email: string, page?: Page): Promise<Opened> {
  const opened = await open("/login", page);
  await signIn(opened.page, email);
  // Navigating away earlier could cancel the login request while it is under way. The hooks set by
  // `open` stay on the page, so the arrays in `opened` also cover the video page.
  await opened.page.waitForFunction(() => localStorage.getItem("token") !== null);
  await opened.page.goto(bed.service.url + VIDEO_PATH);
  return opened;
}

const playerVideo = (page: Page) => page.locator('[data-testid="player-video"]');

/** Waits until the player's <video> plays at `seconds` or later. */
async function playTo(page: Page, seconds: number, timeout = 60_000) {
  // Attached is enough: the element need not be visible yet for playback to begin.
  await playerVideo(page).waitFor({ state: "attached" });
  await page.waitForFunction(
    (target) => {
      const video = document.querySelector('[data-testid="player-video"]') as HTMLVideoElement | null;
      // The position alone would not do, because a seek moves `currentTime` on a paused video too.
      return video !== null && !video.paused && video.currentTime >= target;
    },
    seconds,
    { timeout, polling: 100 },
  );
}

const seekTo = (page: Page, seconds: number) =>
  playerVideo(page).evaluate((video: HTMLVideoElement, target: number) => {
    // This only starts the seek. The call returns before the new position has loaded, so callers
    // wait for an effect of the jump.
    video.currentTime = target;
  }, seconds);

/**
 * For conditions on the test's own arrays, which `page.waitForFunction` cannot see because it runs
 * inside the page. The condition is tried before the deadline is looked at, so one that already
 * holds passes at once.
 */
async function waitFor(condition: () => boolean, what: string, timeout = 60_000) {
  const deadline = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`${what} did not come to pass`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

describe("the video page", () => {
  it("reports a Gold member's watching after about 10 seconds, then about every 10 seconds", async () => {
    const { page, reports, errors } = await openSignedIn("gold@example.org");
    await playTo(page, 0.5);
    // At least half a second has played by now, so the first report is due about 9.5 seconds
    // later. The limit of 8 seconds below leaves room for a slow machine.
    const started = Date.now();
    await waitFor(() => reports.length >= 2, "two reports", 60_000);
    const [first, second] = reports;
    // The wait above looks every 50 ms, so this runs shortly after the second report and long
    // before a third is due.
    assert.equal(reports.length, 2, "nothing is sent between the reports");
    assert.deepEqual(
      reports.slice(0, 2).map(({ videoId, duration, position }) => ({ videoId, duration, position })),
      [
        { videoId: "1", duration: 10, position: 10 },
        { videoId: "1", duration: 10, position: 20 },
      ],
    );
    // Real time between them, loosely: playback, not the test's polling, sets the pace.
    assert.ok(first.sentAt - started > 8_000, `first report after ${first.sentAt - started} ms`);
    assert.ok(second.sentAt - first.sentAt > 8_000, `second report ${second.sentAt - first.sentAt} ms later`);
    await waitFor(() => second.answer !== undefined, "the second answer");
    assert.equal(first.answer, true);
    assert.equal(second.answer, true);
    assert.equal(await page.getByText("Freiminuten verbraucht").count(), 0);
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("ends a guest's preview after 30 seconds, unreported, and plays again after signing in from there", async () => {
    const { page, reports, errors } = await open(VIDEO_PATH);
    await playTo(page, 0.5);
    // Leaves about two seconds of preview instead of half a minute of waiting.
    await seekTo(page, 28);
    await page.getByText("Bitte Anmelden", { exact: true }).waitFor();
    await page.getByText("Du musst eingeloggt sein, um dieses Video weiter anschauen zu können.").waitFor();
    assert.equal(await playerVideo(page).count(), 0, "the player gave way to the notice");
    assert.deepEqual(reports, []);

    await page.getByRole("link", { name: "ZUM LOGIN" }).click();
    await page.waitForURL((url) => url.pathname === "/login");
    await signIn(page, "gold@example.org");
    await page.waitForURL((url) => url.pathname === VIDEO_PATH);
    await playTo(page, 1);
    assert.equal(await page.getByText("Bitte Anmelden").count(), 0);
    const position = await playerVideo(page).evaluate((video: HTMLVideoElement) => video.currentTime);
    // A player that resumed where the preview ended would stand near 30, and one at the jump's
    // target at 28. Anything under 20 therefore tells a fresh start from both, with room for a
    // slow check after the first second.
    assert.ok(position < 20, `the new player starts from the start, at ${position}`);
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("shows a member whose free minutes are used up the notice with the way to the prices", async () => {
    const { page, reports, errors } = await openSignedIn("basic-used@example.org");
    await playTo(page, 0.5);
    // A jump past 10 seconds reports at once, as 10 seconds of playback would.
    await seekTo(page, 11);
    await page.getByText("Freiminuten verbraucht", { exact: true }).waitFor();
    await page.getByText("Schließe eine Premium- oder Gold-Mitgliedschaft ab für unbegrenztes Streaming.").waitFor();
    assert.equal(reports[0]?.answer, false);
    assert.equal(await playerVideo(page).count(), 0);
    const prices = page.getByRole("link", { name: "PREISE" });
    // The link may be relative or absolute; resolving it against the service's address lets both
    // be compared by path.
    assert.equal(new URL(await prices.getAttribute("href") ?? "", bed.service.url).pathname, "/preise");
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("waits paused with its play button when the browser refuses to start with sound", async () => {
    const page = await bed.browser.newPage({ viewport: { width: 1280, height: 900 } });
    // The refusal as browsers give it before the page's first tap; headless Chromium itself allows sound,
    // and counts the test's own page scripts as taps.
    await page.addInitScript(() => {
      let tapped = false;
      // Listening in the capture phase sets the flag before handlers further down the tree run. A
      // pointerdown also comes before its click, so the button's own call to `play` already counts
      // as tapped.
      document.addEventListener("pointerdown", () => (tapped = true), { capture: true });
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        // Muted playback stays allowed, as under the browsers' own rule. The refusal is a rejected
        // promise rather than a thrown error, which is the form `play` uses.
        if (!this.muted && !tapped) return Promise.reject(new DOMException("play() without a tap", "NotAllowedError"));
        return play.call(this);
      };
    });
    const { errors } = await open(VIDEO_PATH, page);
    const play = page.getByRole("button", { name: "Abspielen", exact: true });
    await play.waitFor();
    assert.equal(await playerVideo(page).evaluate((video: HTMLVideoElement) => video.paused), true);
    await play.click();
    await playTo(page, 1);
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("puts a Gold member's mirrored camera beside the player and lets camera and video go with the mirror or the page", async () => {
    // A browser with a made-up camera that it grants without asking.
    const withCamera = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
    });
    // The shared bed does not know this browser, so it has to be closed here even when an
    // assertion fails.
    try {
      const page = await withCamera.newPage({ viewport: { width: 1280, height: 900 } });
      await page.addInitScript(() => {
        const devices = navigator.mediaDevices;
        // Bound to its owner because the browser rejects a `getUserMedia` call made on another
        // object.
        const getUserMedia = devices.getUserMedia.bind(devices);
        const streams: MediaStream[] = [];
        // The list keeps hold of streams that the app has already dropped, so a camera left
        // running can still be found. It lives on `window` and starts empty with each new
        // document.
        (window as { cameraStreams?: MediaStream[] }).cameraStreams = streams;
        devices.getUserMedia = (constraints) =>
          getUserMedia(constraints).then((stream) => {
            streams.push(stream);
            return stream;
          });
      });
      const { errors } = await openSignedIn("gold@example.org", page);
      await playTo(page, 0.5);
      // Counts over every stream handed out in this document, not just the current one. A camera
      // left on from an earlier switch would raise the number.
      const liveTracks = () =>
        page.evaluate(() =>
          ((window as { cameraStreams?: MediaStream[] }).cameraStreams ?? [])
            .flatMap((stream) => stream.getTracks())
            .filter((track) => track.readyState === "live").length,
        );

      await page.getByRole("button", { name: "SELBSTKONTROLLE", exact: true }).click();
      await page.waitForFunction(() => {
        const mirror = document.querySelector('[data-testid="camera-mirror-video"]') as HTMLVideoElement | null;
        // A width above zero means that the camera's picture format has arrived, not merely that
        // the element exists.
        return mirror !== null && mirror.videoWidth > 0 && !mirror.paused;
      });
      const mirror = page.locator('[data-testid="camera-mirror-video"]');
      // The matrix starting with -1, 0, 0, 1 is a horizontal flip without any change in height.
      assert.match(await mirror.evaluate((video) => getComputedStyle(video).transform), /^matrix\(-1, 0, 0, 1/);
      // Without a stream the expression gives false, which is not strictly equal to 0, so a
      // missing stream fails here as an audio track would.
      assert.equal(await mirror.evaluate((video: HTMLVideoElement) => video.srcObject instanceof MediaStream && video.srcObject.getAudioTracks().length), 0);
      const [player, camera] = await Promise.all(
        ["video-player", "video-mirror"].map((testID) => page.locator(`[data-testid="${testID}"]`).boundingBox()),
      );
      assert.ok(player && camera && Math.abs(player.y - camera.y) < 1 && camera.x > player.x, "side by side");
      assert.equal(await liveTracks(), 1);

      await page.getByRole("button", { name: "SELBSTKONTROLLE AUS", exact: true }).click();
      await page.waitForFunction(() => document.querySelector('[data-testid="camera-mirror-video"]') === null);
      assert.equal(await liveTracks(), 0, "switching the mirror off frees the camera");
      assert.equal(await playerVideo(page).evaluate((video: HTMLVideoElement) => video.paused), false, "the video plays on");

      await page.getByRole("button", { name: "SELBSTKONTROLLE", exact: true }).click();
      // Gives undefined while the element is missing and 0 before the picture arrives; both keep
      // the wait going.
      await page.waitForFunction(() => (document.querySelector('[data-testid="camera-mirror-video"]') as HTMLVideoElement | null)?.videoWidth);
      // One, not two: the stream from the first switch must have stayed ended.
      assert.equal(await liveTracks(), 1);
      await page.getByRole("link", { name: "Startseite" }).click();
      await page.waitForFunction(() => location.pathname !== "/video/1");
      // Waited for rather than asserted, since the tracks may end a moment after the address
      // changes.
      await page.waitForFunction(() =>
        ((window as { cameraStreams?: MediaStream[] }).cameraStreams ?? []).every((stream) =>
          stream.getTracks().every((track) => track.readyState === "ended"),
        ),
      );
      // Nor does the video play on, with its sound, behind the tab now shown.
      await page.waitForFunction(() => [...document.querySelectorAll("video")].every((video) => video.paused || video.muted));
      assert.deepEqual(errors, []);
    } finally {
      await withCamera.close();
    }
  });

  it("keeps a member's place in the video when a token renewal reloads the page", async () => {
    // Access tokens of 8 seconds: the request chain renews one a few seconds into the video.
    const service = await startService({ env: { ACCESS_TOKEN_TTL: "8" } });
    try {
      const page = await bed.browser.newPage({ viewport: { width: 1280, height: 900 } });
      const operations: string[] = [];
      page.on("request", (request) => {
        const url = new URL(request.url());
        if (url.pathname !== "/graphql") return;
        // A GET carries the operation's name in its address, a POST in its body. Both go into one
        // list, whose order is what the test relies on later.
        const name =
          request.method() === "GET"
            ? url.searchParams.get("operationName")
            : (request.postDataJSON() as { operationName?: string } | null)?.operationName;
        if (name) operations.push(name);
      });
      const { reports, errors } = await open("/login", page, service.url);
      await signIn(page, "gold@example.org");
      await page.waitForFunction(() => localStorage.getItem("token") !== null);
      await page.goto(service.url + VIDEO_PATH);
      // Past the point where the token counts as due, so the report brings a renewal.
      await playTo(page, 4.5);
      // Drops the first load's `GetVideo`. The array is emptied in place because the listener
      // above keeps pushing to this same one.
      operations.length = 0;
      await seekTo(page, 60);
      await waitFor(() => reports.length > 0, "the report of the jump");
      // With operations such as UpdateVideoActivity, RefreshAccessToken, GetVideo the check is 2 >
      // 1 and holds. The `includes` is needed because a missing renewal has index -1, and a lone
      // `GetVideo` at 0 would otherwise pass as coming after it.
      await waitFor(
        () => operations.includes("RefreshAccessToken") && operations.lastIndexOf("GetVideo") > operations.indexOf("RefreshAccessToken"),
        "the renewal and the page's new load",
      );
      // From the start, reaching 61 would take about a minute of playback. Arriving within 20
      // seconds is possible only if the new player took up the old place.
      await playTo(page, 61, 20_000);
      assert.equal(reports[0].position, 60);
      assert.deepEqual(errors, []);
      await page.close();
    } finally {
      await service.stop();
    }
  });
});
