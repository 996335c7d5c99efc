/*
 * Plays both sides of a friendship, each member in a separate browser context, and follows a
 * request from one page to the other by reloading. `section` reads the page once without waiting,
 * so a heading, card or button is awaited before it. The tests share one service and put back what
 * they change: the first ends the friendship it makes and the second withdraws its last request.
 * Exact lists in later checks rely on that.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { useServiceAndBrowser } from "./service.ts";
import { callApi, loginToken } from "./serviceApi.ts";
import { shown, visitPage } from "./visit.ts";

// The friends page against the real service: finding a member by name and by the whole
// e-mail address, asking, accepting, declining and ending a friendship, each seen by both.

const bed = useServiceAndBrowser();

/**
 * A member can have a card in more than one place, such as a section and the search results;
 * `first()` takes the upper one and keeps a click from failing on several matches.
 */
const card = (page: Page, name: string) => shown(page.getByTestId("other-user").filter({ hasText: name })).first();
/**
 * The title changes with the state of the friendship, so waiting for the next title is how the
 * tests wait for a click to take effect.
 */
const button = (page: Page, name: string, title: string) => card(page, name).getByRole("button", { name: title, exact: true });
/**
 * `exact` keeps "Freunde" from matching "Freunde finden".
 */
const heading = (page: Page, text: string) => shown(page.getByText(text, { exact: true })).first();

async function friendsPage(email: string) {
  const visit = await visitPage(bed, "/freunde", email);
  await heading(visit.page, "Freunde finden").waitFor();
  return visit;
}

async function search(page: Page, text: string) {
  // `fill` replaces the old text, so searches can follow one another on the same page.
  await shown(page.getByPlaceholder("Name oder E-Mail suchen")).fill(text);
  await shown(page.getByRole("button", { name: "SUCHEN", exact: true })).click();
}

/** The names on the cards below a section's heading and before the next one. */
async function section(page: Page, title: string): Promise<string[]> {
  return page.evaluate((wanted) => {
    // Any of these titles ends the section before it. One left out would let its cards count
    // towards the section above.
    const titles = new Set(["Anfragen", "Angefragt", "Freunde", "Freunde finden"]);
    const names: string[] = [];
    let inside = false;
    // Walks the elements in document order, which is what ties a card to the last heading before
    // it.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode() as HTMLElement | null; node; node = walker.nextNode() as HTMLElement | null) {
      // Elements that aren't displayed have no `offsetParent`, so cards and headings in hidden
      // parts of the page are passed over.
      if (node.offsetParent === null) continue;
      // Only an element without children can be a heading; a wrapper with the same text doesn't
      // count.
      const text = node.childElementCount === 0 ? (node.textContent ?? "").trim() : "";
      // With "Freunde" wanted, that heading switches collecting on and "Freunde finden" switches
      // it off again. A section that isn't on the page gives an empty list.
      if (titles.has(text)) inside = text === wanted;
      else if (inside && node.dataset.testid === "other-user") names.push((node.innerText.split("\n")[0] ?? "").trim());
    }
    return names;
  }, title);
}

/**
 * Sees only requests sent by the token's owner. The result is undefined when none goes to `other`,
 * and also when the query returns no data.
 */
const requestBetween = async (token: string, other: string) => {
  const answer = await callApi<{ outgoingFriendRequests: { id: string; to: { id: string } }[] }>(
    bed.service.url,
    "{ outgoingFriendRequests { id to { id } } }",
    {},
    token,
  );
  return answer.data?.outgoingFriendRequests.find((request) => request.to.id === other);
};

