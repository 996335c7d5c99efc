/*
 * Walks a guest through the prices page and reads tiers, prices and coupon messages off the
 * screen. Both tests start with `openPrices`, which gives them a fresh context with the cookie
 * question already answered, and go on through `choose` or `redeem`. Those helpers only operate
 * the controls, so the caller has to wait for the result before reading anything. The steps within
 * a test build on each other: a later one starts from the selection or coupon left by the one
 * before.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Locator, Page } from "playwright-core";

import { collectPageErrors } from "./browser.ts";
import { useServiceAndBrowser } from "./service.ts";
import { COOKIE_CONSENT_KEY } from "./serviceApi.ts";

// The prices page as a guest sees it, against the real service and its demo tariffs:
// the tiers with features and prices, the terms and payment modes, and the coupons.

const bed = useServiceAndBrowser();

async function openPrices(): Promise<{ page: Page; errors: string[] }> {
  const context = await bed.browser.newContext({ viewport: { width: 1400, height: 1000 } });
  // Init scripts run before the page's own, so the app finds the consent stored at its very first
  // look.
  await context.addInitScript((key) => window.localStorage.setItem(key, "accepted"), COOKIE_CONSENT_KEY);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.goto(`${bed.service.url}/preise`);
  // Callers read cards directly afterwards, so the page is handed over only once the first tier is
  // drawn.
  await tier(page, 0).waitFor();
  return { page, errors };
}

// Hidden tabs stay mounted: only what is on screen counts.
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
/**
 * The ids run from 0 to 3, for Gratiszugang, Premium, Gold and Platin.
 */
const tier = (page: Page, tierId: number) => shown(page.locator(`[data-testid="membership-card-${tierId}"]`));
const couponField = (page: Page) => shown(page.locator('[data-testid="coupon-card"] input'));

/**
 * Fills the field and submits. The field's former content is replaced, so codes can be tried one
 * after another.
 */
async function redeem(page: Page, code: string) {
  await couponField(page).fill(code);
  await shown(page.getByRole("button", { name: "GUTSCHEINCODE EINLÖSEN" })).click();
}

/**
 * The picker is found by the value it shows now, so `current` must be what is selected at that
 * moment, or the click waits in vain.
 */
async function choose(page: Page, current: string, option: string) {
  await shown(page.getByRole("button", { name: current })).click();
  await shown(page.getByText(option, { exact: true })).click();
}

describe("the prices page", () => {
  it("shows a guest the four tiers with their features, prices and the way to sign up", async () => {
    const { page, errors } = await openPrices();
    assert.deepEqual(
      await Promise.all([0, 1, 2, 3].map((id) => tier(page, id).locator("div").first().innerText())),
      ["Gratiszugang", "Premium", "Gold", "Platin"],
    );
    // The demo's cheapest monthly tariffs of 12 months.
    assert.match(await tier(page, 0).innerText(), /Kostenlos/);
    // `\s` also matches a non-breaking space, which a plain space in the pattern would not.
    assert.match(await tier(page, 1).innerText(), /9,99\s€ pro Monat/);
    assert.match(await tier(page, 2).innerText(), /14,99\s€ pro Monat/);
    assert.match(await tier(page, 3).innerText(), /Coming soon/);
    for (const feature of ["Livekurse", "unbegrenzt Kursaufzeichnungen", "Trainingspläne", "Ernährungspläne", "Ratgeber", "Soziales Netzwerk"]) {
      assert.match(await tier(page, 2).innerText(), new RegExp(feature));
    }
    assert.match(await tier(page, 0).innerText(), /begrenzte Kursaufzeichnungen/);
    for (const id of [0, 1, 2]) {
      const trial = tier(page, id).getByRole("link", { name: "KOSTENLOS TESTEN" });
      assert.equal(await trial.getAttribute("href"), "/anmeldung");
    }
    // Platin, marked as coming soon, offers no link at all, unlike the three tiers checked above.
    assert.equal(await tier(page, 3).getByRole("link").count(), 0);

    // Both calls name the page's starting selection first: 12 months, paid monthly.
    await choose(page, "12 Monate", "6 Monate");
    await choose(page, "Monatlich", "Vorauszahlung");
    // The card is redrawn after the choice, so the new price is waited for before texts are read.
    // The half-year sums equal six months at 18,99 for Gold (113,94) and at 10,99 for Premium
    // (65,94).
    await tier(page, 2).getByText(/113,94\s€/).waitFor();
    assert.match(await tier(page, 2).innerText(), /113,94\s€ pro Halbjahr/);
    assert.match(await tier(page, 1).innerText(), /65,94\s€ pro Halbjahr/);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("shows a refused coupon's error under a coupon form that takes the next one, and a good coupon's tariffs", async () => {
    const { page, errors } = await openPrices();
    await redeem(page, "FALSCH");
    await shown(page.getByText("Dieser Gutschein-Code ist ungültig.")).waitFor();
    // The refused code now stands as the placeholder, and the same field takes the next code.
    assert.equal(await couponField(page).getAttribute("placeholder"), "FALSCH");

    await redeem(page, "ABGELAUFEN");
    await shown(page.getByText("Der Gutschein ist abgelaufen.")).waitFor();
    await redeem(page, "EINGELOEST");
    await shown(page.getByText("Dieser Gutschein-Code wurde bereits eingelöst.")).waitFor();

    await redeem(page, "FRUEHLING25");
    await shown(page.getByText("Deine Gutscheintarife", { exact: true })).waitFor();
    // Checked once the coupon's heading is there: the accepted code has to remove the error left
    // by the refused one.
    assert.equal(await page.getByText("Dieser Gutschein-Code wurde bereits eingelöst.").filter({ visible: true }).count(), 0);
    const couponTariffs = page.locator('[data-testid^="tariff-"]').filter({ visible: true });
    const texts = await couponTariffs.allInnerTexts();
    // Both patterns must match within one card, so a Gold title beside another tariff's price does
    // not pass. 11,24 is 14,99 less a quarter, 11,2425 rounded.
    assert.ok(texts.some((text) => /12 Monate Gold-Mitgliedschaft/.test(text) && /11,24\s€ pro Monat/.test(text)), texts.join(" | "));
    // The coupon's Gold tariff also prices the Gold tier.
    assert.match(await tier(page, 2).innerText(), /11,24\s€ pro Monat/);

    await redeem(page, "");
    await tier(page, 0).waitFor();
    // A visible tier does not show by itself that the coupon's tariffs have left, so this polls
    // until their heading is gone.
    await page.waitForFunction(() => !document.body.innerText.includes("Deine Gutscheintarife"));
    assert.equal(await couponField(page).getAttribute("placeholder"), "Gutscheincode");
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
