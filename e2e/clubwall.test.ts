/*
 * Runs browser tests of the clubwall feed against one service and one browser that the tests here
 * share. Each test first creates entries of its own over the API, then opens a page as a member or
 * guest, acts on it, and compares what it shows with lists asked from the API. Entries stay in the
 * shared service from one test to the next, so the tests recognise theirs by unique texts and ids.
 * Each page comes with a list of collected errors, which must be empty before the test closes its
 * context.
 */
import assert from "node:assert/strict";
import { randomUUID } from "node:crypto";
import { after, before, describe, it } from "node:test";

import type { Browser, BrowserContext, Locator, Page } from "playwright-core";

import { collectPageErrors, launchBrowser } from "./browser.ts";
import { callApi, COOKIE_CONSENT_KEY, loginToken, signInThroughPage } from "./serviceApi.ts";
import { startService, type RunningService } from "./service.ts";

// The members' feed in the web build against the real service: the guest's
// view, the filter, deleting, hiding and pinning; what the page cannot show
// is asked of the service directly.

const consentKey = COOKIE_CONSENT_KEY;

/**
 * Assigned in the before hook. The helpers below read both variables when called, so none that
 * needs the service or a page may run earlier, for instance while the describe block is being set
 * up.
 */
let service: RunningService;
let browser: Browser;
before(async () => {
  service = await startService();
  browser = await launchBrowser();
});
// The browser goes first, so no page is still talking to the service when it stops. The optional
// calls cover a start that failed halfway and left one of the two unset.
after(async () => {
  await browser?.close();
  await service?.stop();
});

/**
 * The address is looked up at each call because it is known only once the service has started.
 * Leaving out the token asks as a guest.
 */
const api = <T>(query: string, variables: Record<string, unknown> = {}, token?: string) =>
  callApi<T>(service.url, query, variables, token);

/**
 * One login per address for the whole run. Nothing here renews an entry, so a token has to stay
 * valid until the last test.
 */
const tokens = new Map<string, string>();
async function accessToken(email: string): Promise<string> {
  const known = tokens.get(email);
  if (known) return known;
  const token = await loginToken(service.url, email);
  tokens.set(email, token);
  return token;
}

/** A post of the member's own through the API, with a text that no other test uses. */
async function postThroughApi(email: string, label: string): Promise<{ id: string; text: string }> {
  // Eight hex digits give a text such as "Beitrag zum Filtern 3f9a1c07". Exact text lookups then
  // find this entry alone, although posts of earlier tests are still in the feed.
  const text = `${label} ${randomUUID().slice(0, 8)}`;
  const answer = await api<{ createClubwallPost: { id: string } }>(
    "mutation ($content: String!) { createClubwallPost(content: $content) { id } }",
    { content: text },
    await accessToken(email),
  );
  // Failing here with the service's errors is easier to read than a later timeout in the browser.
  assert.ok(answer.data, `createClubwallPost: ${JSON.stringify(answer.errors)}`);
  return { id: answer.data.createClubwallPost.id, text };
}

async function videoCommentThroughApi(email: string, label: string): Promise<{ id: string; text: string }> {
  // Any video will do, so the first one a guest can list carries the comment. With no video listed
  // the id is undefined and the assertion below stops the test.
  const videos = await api<{ allVideos: { nodes: { id: string }[] } }>("{ allVideos(limit: 1) { nodes { id } } }");
  const videoId = videos.data?.allVideos.nodes[0]?.id;
  assert.ok(videoId, JSON.stringify(videos.errors));
  const text = `${label} ${randomUUID().slice(0, 8)}`;
  const answer = await api<{ createComment: { id: string } }>(
    "mutation ($id: ID!, $content: String!) { createComment(referenceType: VIDEO, referenceId: $id, content: $content) { id } }",
    { id: videoId, content: text },
    await accessToken(email),
  );
  assert.ok(answer.data, `createComment: ${JSON.stringify(answer.errors)}`);
  return { id: answer.data.createComment.id, text };
}

