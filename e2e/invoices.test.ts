/*
 * Compares what the API reports of an account's payments with what the invoices page draws, then
 * follows one invoice from its button to the file. The service runs inside the test process on a
 * temporary data directory, which lets the tests shift its clock through clockOffset. One set of
 * helpers asks the API by email, another signs in through the browser and opens the page. The
 * offset is shared and is not put back, so a test added after the last one would run more than
 * five minutes ahead.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { after, before, describe, it } from "node:test";

import type { Browser, Locator, Page } from "playwright-core";

import { loadConfig } from "../server/src/config.ts";
import { startServer, type RunningServer } from "../server/src/startServer.ts";
import { collectPageErrors, launchBrowser } from "./browser.ts";
import { callApi, COOKIE_CONSENT_KEY, loginToken, signInThroughPage } from "./serviceApi.ts";

// The invoices page against the real service: gold@'s payments page by page with their
// dates, totals and states, and a real PDF invoice whose address works for its owner
// only, and for five minutes. The service runs on a clock the test moves on.

let clockOffset = 0;
let server: RunningServer;
let dataDir: string;
let browser: Browser;
before(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "trevola-e2e-"));
  // The three settings come after the environment's own and so win over them. Port 0 lets the
  // system pick a free port, which is why the tests take the address from server.url.
  const config = loadConfig({ ...process.env, PORT: "0", DATA_DIR: dataDir, WEB_DIR: resolve(process.env.E2E_WEB_DIR ?? "dist") });
  // The function reads clockOffset on every call, so raising the variable later moves the time of
  // the service that is already running.
  server = await startServer(config, { now: () => new Date(Date.now() + clockOffset) });
  browser = await launchBrowser();
});
after(async () => {
  // If the setup failed half way, the browser or the server may not exist, hence the optional
  // calls. The server closes before its data directory is removed.
  await browser?.close();
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Prices are in euros, such as 9.99. A payment without an invoice must show no download button,
 * and one without a method shows a dash.
 */
type Payment = {
  id: string;
  state: number;
  date: string;
  invoice: { id: string } | null;
  method: string | null;
  items: { price: number; amount: number }[];
};

const api = async <T>(email: string, query: string, variables: Record<string, unknown> = {}) =>
  callApi<T>(server.url, query, variables, await loginToken(server.url, email));

async function paymentsOf(email: string): Promise<{ totalCount: number; nodes: Payment[] }> {
  // The page limit of 100 has to cover the whole account, because the list test expects a card for
  // totalCount payments but walks through the nodes returned here.
  const answer = await api<{ me: { payments: { totalCount: number; nodes: Payment[] } } }>(
    email,
    "{ me { payments(limit: 100) { totalCount nodes { id state date invoice { id } method items { price amount } } } } }",
  );
  // A refused query is reported inside the answer, so the errors are printed when the data is
  // absent.
  assert.ok(answer.data, JSON.stringify(answer.errors));
  return answer.data.me.payments;
}

const shown = (locator: Locator) => locator.filter({ visible: true });
const cards = (page: Page) => shown(page.locator('[data-testid^="payment-"]'));

/**
 * The h23 cycle writes midnight as 00. The zone is fixed, so the result doesn't depend on the
 * machine that runs the test.
 */
const berlin = new Intl.DateTimeFormat("de-DE", {
  timeZone: "Europe/Berlin",
  day: "2-digit",
  month: "2-digit",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});
/** "Zahlung vom DD.MM.YYYY um HH:mm Uhr" in the browser's zone, Berlin here. */
function heading(iso: string): string {
  // Turns the parts into a lookup by type; the separators all fall onto one key that is not used.
  // 2027-01-04T09:15Z becomes "Zahlung vom 04.01.2027 um 10:15 Uhr", as Berlin is one hour ahead
  // in winter.
  const parts = Object.fromEntries(berlin.formatToParts(new Date(iso)).map((part) => [part.type, part.value]));
  return `Zahlung vom ${parts.day}.${parts.month}.${parts.year} um ${parts.hour}:${parts.minute} Uhr`;
}

