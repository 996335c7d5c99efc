/*
 * Signs a member in through the page, takes them through the upgrade wizard and counts contracts
 * on the service before and after. Every named GraphQL request of the page is recorded from before
 * the sign-in, so the tests can tell how often a contract was requested, by which method, and
 * whether a second login took place. Contracts are read by a separate API call that does not add
 * to that record. The browser is shared by both tests, while the second starts its own service
 * because the first changes the same member.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { chromium, type Browser, type Locator, type Page } from "playwright-core";

import { collectPageErrors, findChromium } from "./browser.ts";
import { callApi, COOKIE_CONSENT_KEY, loginToken, signInThroughPage } from "./serviceApi.ts";
import { startService, type RunningService } from "./service.ts";

// Taking out Gold through the upgrade wizard in Chromium against the real service:
// address, bank data, review and welcome; the renewed token's roles at once; and one
// contract however often "done" is pressed or the renewal fails.

const IBAN = "DE89 3704 0044 0532 0130 00";
const BIC = "COBADEFFXXX";

// A made-up camera that the browser grants without asking, for the camera mirror.
let browser: Browser;
before(async () => {
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  });
});
after(async () => {
  await browser?.close();
});

type Operation = { name: string; method: string };

/** A member signed in on a fresh page, with every GraphQL request the page sends. */
async function signedIn(service: RunningService, email: string) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.addInitScript((key) => window.localStorage.setItem(key, "accepted"), COOKIE_CONSENT_KEY);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  const operations: Operation[] = [];
  // Registered before the sign-in so that the page's own login is counted as well.
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname !== "/graphql") return;
    // A GET request carries the operation name in its query string, a POST in its JSON body.
    // Requests without a name are not recorded.
    const name =
      request.method() === "GET"
        ? url.searchParams.get("operationName")
        : (request.postDataJSON() as { operationName?: string } | null)?.operationName;
    if (name) operations.push({ name, method: request.method() });
  });
  await signInThroughPage(page, service.url, email);
  return { page, errors, operations };
}

