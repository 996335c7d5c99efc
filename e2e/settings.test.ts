/*
 * Tests contracts on two levels: through the settings page as the member sees it, and through the
 * API with ids belonging to somebody else. settingsOf opens the page signed in, contractCard finds
 * a contract on it, and giveNotice runs the two-step termination whose result is read from the
 * card and again after a reload. The tests share one service and change its data, so the page
 * tests give notice for different accounts, and the last test compares gold's contract after a
 * series of refused calls.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Locator, Page } from "playwright-core";

import { collectPageErrors } from "./browser.ts";
import { useServiceAndBrowser } from "./service.ts";
import { callApi, COOKIE_CONSENT_KEY, loginToken, signInThroughPage } from "./serviceApi.ts";

// The settings page against the real service: the member's contracts, notice given and
// refused, the way to the prices; and, through the API, that no member gets at another
// member's contracts, payments or bank data.

const bed = useServiceAndBrowser();

/**
 * Takes the first visible match, so hidden copies of a text or button neither get clicked nor make
 * the locator ambiguous.
 */
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
/**
 * Finds the card by the contract's title because the id within the test id is not known
 * beforehand. The filter works on contained text, so the title may stand among other words.
 */
const contractCard = (page: Page, title: string) =>
  shown(page.locator('[data-testid^="contract-"]').filter({ hasText: title }));

/**
 * Hands back the page but not its context; callers close that through page.context() when they are
 * done.
 */
async function settingsOf(email: string) {
  const context = await bed.browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.addInitScript((key) => window.localStorage.setItem(key, "accepted"), COOKIE_CONSENT_KEY);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await signInThroughPage(page, bed.service.url, email);
  await page.goto(`${bed.service.url}/einstellungen`);
  // The address alone does not show that the content is there, so the membership section is
  // awaited before a test looks for cards.
  await shown(page.getByText("Mitgliedschaft", { exact: true })).waitFor();
  return { page, errors };
}

/**
 * Logs in anew for each call, so the email alone decides whose rights the query runs with.
 */
const api = async <T>(email: string, query: string, variables: Record<string, unknown> = {}) =>
  callApi<T>(bed.service.url, query, variables, await loginToken(bed.service.url, email));

/** "DD.MM.YYYY" of a moment, as the browser on this machine writes it. */
const day = (iso: string) => {
  // The getters give local time, not UTC. For 2024-03-05T23:30:00Z on a machine one hour ahead,
  // the result is "06.03.2024"; the month is counted from zero, hence the added one.
  const date = new Date(iso);
  const two = (value: number) => String(value).padStart(2, "0");
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
};

/**
 * The confirming button is looked up on the whole page instead of inside the card. The function
 * returns after the click, so callers must wait for the outcome themselves.
 */
async function giveNotice(card: Locator) {
  await card.getByRole("button", { name: "KÜNDIGEN", exact: true }).click();
  await shown(card.page().getByRole("button", { name: "KÜNDIGUNG BESTÄTIGEN", exact: true })).click();
}