/** The ids of the newest posts that the member (or a guest) may read. */
async function listedPostIds(email?: string): Promise<string[]> {
  // The list ends at 100 posts, newest first. A missing id therefore says something only about a
  // recent post, which holds for the posts the tests have just created.
  const answer = await api<{ allClubwallPosts: { nodes: { id: string }[] } }>(
    "{ allClubwallPosts(limit: 100, orderBy: createdAt_DESC) { nodes { id } } }",
    {},
    email ? await accessToken(email) : undefined,
  );
  assert.ok(answer.data, JSON.stringify(answer.errors));
  return answer.data.allClubwallPosts.nodes.map((node) => node.id);
}

async function pinnedPostIds(): Promise<string[]> {
  const answer = await api<{ pinnedClubwallPosts: { id: string }[] }>("{ pinnedClubwallPosts { id } }", {}, await accessToken("team@example.org"));
  assert.ok(answer.data, JSON.stringify(answer.errors));
  return answer.data.pinnedClubwallPosts.map((post) => post.id);
}

type Session = { context: BrowserContext; page: Page; errors: string[] };

/**
 * Every session has its own browser context, so cookies and local storage of one sign-in do not
 * reach the next. The caller has to close the context.
 */
async function session(email?: string, viewport = { width: 1280, height: 900 }): Promise<Session> {
  const context = await browser.newContext({ viewport });
  // An init script runs before the page's own scripts on every load, so the consent is already
  // stored when the app starts, also after a reload. The function runs inside the browser and
  // cannot see variables of this file, which is why the key is handed over as an argument.
  await context.addInitScript((key) => window.localStorage.setItem(key, "accepted"), consentKey);
  const page = await context.newPage();
  // Attached before the sign-in, so that errors during it count too.
  const errors = collectPageErrors(page);
  if (email) {
    await signInThroughPage(page, service.url, email);
  }
  return { context, page, errors };
}

/**
 * The word "Clubwall" may match several elements, some of them hidden. Waiting on a locator with
 * more than one match throws, so the visible ones are filtered out and the first is taken.
 */
async function openFeed(page: Page) {
  await page.goto(`${service.url}/clubwall`);
  await page.getByText("Pinnwand", { exact: true }).waitFor();
  await page.getByText("Clubwall", { exact: true }).filter({ visible: true }).first().waitFor();
}

/**
 * The same name can stand on the filter button and on an entry of its menu, and document order
 * tells them apart. From "Alles" to "Beiträge", the first "Alles" opens the menu, the last
 * "Beiträge" is chosen, and the wait ends once a button with the new name is there. `from` must be
 * the current choice.
 */
async function chooseFilter(page: Page, from: string, to: string) {
  await page.getByRole("button", { name: from, exact: true }).first().click();
  await page.getByRole("button", { name: to, exact: true }).last().click();
  await page.getByRole("button", { name: to, exact: true }).first().waitFor();
}

/** The innermost box that holds the entry's text and the button: the entry's own view. */
const entryView = (page: Page, text: string, button: string | RegExp): Locator =>
  page
    .locator("div")
    .filter({ has: page.getByText(text, { exact: true }) })
    .filter({ has: page.getByRole("button", { name: button, exact: true }) })
    .last();

/**
 * The menu button is looked up inside the entry, the item on the whole page, so only one menu may
 * be open. entryView can take the last match as the innermost box because enclosing elements come
 * before their contents in document order.
 */
async function useMenu(page: Page, text: string, item: string) {
  await entryView(page, text, "Beitrags-Menü").getByRole("button", { name: "Beitrags-Menü", exact: true }).click();
  await page.getByRole("button", { name: item, exact: true }).click();
}

/**
 * This also succeeds at once for a text that was not there to begin with, so wait for the entry to
 * show before acting on it.
 */
const gone = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor({ state: "detached" });