const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const field = (page: Page, placeholder: string) => shown(page.getByPlaceholder(placeholder, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole("button", { name, exact: true }));

async function contractsOf(service: RunningService, email: string) {
  // Logs in outside the page on each call, so it neither uses the page's token nor shows up among
  // its recorded operations.
  const answer = await callApi<{ me: { contracts: { totalCount: number; nodes: { id: string; state: number; tariff: { roles: string[] } }[] } } }>(
    service.url,
    "{ me { contracts { totalCount nodes { id state tariff { roles } } } } }",
    {},
    await loginToken(service.url, email),
  );
  assert.ok(answer.data, JSON.stringify(answer.errors));
  return answer.data.me.contracts;
}

/** From the prices page's Gold tier to the review, through a refused and a good IBAN. */
async function toReview(page: Page, serviceUrl: string) {
  await page.goto(`${serviceUrl}/preise`);
  await shown(page.locator('[data-testid="membership-card-2"]').getByRole("link", { name: "AUSWÄHLEN" })).click();
  await page.waitForURL((url) => url.pathname.startsWith("/upgrade/"));
  await field(page, "Straße, Hausnr.").waitFor();
  // The wizard must start with no stored street, so this helper needs a member whose address has
  // not been filled in on that service before.
  assert.equal(await field(page, "Straße, Hausnr.").inputValue(), "");
  await shown(page.getByRole("button", { name: "Land: Deutschland" })).waitFor();
  await field(page, "Straße, Hausnr.").fill("Lindenstraße 5");
  await field(page, "Postleitzahl").fill("10969");
  await field(page, "Stadt").fill("Berlin");
  await button(page, "WEITER").click();

  await field(page, "IBAN").waitFor();
  // The short IBAN has to be refused while the wizard stays on this step. The BIC is typed only
  // once, so it must survive the refusal.
  await field(page, "IBAN").fill("DE00 1234");
  await field(page, "BIC").fill(BIC);
  await button(page, "WEITER").click();
  await shown(page.getByText("Die eingegebenen Daten sind nicht korrekt.")).waitFor();
  await field(page, "IBAN").fill(IBAN);
  await button(page, "WEITER").click();
  // The billing heading marks the arrival at the review; callers may tick the checkbox from here
  // on.
  await shown(page.getByText("Rechnungsadresse:", { exact: true })).waitFor();
}

async function consent(page: Page) {
  await shown(page.getByRole("checkbox")).click();
}

describe("the upgrade wizard", () => {
  let service: RunningService;
  before(async () => {
    service = await startService();
  });
  after(async () => {
    await service?.stop();
  });

  it("takes mitglied@ to Gold with one contract for a double press, and the camera mirror opens without a new sign-in", async () => {
    const { page, errors, operations } = await signedIn(service, "mitglied@example.org");
    // Inside this test, before and after are contract snapshots that hide the hooks of the same
    // names.
    const before = await contractsOf(service, "mitglied@example.org");
    await toReview(page, service.url);
    // Climbs two elements up from the heading to the block around it, whose text holds the
    // address, the bank data and the tariff.
    const review = await shown(page.getByText("Rechnungsadresse:", { exact: true }).locator("xpath=../..")).innerText();
    // Only the last four characters of the bank data may show: the IBAN without spaces ends in
    // 3000, the BIC in FXXX.
    for (const line of ["Lena Fischer", "Lindenstraße 5", "10969 Berlin", "Deutschland", "IBAN: ******** 3000", "BIC: ***** FXXX", "12 Monate Gold", "14,99 € pro Monat"]) {
      assert.ok(review.includes(line), `${line} in ${review}`);
    }
    assert.ok(!review.includes("3704"), "no more of the IBAN than its end");

    await consent(page);
    // Two presses in quick succession must send one CreateContract; the contract total and the
    // recorded requests are both checked, since either could hide a repeat.
    await button(page, "KOSTENPFLICHTIG UPGRADEN").dblclick();
    await shown(page.getByText("Herzlich willkommen, Lena.", { exact: true })).waitFor();

    const after = await contractsOf(service, "mitglied@example.org");
    assert.equal(after.totalCount, before.totalCount + 1, "exactly one new contract");
    assert.equal(operations.filter((operation) => operation.name === "CreateContract").length, 1);
    // The account may hold older contracts, so it is enough that one of them has state 0 and
    // carries the GOLD role.
    assert.ok(after.nodes.some((contract) => contract.state === 0 && contract.tariff.roles.includes("GOLD")));
    // The member's bank data went by POST only.
    assert.deepEqual(
      operations.filter((operation) => ["GetUpgradeInfo", "UpdateBankInformation"].includes(operation.name) && operation.method !== "POST"),
      [],
    );

    // Without signing in again: the renewed token carries Gold, so the camera mirror opens.
    const logins = operations.filter((operation) => operation.name === "Login").length;
    await shown(page.getByRole("link", { name: "Bewegung", exact: true })).click();
    await shown(page.locator('[data-testid^="video-card-"]')).click();
    await page.waitForURL((url) => url.pathname.startsWith("/video/"));
    await button(page, "SELBSTKONTROLLE").click();
    // The element alone is not enough: videoWidth stays 0 until the video has received its
    // stream's dimensions.
    await page.waitForFunction(() => {
      const mirror = document.querySelector('[data-testid="camera-mirror-video"]') as HTMLVideoElement | null;
      return mirror !== null && mirror.videoWidth > 0;
    });
    assert.equal(operations.filter((operation) => operation.name === "Login").length, logins);

    await page.goto(`${service.url}/einstellungen`);
    const card = shown(page.locator('[data-testid^="contract-"]').filter({ hasText: "12 Monate Gold-Mitgliedschaft" }));
    await card.waitFor();
    assert.match(await card.innerText(), /Aktiv/);
    // The \s also matches a non-breaking space, which an exact string with a plain space would
    // not.
    assert.match(await card.innerText(), /14,99\s€ monatlich/);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("after a failed renewal stays at the review and a second press only renews: one new contract", async () => {
    // A service of its own gives this test a member without the address and contract left by the
    // test above.
    const fresh = await startService();
    try {
      const { page, operations } = await signedIn(fresh, "mitglied@example.org");
      const before = await contractsOf(fresh, "mitglied@example.org");
      await toReview(page, fresh.url);
      // The next renewal answers a token that cannot be read.
      let breakRenewal = true;
      // Sees every GraphQL request but replaces only the first renewal sent by POST. The flag is
      // cleared before answering, so the next renewal reaches the service, as do all other
      // requests.
      await page.route("**/graphql*", async (route) => {
        const request = route.request();
        const body = request.method() === "POST" ? (request.postDataJSON() as { operationName?: string } | null) : null;
        if (breakRenewal && body?.operationName === "RefreshAccessToken") {
          breakRenewal = false;
          await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ data: { refreshAccessToken: "kaputt" } }) });
          return;
        }
        await route.continue();
      });
      await consent(page);
      await button(page, "KOSTENPFLICHTIG UPGRADEN").click();
      await shown(page.getByText("Ein unbekannter Fehler ist aufgetreten.")).waitFor();
      // The contract exists although the page reports an error, so the second press must not
      // create another.
      assert.equal((await contractsOf(fresh, "mitglied@example.org")).totalCount, before.totalCount + 1);

      await button(page, "KOSTENPFLICHTIG UPGRADEN").click();
      await shown(page.getByText("Herzlich willkommen, Lena.", { exact: true })).waitFor();
      assert.equal((await contractsOf(fresh, "mitglied@example.org")).totalCount, before.totalCount + 1, "still one new contract");
      assert.equal(operations.filter((operation) => operation.name === "CreateContract").length, 1);
      await page.context().close();
    } finally {
      // Runs even when a step above fails, so the extra service does not outlive its test.
      await fresh.stop();
    }
  });
});
