/*
 * Drives the video page in a browser and compares what it shows with what the service has stored.
 * One service and one browser are shared by the tests, while a test that needs a page gets its own
 * signed-in context, so page state does not leak between them. The usual path is to read or create
 * state through the API, act on the page, wait for the matching GraphQL answer, reload, and then
 * ask the service again. The waits matter: counts and state queries take a single reading, so they
 * must come after the page or the service has caught up.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { Browser, BrowserContext, Page } from "playwright-core";

import { collectPageErrors, launchBrowser } from "./browser.ts";
import { callApi, COOKIE_CONSENT_KEY, loginToken, signInThroughPage } from "./serviceApi.ts";
import { startService, type RunningService } from "./service.ts";

// Likes, favourites and comments on the video page, as gold@ uses them in the
// web build against the real service; what the page cannot show is asked of
// the service directly.

const consentKey = COOKIE_CONSENT_KEY;

let service: RunningService;
let browser: Browser;
before(async () => {
  service = await startService();
  browser = await launchBrowser();
});
// The optional calls cover a failed start-up. If the browser does not launch, the service is
// already running and must still be stopped.
after(async () => {
  await browser?.close();
  await service?.stop();
});

/**
 * Reads service.url at call time, because the service is assigned in the before hook and not while
 * the module loads.
 */
const api = <T>(query: string, variables: Record<string, unknown> = {}, token?: string) =>
  callApi<T>(service.url, query, variables, token);

const accessToken = (email: string) => loginToken(service.url, email);

type VideoState = { isLiked: boolean; likes: number; isFavorite: boolean; comments: { nodes: { id: string; content: string }[] } };

async function videoState(id: string, token: string): Promise<VideoState> {
  // Comments are fetched up to a limit of 100, so checks that a comment exists or is gone hold for
  // that range.
  const answer = await api<{ video: VideoState }>(
    `query ($id: ID!) { video: videoById(id: $id) { isLiked likes isFavorite comments(limit: 100) { nodes { id content } } } }`,
    { id },
    token,
  );
  // GraphQL reports failures in the body, so the message carries the errors; an unknown id would
  // otherwise surface as a vague property error.
  assert.ok(answer.data?.video, `videoById ${id}: ${JSON.stringify(answer.errors)}`);
  return answer.data.video;
}

async function createCommentThroughApi(videoId: string, content: string, token: string): Promise<string> {
  const answer = await api<{ createComment: { id: string } }>(
    "mutation ($id: ID!, $content: String!) { createComment(referenceType: VIDEO, referenceId: $id, content: $content) { id } }",
    { id: videoId, content },
    token,
  );
  assert.ok(answer.data, `createComment: ${JSON.stringify(answer.errors)}`);
  return answer.data.createComment.id;
}

/** A demo video; each test takes its own, so that their likes and comments stay apart. */
async function demoVideoIds(): Promise<string[]> {
  const answer = await api<{ allVideos: { nodes: { id: string }[] } }>("{ allVideos(limit: 8) { nodes { id } } }");
  assert.ok(answer.data, JSON.stringify(answer.errors));
  // The tests below index videos[0] to videos[3], so fewer than four would hand them an undefined
  // id.
  assert.ok(answer.data.allVideos.nodes.length >= 4, "enough demo videos");
  return answer.data.allVideos.nodes.map((node) => node.id);
}

type Session = { context: BrowserContext; page: Page; errors: string[]; dialogs: string[] };

/** A browser of its own, signed in through the login page. */
async function signedIn(email: string): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  // An init script runs in a new document before the page's own scripts, so the consent is in
  // place at the first load and again after each reload.
  await context.addInitScript((key) => window.localStorage.setItem(key, "accepted"), consentKey);
  const page = await context.newPage();
  // Listening starts before the sign-in, so errors raised on the login page count against the test
  // as well.
  const errors = collectPageErrors(page);
  const dialogs: string[] = [];
  // Once a dialog listener exists, Playwright leaves the dialog to it, and an unanswered one would
  // block the page. The text is kept so that a test can assert that none appeared.
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await signInThroughPage(page, service.url, email);
  return { context, page, errors, dialogs };
}