describe("the friends page", () => {
  it("sends a guest to the login page", async () => {
    // A plain new page has a context without a login, which makes the visitor a guest.
    const page = await bed.browser.newPage();
    await page.goto(`${bed.service.url}/freunde`);
    await page.waitForURL((url) => url.pathname === "/login");
    await page.close();
  });

  it("lets premium@ find gold@ by name and ask; gold@ accepts, and premium@ ends the friendship", async () => {
    const premium = await friendsPage("premium@example.org");
    // The starting state: the two must not be friends yet, or there would be nothing to ask for.
    assert.ok(!(await section(premium.page, "Freunde")).includes("Sophie W."));
    await search(premium.page, "Sophie");
    await button(premium.page, "Sophie W.", "ANFRAGE SENDEN").click();
    // A locator is looked up anew at each use, so it can be made before the button has this title.
    const sent = button(premium.page, "Sophie W.", "ANFRAGE GESENDET");
    await sent.waitFor();
    assert.equal(await sent.getAttribute("aria-disabled"), "true");
    // The reload shows that the request was stored and not just drawn after the click.
    await premium.page.reload();
    await heading(premium.page, "Angefragt").waitFor();
    assert.deepEqual(await section(premium.page, "Angefragt"), ["Sophie W."]);

    const gold = await friendsPage("gold@example.org");
    await heading(gold.page, "Anfragen").waitFor();
    // `includes` leaves room for requests from other members in the same section.
    assert.ok((await section(gold.page, "Anfragen")).includes("Jonas B."));
    await button(gold.page, "Jonas B.", "ANFRAGE ANNEHMEN").click();
    await button(gold.page, "Jonas B.", "FREUND ENTFERNEN").waitFor();
    await card(gold.page, "Jonas B.").getByText("Befreundet", { exact: true }).waitFor();
    await gold.page.reload();
    await heading(gold.page, "Freunde").waitFor();
    // The heading alone doesn't prove that the list is filled, so the card is awaited before
    // `section` reads it.
    await card(gold.page, "Jonas B.").waitFor();
    assert.ok((await section(gold.page, "Freunde")).includes("Jonas B."));
    assert.ok(!(await section(gold.page, "Anfragen")).includes("Jonas B."));

    await premium.page.reload();
    await card(premium.page, "Sophie W.").waitFor();
    assert.ok((await section(premium.page, "Freunde")).includes("Sophie W."));
    await button(premium.page, "Sophie W.", "FREUND ENTFERNEN").click();
    await button(premium.page, "Sophie W.", "ANFRAGE SENDEN").waitFor();
    await gold.page.reload();
    await heading(gold.page, "Freunde").waitFor();
    // Another friend's card proves the list has loaded. Without this wait, a list still empty
    // would pass the check for absence.
    await card(gold.page, "Markus H.").waitFor();
    assert.ok(!(await section(gold.page, "Freunde")).includes("Jonas B."));

    assert.deepEqual([...premium.errors, ...gold.errors], []);
    await premium.context.close();
    await gold.context.close();
  });

  it("declines a request on the page, and a withdrawn request leaves the receiver's page", async () => {
    const premiumToken = await loginToken(bed.service.url, "premium@example.org");
    const basicId = "99001";
    const ask = "mutation ($user: ID!) { sendOrConfirmFriendRequest(user: $user) { id } }";
    // The request is sent straight to the service, since only the receiver's page is under test
    // here.
    assert.ok((await callApi(bed.service.url, ask, { user: basicId }, premiumToken)).data);

    const basic = await friendsPage("basic@example.org");
    await heading(basic.page, "Anfragen").waitFor();
    assert.deepEqual(await section(basic.page, "Anfragen"), ["Jonas B."]);
    await button(basic.page, "Jonas B.", "ANFRAGE ABLEHNEN").click();
    // The card offering to ask again marks the refusal as done; only then is the service asked
    // whether the request is gone.
    await button(basic.page, "Jonas B.", "ANFRAGE SENDEN").waitFor();
    assert.equal(await requestBetween(premiumToken, basicId), undefined);
    await basic.page.reload();
    await heading(basic.page, "Freunde").waitFor();
    // The text for an empty list is awaited first, so the zero below is read from a loaded page.
    await shown(basic.page.getByText("Du hast noch keine Freunde", { exact: true })).waitFor();
    assert.equal(await shown(basic.page.getByText("Anfragen", { exact: true })).count(), 0);

    // Asks a second time after the refusal, so that there is a request to withdraw.
    assert.ok((await callApi(bed.service.url, ask, { user: basicId }, premiumToken)).data);
    await basic.page.reload();
    await heading(basic.page, "Anfragen").waitFor();
    // The mutation that withdraws needs the request's own id, which is looked up through the
    // receiver's.
    const request = await requestBetween(premiumToken, basicId);
    assert.ok(request);
    const withdraw = await callApi(bed.service.url, "mutation ($id: ID!) { deleteFriendRequest(id: $id) }", { id: request.id }, premiumToken);
    assert.deepEqual(withdraw.data, { deleteFriendRequest: true });
    await basic.page.reload();
    await shown(basic.page.getByText("Du hast noch keine Freunde", { exact: true })).waitFor();
    assert.equal(await shown(basic.page.getByText("Anfragen", { exact: true })).count(), 0);

    assert.deepEqual(basic.errors, []);
    await basic.context.close();
  });

  it("finds nobody by a part of an e-mail address, and the member by the whole one without showing it", async () => {
    const premium = await friendsPage("premium@example.org");
    // Puts a result on the page first, so that its disappearance shows the next search has
    // replaced it.
    await search(premium.page, "Sophie");
    await card(premium.page, "Sophie W.").waitFor();
    for (const part of ["gold@example", "example.org"]) {
      // Set up before the search is sent, so that a quick answer isn't missed.
      const answered = premium.page.waitForResponse((response) => response.url().includes("SearchFriends"));
      await search(premium.page, part);
      const answer = (await (await answered).json()) as { data: { allUsers: { nodes: unknown[] } } };
      // Checks the service's answer itself: the page filtering out a member it had received would
      // not be enough.
      assert.deepEqual(answer.data.allUsers.nodes, [], part);
      // Waits until the earlier result is gone; on the second round it already is, and this
      // returns at once.
      await card(premium.page, "Sophie W.").waitFor({ state: "detached" });
      assert.deepEqual(await section(premium.page, "Freunde finden"), [], part);
    }

    await search(premium.page, "gold@example.org");
    await card(premium.page, "Sophie W.").waitFor();
    assert.deepEqual(await section(premium.page, "Freunde finden"), ["Sophie W."]);
    // The address typed into the search field is an input's value, not text, so neither of these
    // two checks counts it.
    assert.equal(await premium.page.getByText("gold@example.org").count(), 0);
    assert.ok(!(await premium.page.locator("body").innerText()).includes("gold@example.org"));
    assert.deepEqual(premium.errors, []);
    await premium.context.close();
  });
});