async function invoicesOf(email: string) {
  // The same zone as the formatter above, or the hours in the page's headings would differ from
  // the expected ones.
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, timezoneId: "Europe/Berlin" });
  await context.addInitScript((key) => window.localStorage.setItem(key, "accepted"), COOKIE_CONSENT_KEY);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await signInThroughPage(page, server.url, email);
  await page.goto(`${server.url}/einstellungen/rechnungen`);
  await shown(page.getByText("Rechnungen", { exact: true })).first().waitFor();
  return { page, errors };
}

/**
 * Hands back the whole answer, errors included, because one caller needs the link and another
 * needs the refusal.
 */
async function generateLink(email: string, invoiceId: string) {
  return api<{ generateInvoiceDownloadLink: string }>(email, "mutation ($id: ID!) { generateInvoiceDownloadLink(invoiceId: $id) }", { id: invoiceId });
}

describe("the invoices page", () => {
  it("shows a guest the API's refusal with the way to the login", async () => {
    // The page gets a context of its own without a login, and closing the page closes that context
    // too.
    const page = await browser.newPage();
    await page.goto(`${server.url}/einstellungen/rechnungen`);
    await shown(page.getByText("Login erforderlich", { exact: true })).first().waitFor();
    await shown(page.getByRole("link", { name: "ZUM LOGIN" })).first().waitFor();
    await page.close();
  });

  it("lists gold@'s payments 24 at a time with dates, totals in cents and states", async () => {
    const payments = await paymentsOf("gold@example.org");
    // With 24 payments or fewer there would be no second page to load, and the paging below would
    // go untested.
    assert.ok(payments.totalCount > 24, `${payments.totalCount} payments`);
    const { page, errors } = await invoicesOf("gold@example.org");
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="payment-"]').length >= 24);
    // The wait above accepts 24 or more, so this count is what catches a list that draws
    // everything at once.
    assert.equal(await cards(page).count(), 24);

    const first = cards(page).first();
    assert.match(await first.innerText(), new RegExp(heading(payments.nodes[0].date)));
    // Lines such as 2 × 9.99 and 1 × 5 come to 24,98 €.
    const mixed = payments.nodes.find((payment) => payment.items.length > 1 && payment.items.some((item) => item.amount === 2 && item.price === 9.99));
    // A state outside 0 to 4 has no label here and makes the check of its card fail.
    const labels = new Map([[0, "Vorbereitet"], [1, "In Bearbeitung"], [2, "Storniert"], [3, "Bezahlt"], [4, "Fehler"]]);

    // Further pages come as the list is scrolled to its end.
    const deadline = Date.now() + 90_000;
    // The count is read again before each round, and the loop ends as soon as it reaches the
    // total. The deadline stops a list that no longer grows.
    for (let count = await cards(page).count(); count < payments.totalCount; count = await cards(page).count()) {
      assert.ok(Date.now() < deadline, `${count} of ${payments.totalCount} payments shown`);
      await cards(page).last().scrollIntoViewIfNeeded();
      // The wheel acts on whatever lies under the pointer, so the pointer is first moved over the
      // middle of the window.
      await page.mouse.move(640, 500);
      await page.mouse.wheel(0, 3000);
      // A round that brings no new cards in five seconds is no failure yet. The next round scrolls
      // again, and the deadline decides.
      await page
        .waitForFunction((before) => document.querySelectorAll('[data-testid^="payment-"]').length > before, count, { timeout: 5_000 })
        .catch(() => undefined);
    }
    // The loop also ends when there are too many cards, so a page of payments drawn twice is
    // caught here.
    assert.equal(await cards(page).count(), payments.totalCount);

    for (const payment of payments.nodes) {
      const text = await shown(page.locator(`[data-testid="payment-${payment.id}"]`)).innerText();
      assert.match(text, new RegExp(labels.get(payment.state) ?? "?"), text);
      // Checks both directions: the button is there with an invoice and absent without one.
      assert.equal(/RECHNUNG HERUNTERLADEN/.test(text), payment.invoice !== null, text);
      if (payment.method === null) assert.match(text, /Zahlungsmethode: -/);
    }
    assert.ok(mixed, "a payment of 2 × 9,99 € and more");
    // 2 × 9.99 is 19.98, and 5 more make 24.98. The \s also accepts the no-break space that German
    // number formats put before the euro sign.
    assert.match(await shown(page.locator(`[data-testid="payment-${mixed.id}"]`)).innerText(), /24,98\s€/);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("opens a real PDF invoice whose address works for its owner only, and not after five minutes", async () => {
    const { page, errors } = await invoicesOf("gold@example.org");
    const card = shown(page.locator('[data-testid^="payment-"]').filter({ hasText: "RECHNUNG HERUNTERLADEN" })).first();
    await card.waitFor();
    // The wait for the new tab starts before the click, since the tab could otherwise open before
    // anyone listens.
    const [tab] = await Promise.all([
      page.context().waitForEvent("page"),
      card.getByRole("button", { name: "RECHNUNG HERUNTERLADEN" }).click(),
    ]);
    // The tab may start out blank and get its address later, so the address is read only after it
    // has changed.
    await tab.waitForURL((url) => url.href !== "about:blank");
    const address = tab.url();
    assert.ok(address.startsWith(server.url), address);
    // This request comes from the test process and carries no login, so the address alone opens
    // the invoice.
    const invoice = await fetch(address);
    assert.equal(invoice.status, 200);
    // Every PDF file starts with these four characters, which tells a real document from an error
    // page.
    assert.equal(Buffer.from(await invoice.arrayBuffer()).subarray(0, 4).toString("latin1"), "%PDF");

    // Another member gets no address for it, and a changed address opens nothing.
    const invoiceId = (await card.innerText()).match(/Rechnung Nr\. (\S+)/)?.[1];
    assert.ok(invoiceId);
    const foreign = await generateLink("premium@example.org", invoiceId);
    assert.ok(foreign.errors?.length, JSON.stringify(foreign));
    // A refused answer may lack its data altogether or hold null in the field, and both come down
    // to null here.
    assert.equal(foreign.data?.generateInvoiceDownloadLink ?? null, null);
    // Overwrites the last three characters. An address that already ends in AAA gets BBB instead,
    // so the result is sure to differ.
    const tampered = await fetch(address.slice(0, -3) + (address.endsWith("AAA") ? "BBB" : "AAA"));
    assert.notEqual(tampered.status, 200);
    // The very address that opened without a login is refused once the request names another
    // member.
    const inAnotherSession = await fetch(address, { headers: { authorization: `Bearer ${await loginToken(server.url, "premium@example.org")}` } });
    assert.notEqual(inAnotherSession.status, 200);
    assert.notEqual(Buffer.from(await inAnotherSession.arrayBuffer()).subarray(0, 4).toString("latin1"), "%PDF");

    // Five minutes on, the address has expired.
    const fresh = await generateLink("gold@example.org", invoiceId);
    assert.ok(fresh.data, JSON.stringify(fresh.errors));
    // Resolving against the service's address works for a link given as a path as well as for a
    // complete one.
    const link = new URL(fresh.data.generateInvoiceDownloadLink, server.url).href;
    // The link has to work just before the clock moves, so the refusal afterwards can only come
    // from the time that passed.
    assert.equal((await fetch(link)).status, 200);
    // Moves the service 301,000 ms ahead, one second past the five minutes.
    clockOffset += 5 * 60 * 1000 + 1000;
    const expired = await fetch(link);
    assert.notEqual(expired.status, 200);
    assert.notEqual(Buffer.from(await expired.arrayBuffer()).subarray(0, 4).toString("latin1"), "%PDF");
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