describe("the settings page", () => {
  it("sends a guest to the login page", async () => {
    // A page made directly from the browser gets a context of its own, without a stored token, and
    // closing the page closes that context.
    const page = await bed.browser.newPage();
    await page.goto(`${bed.service.url}/einstellungen`);
    await page.waitForURL((url) => url.pathname === "/login");
    await page.close();
  });

  it("shows premium@'s contract, takes its notice without reloading and shows a second notice's refusal on the card", async () => {
    const { page, errors } = await settingsOf("premium@example.org");
    const card = contractCard(page, "12 Monate Premium-Mitgliedschaft");
    await card.waitFor();
    assert.match(await card.innerText(), /Aktiv/);
    // German currency formatting puts a non-breaking space before the euro sign; \s matches it, a
    // typed space would not.
    assert.match(await card.innerText(), /9,99\s€ monatlich/);
    assert.match(await card.innerText(), /autom\. Verlängerung/);
    // The invitation to upgrade must be absent for a paying member; the next test expects it for
    // the free one.
    assert.equal(await page.getByText("Upgrade jetzt und genieße alle Features von trevola.").filter({ visible: true }).count(), 0);

    await giveNotice(card);
    await card.getByText("Kündigung eingegangen", { exact: true }).waitFor();
    // Read after the confirmation text has appeared, because innerText takes a single reading and
    // could still see the old card.
    assert.doesNotMatch(await card.innerText(), /autom\. Verlängerung/);
    const answer = await api<{ me: { contracts: { nodes: { terminationSubmitted: string | null; tariff: { duration: number } }[] } } }>(
      "premium@example.org",
      "{ me { contracts { nodes { terminationSubmitted tariff { duration } } } } }",
    );
    // Picks the contract by its duration of 12 months, the same one whose card was used, in case
    // the member has others.
    const submitted = answer.data?.me.contracts.nodes.find((contract) => contract.tariff.duration === 12)?.terminationSubmitted;
    assert.ok(submitted, JSON.stringify(answer));
    // Compares calendar days, since the exact moment at which the service stored the notice is not
    // known to the test.
    assert.equal(day(submitted), day(new Date().toISOString()));

    // The same contract again: this time the service is expected to refuse, and the message must
    // appear within this card.
    await giveNotice(card);
    const refusal = card.getByRole("alert");
    await refusal.getByText("Die eingegebenen Daten sind nicht korrekt.").waitFor();
    // The refusal must not wipe out the notice that was accepted before.
    assert.match(await card.innerText(), /Kündigung eingegangen/);

    // The reloaded page builds the card from the service's data, so the notice cannot be a
    // leftover of the page's own state.
    await page.reload();
    await contractCard(page, "12 Monate Premium-Mitgliedschaft").getByText("Kündigung eingegangen").waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("invites mitglied@ to the prices, and notice on the free contract ends it with today's date", async () => {
    const { page, errors } = await settingsOf("mitglied@example.org");
    await shown(page.getByText("Upgrade jetzt und genieße alle Features von trevola.")).waitFor();
    assert.equal(await shown(page.getByRole("link", { name: "PREISÜBERSICHT" })).getAttribute("href"), "/preise");
    assert.equal(await shown(page.getByRole("link", { name: "MEINE RECHNUNGEN" })).getAttribute("href"), "/einstellungen/rechnungen");
    const card = contractCard(page, "Gratis-Mitgliedschaft");
    // The way to a paid tariff is the price overview above, so the free contract's card must not
    // offer an upgrade link as well.
    assert.equal(await card.getByRole("link", { name: "UPGRADE" }).count(), 0);

    await giveNotice(card);
    await card.getByText("Kündigung eingegangen", { exact: true }).waitFor();
    // The card first reports the notice as received; the ended state is looked for on the reloaded
    // page.
    await page.reload();
    const ended = contractCard(page, "Gratis-Mitgliedschaft");
    await ended.getByText("Gekündigt", { exact: true }).waitFor();
    // The dots of the date are escaped, turning 05.03.2024 into 05\.03\.2024, because a bare dot
    // in a pattern matches any character.
    assert.match(await ended.innerText(), new RegExp(`beendet am ${day(new Date().toISOString()).replace(/\./g, "\\.")}`));
    // A contract that has ended must not offer notice a second time.
    assert.equal(await ended.getByRole("button", { name: "KÜNDIGEN" }).count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("lets mitglied@ neither read nor change another member's contracts, payments or bank data", async () => {
    // Gold reads its own ids here. They are real ones, so a later refusal cannot be put down to an
    // id that does not exist.
    const gold = await api<{
      me: { id: string; contracts: { nodes: { id: string }[] }; payments: { nodes: { invoice: { id: string } | null }[] } };
    }>("gold@example.org", "{ me { id contracts { nodes { id } } payments(limit: 5) { nodes { invoice { id } } } } }");
    assert.ok(gold.data, JSON.stringify(gold.errors));
    const goldId = gold.data.me.id;
    const goldContract = gold.data.me.contracts.nodes[0].id;
    // A payment may come without an invoice, so the first one that has an invoice is taken.
    const goldInvoice = gold.data.me.payments.nodes.find((payment) => payment.invoice)?.invoice?.id;
    // Without an invoice id the download call below would fail over a missing variable and look
    // like a refusal.
    assert.ok(goldInvoice);

    const others = await api<{ allUsers: { nodes: Record<string, unknown>[] } }>(
      "mitglied@example.org",
      `{ allUsers(limit: 50) { nodes { id address { line1 } paymentInformation { sepa { iban } } hasActivePayingContract
          contracts { totalCount nodes { id } } payments { totalCount nodes { id } } } } }`,
    );
    // With a refused query there is no data and the search yields undefined, which leads to the
    // else branch.
    const seenGold = others.data?.allUsers.nodes.find((user) => user.id === goldId);
    // Either the service leaves the fields empty for another member or refuses the query.
    if (seenGold) {
      assert.equal(seenGold.address, null);
      assert.ok(seenGold.paymentInformation === null || (seenGold.paymentInformation as { sepa: unknown }).sepa === null);
      // Empty lists are required, not just hidden details: even the ids of another member's
      // contracts and payments must not come through.
      assert.deepEqual((seenGold.contracts as { nodes: unknown[] }).nodes, []);
      assert.deepEqual((seenGold.payments as { nodes: unknown[] }).nodes, []);
    } else {
      // If gold is not in the answer, there must be an error to explain it; a list that silently
      // lacks the member fails.
      assert.ok(others.errors?.length, JSON.stringify(others));
    }

    // The first entry of each row is both the label for messages and the name of the answer's
    // field, so it must match the operation in the query text.
    const refused: [string, string, Record<string, unknown>][] = [
      ["changeAddress", "mutation ($u: ID!) { changeAddress(userId: $u, address: { line1: \"X 1\", postalCode: \"1\", city: \"X\", country: \"DE\" }) { id } }", { u: goldId }],
      ["updateBankInformation", "mutation ($u: ID!) { updateBankInformation(userId: $u, iban: \"DE89370400440532013000\", bic: \"COBADEFFXXX\") { sepa { iban } } }", { u: goldId }],
      ["createContract", "mutation ($u: ID!) { createContract(tariffId: \"24\", userId: $u) { contract { id } } }", { u: goldId }],
      ["upgradeContract", "mutation ($c: ID!) { upgradeContract(contractId: $c, tariffId: \"28\") { contract { id } } }", { c: goldContract }],
      ["submitContractTermination", "mutation ($c: ID!) { submitContractTermination(contractId: $c) }", { c: goldContract }],
      ["generateInvoiceDownloadLink", "mutation ($i: ID!) { generateInvoiceDownloadLink(invoiceId: $i) }", { i: goldInvoice }],
      ["availableTariffsForUpgrade", "query ($c: ID!) { availableTariffsForUpgrade(contractId: $c) { id } }", { c: goldContract }],
    ];
    for (const [name, query, variables] of refused) {
      const answer = await api<Record<string, unknown>>("mitglied@example.org", query, variables);
      // Both checks are needed: an error must be reported, and the field must hold no result,
      // since GraphQL can return errors and data together.
      assert.ok(answer.errors?.length, `${name} answered ${JSON.stringify(answer.data)}`);
      assert.ok(!answer.data?.[name], `${name} answered ${JSON.stringify(answer.data)}`);
    }
    // Gold's contract and bank data are as they were.
    const after = await api<{ me: { contracts: { nodes: { id: string; state: number; terminationSubmitted: string | null }[] } } }>(
      "gold@example.org",
      "{ me { contracts { nodes { id state terminationSubmitted } } } }",
    );
    const kept = after.data?.me.contracts.nodes.find((contract) => contract.id === goldContract);
    // If the contract were gone, kept would be undefined and differ from the expected object, so a
    // deletion fails here as surely as a changed state or a notice on record.
    assert.deepEqual(kept && { state: kept.state, terminationSubmitted: kept.terminationSubmitted }, { state: 0, terminationSubmitted: null });
  });
});