async function openVideo(page: Page, id: string) {
  await page.goto(`${service.url}/video/${id}`);
  // The comments heading serves as the sign that the video page has been drawn; callers may use
  // its controls afterwards.
  await page.getByText("Kommentare", { exact: true }).waitFor();
}

/** Waits for the answer of one operation the page sends. */
const answered = (page: Page, operation: string) =>
  page.waitForResponse((response) => {
    const request = response.request();
    // Matches the raw JSON text, so the operation name must appear exactly as serialised, without
    // a space after the colon. A request without a body gives undefined, which the comparison
    // turns into false.
    return new URL(request.url()).pathname === "/graphql" && request.postData()?.includes(`"operationName":"${operation}"`) === true;
  });

// The members' feed, mounted in its hidden tab, has composers and comments of its own.
const composer = (page: Page) => page.getByPlaceholder("Öffentlich kommentieren...", { exact: true }).filter({ visible: true });

/**
 * Returns when the comment has been sent and the composers are empty again, so calls can follow
 * one another without mixing their texts.
 */
async function writeComment(page: Page, text: string) {
  await composer(page).fill(text);
  // The wait is set up before the click; started afterwards, it could miss a quick answer and run
  // into its timeout.
  const sent = answered(page, "CreateComment");
  await page.getByRole("button", { name: "KOMMENTIEREN", exact: true }).click();
  assert.equal((await sent).status(), 200);
  // Emptied once the comment is stored; until then the field's text would count as a second copy.
  await page.waitForFunction(
    (placeholder) => [...document.querySelectorAll<HTMLTextAreaElement>(`textarea[placeholder="${placeholder}"]`)].every((field) => field.value === ""),
    "Öffentlich kommentieren...",
  );
}