describe("the members' feed", () => {
  it("shows a guest the pinned posts, the filter and the feed, without composer, menus or likes", async () => {
    // Created before the page opens, so that its absence from the guest's feed means something.
    const membersOnly = await postThroughApi("premium@example.org", "Nur für Mitglieder");
    const { context, page, errors } = await session();
    await openFeed(page);
    await page.getByRole("button", { name: "Alles", exact: true }).waitFor();
    // Public posts show, the members' post does not.
    const publicIds = await listedPostIds();
    // Without this, an empty list would satisfy the next check as well.
    assert.ok(publicIds.length > 0, "public demo posts");
    assert.ok(!publicIds.includes(membersOnly.id));
    // A like button is named by its number alone, such as "12". Waiting for one makes sure entries
    // are drawn, since the count() checks below do not wait and would find zero on an empty page.
    await page.getByRole("button", { name: /^\d+$/ }).first().waitFor();
    assert.equal(await page.getByText(membersOnly.text, { exact: true }).count(), 0);
    assert.equal(await page.getByText("Neuer Beitrag", { exact: true }).count(), 0);
    assert.equal(await page.getByPlaceholder("Was gibt's Neues?").count(), 0);
    assert.equal(await page.getByRole("button", { name: /^(Beitrags|Kommentar)-Menü$/ }).count(), 0);
    const likes = page.getByRole("button", { name: /^\d+$/ });
    assert.ok((await likes.count()) > 0);
    // The count above keeps this loop from passing with no buttons to look at.
    for (const like of await likes.all()) assert.equal(await like.getAttribute("aria-disabled"), "true");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("puts the pinned posts in a column left of the feed in wide windows and above the composer in narrow ones", async () => {
    // The two widths stand for the two layouts; `beside` selects which set of position checks
    // applies.
    for (const [width, beside] of [
      [1280, true],
      [700, false],
    ] as const) {
      const { context, page, errors } = await session("premium@example.org", { width, height: 900 });
      await openFeed(page);
      // boundingBox gives null for an element that is not drawn, which the assertion below turns
      // into a clear failure.
      const pinned = await page.getByText("Pinnwand", { exact: true }).boundingBox();
      const composer = await page.getByText("Neuer Beitrag", { exact: true }).boundingBox();
      const field = await page.getByPlaceholder("Was gibt's Neues?").boundingBox();
      assert.ok(pinned && composer && field, "headings and field drawn");
      for (const box of [pinned, composer, field]) {
        // At width 700, a box at x 20 that is 660 wide ends at 680 and passes; at x 60 it would
        // end at 720 and fail.
        assert.ok(box.x >= 0 && box.x + box.width <= width, `inside the window at ${width}: ${JSON.stringify(box)}`);
      }
      assert.ok(field.height >= 40, `the composer's field is open at ${width}`);
      if (beside) {
        // With the pinned heading at x 100, the composer's has to start beyond 500. The tops may
        // differ by less than 60 pixels, as the two headings need not align exactly.
        assert.ok(pinned.x + 400 < composer.x, `beside at ${width}`);
        assert.ok(Math.abs(pinned.y - composer.y) < 60, `side by side at ${width}`);
      } else {
        assert.ok(pinned.y < composer.y, `above at ${width}`);
        assert.ok(Math.abs(pinned.x - composer.x) < 5, `one column at ${width}`);
      }
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  it("filters posts and video comments, and keeps a deleted post gone under every filter and after a reload", async () => {
    const comment = await videoCommentThroughApi("gold@example.org", "Videokommentar zum Filtern");
    const kept = await postThroughApi("premium@example.org", "Beitrag zum Filtern");
    const deleted = await postThroughApi("premium@example.org", "Beitrag zum Löschen");
    const { context, page, errors } = await session("premium@example.org");
    await openFeed(page);
    for (const text of [deleted.text, kept.text, comment.text]) await page.getByText(text, { exact: true }).waitFor();

    await chooseFilter(page, "Alles", "Beiträge");
    await page.getByText(kept.text, { exact: true }).waitFor();
    assert.equal(await page.getByText(comment.text, { exact: true }).count(), 0);
    await chooseFilter(page, "Beiträge", "Videokommentare");
    // The comment was absent under "Beiträge", so its appearance shows that the new list has
    // arrived and the count below looks at that list.
    await page.getByText(comment.text, { exact: true }).waitFor();
    assert.equal(await page.getByText(kept.text, { exact: true }).count(), 0);
    await chooseFilter(page, "Videokommentare", "Alles");
    await page.getByText(deleted.text, { exact: true }).waitFor();

    await useMenu(page, deleted.text, "Löschen");
    await gone(page, deleted.text);
    // The page may drop an entry by itself; only the service's list, read as the author, shows
    // that the deletion was stored.
    assert.ok(!(await listedPostIds("premium@example.org")).includes(deleted.id));
    // Both lists were already loaded before the deletion. Visiting them again catches a stale copy
    // that would bring the post back.
    await chooseFilter(page, "Alles", "Beiträge");
    await page.getByText(kept.text, { exact: true }).waitFor();
    assert.equal(await page.getByText(deleted.text, { exact: true }).count(), 0);
    await chooseFilter(page, "Beiträge", "Videokommentare");
    await page.getByText(comment.text, { exact: true }).waitFor();
    assert.equal(await page.getByText(deleted.text, { exact: true }).count(), 0);

    await page.reload();
    await page.getByText(kept.text, { exact: true }).waitFor();
    assert.equal(await page.getByText(deleted.text, { exact: true }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("lets team@ hide another member's post from every list and pin one into the pinned posts", async () => {
    const hidden = await postThroughApi("premium@example.org", "Beitrag zum Ausblenden");
    const pinned = await postThroughApi("gold@example.org", "Beitrag zum Anpinnen");
    // mitglied@ is a friend of premium@ and reads the post before it is hidden.
    assert.ok((await listedPostIds("mitglied@example.org")).includes(hidden.id));

    const { context, page, errors } = await session("team@example.org");
    await openFeed(page);
    await page.getByText(hidden.text, { exact: true }).waitFor();
    await useMenu(page, hidden.text, "Ausblenden");
    await gone(page, hidden.text);
    // The author is among the readers: a hidden post disappears for its writer too.
    for (const reader of ["team@example.org", "premium@example.org", "mitglied@example.org"]) {
      assert.ok(!(await listedPostIds(reader)).includes(hidden.id), `hidden for ${reader}`);
    }

    await useMenu(page, pinned.text, "An-/Abpinnen");
    // One press pins once, and the menu closes on it.
    await page.getByRole("button", { name: "An-/Abpinnen", exact: true }).waitFor({ state: "detached" });
    assert.ok((await pinnedPostIds()).includes(pinned.id));
    await page.reload();
    // In the pinned column and in the feed.
    await page.getByText(pinned.text, { exact: true }).nth(1).waitFor();
    // nth counts from zero, so the wait above is for the second copy. The exact count then rules
    // out a third.
    assert.equal(await page.getByText(pinned.text, { exact: true }).count(), 2);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("gives mitglied@ no hide or pin entries, and the service refuses both from mitglied@", async () => {
    const other = await postThroughApi("premium@example.org", "Beitrag eines Freundes");
    const own = await postThroughApi("mitglied@example.org", "Eigener Beitrag");
    const { context, page, errors } = await session("mitglied@example.org");
    await openFeed(page);
    await page.getByText(other.text, { exact: true }).waitFor();
    await page.getByText(own.text, { exact: true }).waitFor();
    // The friend's post has no menu; the own one offers deleting alone.
    const friendsPost = entryView(page, other.text, /^\d+$/);
    // With no menu button to go by, the entry's box is found through its like button. Exactly one
    // such button shows that the box holds this post alone, so the missing menu below really
    // concerns it.
    assert.equal(await friendsPost.getByRole("button", { name: /^\d+$/ }).count(), 1);
    assert.equal(await friendsPost.getByRole("button", { name: "Beitrags-Menü", exact: true }).count(), 0);
    // The menu is opened by hand because its items are to be inspected, not pressed. Waiting for
    // "Löschen" proves it is open before the others are counted as absent.
    await entryView(page, own.text, "Beitrags-Menü").getByRole("button", { name: "Beitrags-Menü", exact: true }).click();
    await page.getByRole("button", { name: "Löschen", exact: true }).waitFor();
    assert.equal(await page.getByRole("button", { name: "Ausblenden", exact: true }).count(), 0);
    assert.equal(await page.getByRole("button", { name: "An-/Abpinnen", exact: true }).count(), 0);

    const token = await accessToken("mitglied@example.org");
    // A GraphQL field name cannot be a variable, so it is put into the query text. Hiding is tried
    // through deleteClubwallPost.
    for (const mutation of ["deleteClubwallPost", "pinClubwallPost"]) {
      const answer = await api<Record<string, boolean>>(`mutation ($id: ID!) { ${mutation}(id: $id) }`, { id: other.id }, token);
      assert.ok(answer.errors?.length, `${mutation} refused`);
    }
    // An error alone would not show that nothing changed, so the post must still be listed and
    // still not pinned.
    assert.ok((await listedPostIds("mitglied@example.org")).includes(other.id));
    assert.ok(!(await pinnedPostIds()).includes(other.id));
    assert.deepEqual(errors, []);
    await context.close();
  });
});
