/*
 * Tests posts with pictures twice over: through the composer in a browser, and by direct requests
 * that the service has to refuse. A picture takes a fixed path: ask for an upload address, PUT the
 * bytes there, have the upload processed, then name the resulting image id when creating the post.
 * Both suites share one service with a temporary data directory and a clock that only moves
 * forward, so a jump made in one test still applies to those after it and to the tokens they use.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { after, before, describe, it } from "node:test";

import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import sharp from "sharp";

import { loadConfig } from "../server/src/config.ts";
import { startServer } from "../server/src/startServer.ts";
import { collectPageErrors, launchBrowser } from "./browser.ts";
import { callApi, COOKIE_CONSENT_KEY, loginToken, signInThroughPage } from "./serviceApi.ts";

// A member writes a post with pictures on /clubwall in the web build against the
// real service; what a browser should never manage to do is tried on the service itself.

const consentKey = COOKIE_CONSENT_KEY;
/**
 * 660,000 milliseconds, enough on the service's clock for an unused upload address to be refused.
 */
const ELEVEN_MINUTES = 11 * 60_000;

/**
 * `stop` also deletes the data directory, so nothing stored can be read afterwards.
 */
type Service = { url: string; stop: () => Promise<void>; advanceClock: (ms: number) => void };

/** A fresh service whose clock the test can move on. */
async function startClockedService(): Promise<Service> {
  const dataDir = mkdtempSync(join(tmpdir(), "trevola-e2e-"));
  let offset = 0;
  // The three settings come after the spread so that they win over the environment. Port 0 lets
  // the system pick a free port, which is why the address is taken from the started server.
  const config = loadConfig({ ...process.env, PORT: "0", DATA_DIR: dataDir, WEB_DIR: resolve(process.env.E2E_WEB_DIR ?? "dist") });
  // The function reads `offset` on every call, so a change reaches the running service at once
  // while time keeps ticking. After an advance of 660,000, a request at 12:00 is handled as if at
  // 12:11.
  const server = await startServer(config, { now: () => new Date(Date.now() + offset) });
  return {
    url: server.url,
    // Advances add up: two of eleven minutes make 22. The browser's clock is not touched.
    advanceClock: (ms) => (offset += ms),
    stop: async () => {
      // The server closes before its directory goes, so that it is not working on files that are
      // being removed.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let service: Service;
let browser: Browser;
let files: string;
before(async () => {
  service = await startClockedService();
  browser = await launchBrowser();
  files = mkdtempSync(join(tmpdir(), "trevola-bilder-"));
});
// The checks cover a start that failed partway, with some of the three still unset.
after(async () => {
  await browser?.close();
  await service?.stop();
  if (files) rmSync(files, { recursive: true, force: true });
});

const api = <T>(query: string, variables: Record<string, unknown> = {}, token?: string) =>
  callApi<T>(service.url, query, variables, token);

/**
 * Logs in afresh on every call and keeps nothing, because a token issued before the clock was
 * moved may no longer be accepted.
 */
const accessToken = (email: string) => loginToken(service.url, email);

/** A real picture, made here: a JPEG or a PNG with its own colours. */
async function pictureFile(name: string, format: "jpeg" | "png", colour: { r: number; g: number; b: number }): Promise<string> {
  // The white box spans 100 to 400 across and 100 to 300 down, so it lies well inside the 900 by
  // 600 background.
  const bytes = await sharp({ create: { width: 900, height: 600, channels: 3, background: colour } })
    .composite([{ input: { create: { width: 300, height: 200, channels: 3, background: { r: 255, g: 255, b: 255 } } }, left: 100, top: 100 }])
    .toFormat(format)
    .toBuffer();
  const path = join(files, name);
  writeFileSync(path, bytes);
  return path;
}

/**
 * A small picture kept in memory, for the tests that send bytes themselves and need no file to
 * pick.
 */
const picture = (format: "jpeg" | "png") =>
  sharp({ create: { width: 64, height: 48, channels: 3, background: { r: 40, g: 160, b: 90 } } })
    .toFormat(format)
    .toBuffer();

const GENERATE = "mutation ($filename: String!) { generateImageUploadUrl(filename: $filename) { id uploadUrl } }";
const PROCESS = "mutation ($id: ID!) { processUploadedImage(id: $id) { id url(size: 640) } }";
/**
 * `images` may be left out, and its ids are those returned by PROCESS, so that step has to come
 * first.
 */
const CREATE = "mutation ($content: String!, $images: [ID!]) { createClubwallPost(content: $content, images: $images) { id } }";

async function generate(token: string, filename = "bild.jpg") {
  const answer = await api<{ generateImageUploadUrl: { id: string; uploadUrl: string } }>(GENERATE, { filename }, token);
  assert.ok(answer.data, JSON.stringify(answer.errors));
  return answer.data.generateImageUploadUrl;
}

/**
 * No authorization is sent unless a test adds it: the address alone is enough for the upload.
 */
const put = (address: string, body: Buffer, headers: Record<string, string> = {}) =>
  fetch(address, { method: "PUT", body: new Uint8Array(body), headers });

/** A processed upload of the member behind `token`. */
async function processedImage(token: string): Promise<string> {
  const { id, uploadUrl } = await generate(token);
  // Processing needs the bytes in place, so a failed upload stops here instead of showing up as a
  // processing error.
  assert.equal((await put(uploadUrl, await picture("jpeg"))).status, 200);
  const answer = await api<{ processUploadedImage: { id: string } }>(PROCESS, { id }, token);
  assert.ok(answer.data, JSON.stringify(answer.errors));
  return answer.data.processUploadedImage.id;
}

type Session = { context: BrowserContext; page: Page; errors: string[] };

async function signedIn(email: string): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  // Runs before the app's scripts on each load, so the stored consent is found from the first page
  // on. The key is passed in because the function executes in the browser.
  await context.addInitScript((key) => window.localStorage.setItem(key, "accepted"), consentKey);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await signInThroughPage(page, service.url, email);
  return { context, page, errors };
}

async function openComposer(page: Page) {
  await page.goto(`${service.url}/clubwall`);
  await page.getByText("Neuer Beitrag", { exact: true }).waitFor();
}

/**
 * A tile carries its state in the test id: queued, uploading, uploaded or error. Waiting for one
 * of these locators therefore means waiting for a tile to reach that state.
 */
const tiles = (page: Page, state: string) => page.locator(`[data-testid="image-tile-${state}"]`);
const shareButton = (page: Page) => page.getByRole("button", { name: "TEILEN", exact: true });
/**
 * Reads the attribute once without waiting for a change, so callers first wait for the tile state
 * that decides it.
 */
const isDisabled = async (page: Page) => (await shareButton(page).getAttribute("aria-disabled")) === "true";

/** Holds every PUT of an upload until `release` is called. */
async function holdUploads(page: Page) {
  const held: Route[] = [];
  let released = false;
  // Only paths that begin with /uploads/ are caught; pictures served from /static/uploads/ pass. A
  // held route is neither continued nor answered, which leaves the browser's request pending.
  await page.route(
    (url) => url.pathname.startsWith("/uploads/"),
    (route) => (released ? route.continue() : void held.push(route)),
  );
  return {
    count: () => held.length,
    release: async () => {
      // The flag is set before the list is drained, so an upload that starts meanwhile, such as
      // the second picture's, goes straight through. Draining empties the list, and count() is 0
      // afterwards.
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** The tops of the elements that show `text`; a pinned post shows twice. */
async function topsOf(page: Page, text: string): Promise<number[]> {
  // evaluateAll does not wait, so the text must already be on the page. Adding scrollY makes
  // positions independent of scrolling: 150 in a window scrolled by 400 is 550. All tops are
  // returned because a pinned post might stand at 80 and again at 900 in the feed; a new post at
  // 600 is above the second only, hence the comparison with the largest.
  const tops = await page
    .getByText(text, { exact: true })
    .and(page.locator(":not(textarea)"))
    .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().top + window.scrollY));
  assert.ok(tops.length > 0, `${text} is shown`);
  return tops;
}

describe("writing a post with pictures", () => {
  it("uploads two picked pictures, shares the post at the top at once, and keeps it with both pictures after a reload", async () => {
    const premium = await accessToken("premium@example.org");
    const newest = await api<{ allClubwallPosts: { nodes: { text: string }[] } }>(
      "{ allClubwallPosts(limit: 1, orderBy: createdAt_DESC) { nodes { text } } }",
      {},
      premium,
    );
    // The stored text contains markup, while the page shows it without: "<p>Hallo</p>" becomes
    // "Hallo" and can be matched exactly.
    const previousText = String(newest.data?.allClubwallPosts.nodes[0]?.text).replace(/<[^>]+>/g, "");
    const text = `Neue Bestzeit beim Lauftreff ${Date.now()}`;
    const { context, page, errors } = await signedIn("premium@example.org");
    await openComposer(page);
    await page.getByPlaceholder("Was gibt's Neues?", { exact: true }).fill(text);

    // Has to be in place before the files are chosen, or the first upload could finish before its
    // state is seen.
    const uploads = await holdUploads(page);
    await page.locator('input[type="file"]').setInputFiles([
      await pictureFile("Lauftreff am Morgen.jpg", "jpeg", { r: 200, g: 40, b: 40 }),
      await pictureFile("Ziel.png", "png", { r: 30, g: 90, b: 200 }),
    ]);
    // One at a time: the first uploads, the second waits; both show a spinner and "Teilen" waits for them.
    await tiles(page, "uploading").waitFor();
    // At least two, since other parts of the page may show a spinner as well.
    await page.waitForFunction(() => document.querySelectorAll(".loading-spinner-anim").length >= 2);
    assert.equal(await tiles(page, "queued").count(), 1);
    assert.equal(uploads.count(), 1);
    assert.equal(await isDisabled(page), true);

    await uploads.release();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="image-tile-uploaded"]').length === 2);
    // Beyond the state, each picture must now come from the service's own address and not from a
    // local preview.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="image-tile-uploaded"] img[src*="/static/uploads/"]').length === 2);
    assert.equal(await isDisabled(page), false);

    // Listening starts before the click, or a quick answer could be missed. The operation name in
    // the request body tells this call from the page's other requests.
    const created = page.waitForResponse((response) => response.request().postData()?.includes('"operationName":"CreateClubwallPost"') === true);
    await shareButton(page).click();
    assert.equal((await created).status(), 200);
    // The post itself, not the composer's text while the field is being emptied.
    await page.getByText(text, { exact: true }).and(page.locator(":not(textarea)")).first().waitFor();
    // Above the post that was the newest, wherever the pinned posts stand.
    assert.ok(Math.min(...(await topsOf(page, text))) < Math.max(...(await topsOf(page, previousText))), "the new post stands first");
    // The tiles leaving shows that the composer was cleared after sharing.
    await tiles(page, "uploaded").first().waitFor({ state: "detached" });

    const stored = await api<{ allClubwallPosts: { nodes: { text: string; embed: { images?: { url: string }[] } | null }[] } }>(
      "{ allClubwallPosts(limit: 1, orderBy: createdAt_DESC) { nodes { text embed { ... on ClubwallPostEmbedImages { images { url(size: 640) } } } } } }",
      {},
      premium,
    );
    const post = stored.data?.allClubwallPosts.nodes[0];
    // Contained, not equal, because of the markup around the stored text.
    assert.ok(post && post.text.includes(text), JSON.stringify(stored));
    const urls = post.embed?.images?.map((image) => image.url) ?? [];
    assert.equal(urls.length, 2);

    await page.reload();
    await page.getByText(text, { exact: true }).first().waitFor();
    for (const url of urls) {
      // Resolving against the service's address accepts both relative and absolute urls, and the
      // pathname leaves out host and query.
      const path = new URL(url, service.url).pathname;
      assert.ok(path.startsWith("/static/"), url);
      // `complete` is also true for an image that failed to load; only a natural width above zero
      // shows that it was decoded.
      await page.waitForFunction((wanted) => Array.from(document.images).some((image) => image.src.includes(wanted) && image.complete && image.naturalWidth > 0), path);
      const served = await fetch(new URL(url, service.url));
      assert.equal(served.status, 200);
      assert.match(String(served.headers.get("content-type")), /^image\//);
      // Seven digits mean at least 1,000,000 seconds, about eleven and a half days. A week,
      // 604800, would not match.
      assert.match(String(served.headers.get("cache-control")), /max-age=\d{7,}/);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("turns the tile of a text file named .jpg red, and lets the post go only once it is removed", async () => {
    const { context, page } = await signedIn("premium@example.org");
    await openComposer(page);
    await page.getByPlaceholder("Was gibt's Neues?", { exact: true }).fill("Ohne Bild");
    // The name promises a JPEG while the content is plain text, so it takes a look at the content
    // to reject it.
    const fake = join(files, "urlaub.jpg");
    writeFileSync(fake, "Das ist nur Text, kein Bild.\n");
    await page.locator('input[type="file"]').setInputFiles([fake]);
    await tiles(page, "error").waitFor();
    // The computed style is in rgb() form however the stylesheet writes the colour, so the
    // comparison uses that form.
    const colour = await tiles(page, "error").evaluate((tile) => getComputedStyle(tile).backgroundColor);
    assert.equal(colour, "rgb(239, 83, 80)");
    // The text field is filled, so it is the failed tile that holds the button back.
    assert.equal(await isDisabled(page), true, "a failed picture is not dropped silently");

    await page.getByRole("button", { name: "Bild entfernen" }).click();
    await tiles(page, "error").waitFor({ state: "detached" });
    assert.equal(await isDisabled(page), false);
    await context.close();
  });
});

describe("what the service refuses", () => {
  // Not constants, because the test that moves the clock replaces both tokens for the tests after
  // it.
  let premium: string;
  let gold: string;
  before(async () => {
    premium = await accessToken("premium@example.org");
    gold = await accessToken("gold@example.org");
  });

  it("takes the bytes of an upload address once, and refuses it when used, expired or sent as another member", async () => {
    const bytes = await picture("png");
    const used = await generate(premium);
    assert.equal((await put(used.uploadUrl, bytes)).status, 200);
    assert.ok((await put(used.uploadUrl, bytes)).status >= 400, "a used address");

    const others = await generate(premium);
    // The same address without any token would be accepted, so the refusal comes from gold's token
    // not matching the member who asked for it.
    assert.equal((await put(others.uploadUrl, bytes, { authorization: `Bearer ${gold}` })).status, 403, "another member's address");

    const expiring = await generate(premium);
    service.advanceClock(ELEVEN_MINUTES);
    assert.ok((await put(expiring.uploadUrl, bytes)).status >= 400, "an expired address");
    // Nothing arrived there, so nothing can be processed either; the moved clock asks for fresh sign-ins.
    premium = await accessToken("premium@example.org");
    gold = await accessToken("gold@example.org");
    const processed = await api(PROCESS, { id: expiring.id }, premium);
    assert.ok(processed.errors?.length, JSON.stringify(processed));
  });

  it("refuses to process another member's upload and a post with another member's image", async () => {
    const { id, uploadUrl } = await generate(premium);
    // The upload itself succeeds, which leaves the wrong member as the reason for the refusal that
    // follows.
    assert.equal((await put(uploadUrl, await picture("jpeg"))).status, 200);
    const stolen = await api(PROCESS, { id }, gold);
    assert.ok(stolen.errors?.length, JSON.stringify(stolen));

    const premiumsImage = await processedImage(premium);
    const refused = await api<{ createClubwallPost: { id: string } }>(CREATE, { content: "Fremdes Bild", images: [premiumsImage] }, gold);
    assert.ok(refused.errors?.length, JSON.stringify(refused));
    // A refusal may null the whole data or just this field; both end up as null here.
    assert.equal(refused.data?.createClubwallPost ?? null, null);

    // The owner can still use the image, so the refused attempt neither consumed nor damaged it.
    // This post then uses it up for the next check.
    const own = await api<{ createClubwallPost: { id: string } }>(CREATE, { content: "Eigenes Bild", images: [premiumsImage] }, premium);
    assert.ok(own.data?.createClubwallPost.id, JSON.stringify(own));
    const again = await api(CREATE, { content: "Dasselbe Bild noch einmal", images: [premiumsImage] }, premium);
    assert.ok(again.errors?.length, "an image goes into one post only");
  });
});