describe("reactions on the video page", () => {
  let videos: string[];
  let gold: string;
  // Needs the running service, so it relies on the file's outer before hook having finished.
  before(async () => {
    videos = await demoVideoIds();
    gold = await accessToken("gold@example.org");
  });

  it("moves the like count by one, and it stays after a reload", async () => {
    const id = videos[0];
    const before = await videoState(id, gold);
    // The button toggles. Starting from a liked video, the click would take the like away and the
    // count would fall instead of rise.
    assert.equal(before.isLiked, false);
    const { context, page, errors } = await signedIn("gold@example.org");
    await openVideo(page, id);

    // The button's accessible name is the count itself: with 5 likes the test clicks "5" and then
    // waits for "6". Exact matching keeps "5" from also finding "15".
    const likeButton = page.getByRole("button", { name: String(before.likes), exact: true });
    const sent = answered(page, "ToggleLike");
    await likeButton.click();
    await sent;
    const liked = page.getByRole("button", { name: String(before.likes + 1), exact: true });
    await liked.waitFor();
    // Asks the service too, since the new number on the page alone would not prove that the like
    // was stored.
    assert.deepEqual(
      { isLiked: true, likes: before.likes + 1 },
      await videoState(id, gold).then(({ isLiked, likes }) => ({ isLiked, likes })),
    );

    await page.reload();
    // A locator is looked up afresh on each use, so the same one finds the button in the reloaded
    // document.
    await liked.waitFor();
    assert.equal(await page.getByRole("button", { name: String(before.likes), exact: true }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("keeps a favourite with its note across a reload", async () => {
    const id = videos[1];
    const { context, page, errors } = await signedIn("gold@example.org");
    await openVideo(page, id);

    await page.getByRole("button", { name: "Favorit", exact: true }).click();
    const note = page.getByPlaceholder("Notiz", { exact: true });
    await note.fill("Montags vor der Arbeit");
    // The favourite is sent when the note is saved, not when the pop-over opens, so the wait is
    // placed just before the save button.
    const sent = answered(page, "AddFavorite");
    await page.getByRole("button", { name: "FAVORIT SPEICHERN", exact: true }).click();
    await sent;
    // The note field leaving the document shows that the pop-over has closed.
    await note.waitFor({ state: "detached" });

    // The video page shows no note: the pop-over of a favourite offers its removal.
    await page.reload();
    await page.getByText("Kommentare", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Favorit", exact: true }).click();
    await page.getByRole("button", { name: "FAVORIT ENTFERNEN", exact: true }).waitFor();

    const favorites = await api<{ allFavorites: { nodes: { note: string; reference: { __typename: string; id: string } | null }[] } }>(
      "{ allFavorites(limit: 50) { nodes { note reference { __typename ... on Video { id } } } } }",
      {},
      gold,
    );
    assert.ok(favorites.data, JSON.stringify(favorites.errors));
    // Narrowed to this video, because other favourites may exist and a reference can be null.
    // Comparing with a list of one entry catches a missing favourite, a duplicate and a changed
    // note alike.
    assert.deepEqual(
      favorites.data.allFavorites.nodes.filter((node) => node.reference?.__typename === "Video" && node.reference.id === id),
      [{ note: "Montags vor der Arbeit", reference: { __typename: "Video", id } }],
    );
    assert.equal((await videoState(id, gold)).isFavorite, true);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("shows a written comment at once, after a tab switch and after a reload; deleting it removes it for good", async () => {
    const id = videos[2];
    // The timestamp makes the text unlike any demo comment, so exact matches and counts refer to
    // this one alone.
    const text = `Starke Einheit ${Date.now()}`;
    const { context, page, errors } = await signedIn("gold@example.org");
    await openVideo(page, id);

    await writeComment(page, text);
    // Limited to visible elements, because the hidden feed can hold the same text and would raise
    // the count to two.
    const shown = page.getByText(text, { exact: true }).filter({ visible: true });
    await shown.waitFor();
    assert.equal(await shown.count(), 1);

    await page.getByLabel("Ernährung", { exact: true }).first().click();
    // The browser percent-encodes the umlaut in the pathname, giving "/ern%C3%A4hrung", so it is
    // decoded before the comparison.
    await page.waitForURL((url) => decodeURIComponent(url.pathname) === "/ernährung");
    await page.getByLabel("Bewegung", { exact: true }).first().click();
    // Coming back must lead to the same video, not to the tab's start page.
    await page.waitForURL((url) => url.pathname === `/video/${id}`);
    await shown.waitFor();
    assert.equal(await shown.count(), 1);

    await page.reload();
    await shown.waitFor();
    assert.equal(await shown.count(), 1);
    // One stored copy shows that sending, switching tabs and reloading did not create the comment
    // twice.
    const stored = (await videoState(id, gold)).comments.nodes.filter((node) => node.content === text);
    assert.equal(stored.length, 1);

    // The member's own comment is the only one with a menu on this video.
    await page.getByLabel("Kommentar-Menü", { exact: true }).first().click();
    const sent = answered(page, "DeleteComment");
    await page.getByText("Löschen", { exact: true }).click();
    await sent;
    // This locator is filtered to visible elements, so it would also be satisfied by a comment
    // that is merely hidden; the unfiltered wait below covers that case.
    await shown.waitFor({ state: "detached" });
    // Gone from the members' feed in its hidden tab too, which shows video comments.
    await page.getByText(text, { exact: true }).waitFor({ state: "detached" });

    await page.reload();
    await page.getByText("Kommentare", { exact: true }).waitFor();
    // count() does not wait. Taken on a page that is still blank after the reload, it would give
    // zero and prove nothing.
    await composer(page).waitFor();
    assert.equal(await shown.count(), 0);
    assert.deepEqual((await videoState(id, gold)).comments.nodes.filter((node) => node.content === text), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("refuses another member the deletion of a comment", async () => {
    const id = videos[3];
    // Written by gold through the API, so that the deletion is attempted with a different member's
    // token.
    const commentId = await createCommentThroughApi(id, "Nur ich darf das löschen", gold);
    const other = await accessToken("basic@example.org");
    const refused = await api<{ deleteComment: boolean }>("mutation ($id: ID!) { deleteComment(id: $id) }", { id: commentId }, other);
    // Accepts both shapes of a refused mutation, data being null as a whole or just its field. An
    // answer of true or false would fail here.
    assert.equal(refused.data?.deleteComment ?? null, null);
    assert.equal(refused.errors?.[0]?.extensions?.code, 6, "UNAUTHORIZED");
    // Looks the comment up by id and as its author, since an error code alone would not show that
    // nothing was deleted.
    assert.ok((await videoState(id, gold)).comments.nodes.some((node) => node.id === commentId), "the comment stays");
  });

  it("draws markup and script in member text as harmless text or safe elements", async () => {
    const id = videos[3];
    const payloads = [
      `<img src=x onerror="alert('img');window.__pwned='img'">Bild`,
      `<a href="javascript:alert('link');window.__pwned='link'">Klick mich</a>`,
      `<script>alert('script');window.__pwned='script'</script>Skript`,
      `<a href="//boese.example/weg">Fremd</a>`,
    ];
    // These two skip the page's composer, so the page has to cope with text that its own input
    // code has not handled.
    for (const content of payloads.slice(0, 2)) await createCommentThroughApi(id, content, gold);

    const { context, page, errors, dialogs } = await signedIn("basic@example.org");
    await openVideo(page, id);
    // The rest arrive through the composer, as a member types them.
    for (const content of payloads.slice(2)) await writeComment(page, content);

    // The words left to read once the markup is taken away; each must still appear, so dropping a
    // whole comment would fail the test.
    const visible = ["Bild", "Klick mich", "Skript", "Fremd"];
    for (const text of visible) await page.getByText(text, { exact: true }).first().waitFor();
    // After the reload the four comments are drawn again from what the service returns, including
    // the two just typed.
    await page.reload();
    for (const text of visible) await page.getByText(text, { exact: true }).first().waitFor();

    // Looks for traces of executed or live markup. The __pwned flag sits on window and is lost on
    // reload, so it speaks for the current document, while the dialogs list lives in the test and
    // spans both loads.
    const dom = await page.evaluate(() => ({
      pwned: (window as { __pwned?: string }).__pwned ?? null,
      handlers: document.querySelectorAll("[onerror], [onload], [onclick]").length,
      scripts: [...document.scripts].filter((script) => script.textContent?.includes("__pwned")).length,
      unsafeLinks: [...document.querySelectorAll("a[href]")]
        .map((anchor) => anchor.getAttribute("href") ?? "")
        .filter((href) => /^\s*(javascript|data|vbscript):/i.test(href) || href.startsWith("//")),
    }));
    assert.deepEqual(dom, { pwned: null, handlers: 0, scripts: 0, unsafeLinks: [] });

    // Taken before the clicks as the reference for the navigation check and the final address.
    const address = page.url();
    const navigations: string[] = [];
    // The app may write its own address into the history again; only another address counts.
    page.on("framenavigated", (frame) => {
      // Frames embedded in the page may load what they like; just the main frame leaving the
      // address is recorded.
      if (frame === page.mainFrame() && frame.url() !== address) navigations.push(frame.url());
    });
    for (const text of ["Klick mich", "Fremd"]) await page.getByText(text, { exact: true }).first().click();
    // A round trip through the service after the clicks: whatever they started has happened by then.
    await writeComment(page, "Nach dem Klick");
    await page.getByText("Nach dem Klick", { exact: true }).waitFor();
    assert.equal(page.url(), address);
    assert.deepEqual(navigations, [], "no such link opens");
    // A link opened in a new window would add a second page to this context without changing this
    // page's address.
    assert.equal(context.pages().length, 1, "no window opened");
    // Read again because a javascript: link would set the flag on being clicked, after the first
    // reading.
    assert.equal(await page.evaluate(() => (window as { __pwned?: string }).__pwned ?? null), null);
    assert.deepEqual(dialogs, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
