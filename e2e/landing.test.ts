/*
 * Follows a visitor from a campaign's entry page into the registration and checks that the
 * campaign's coupon travels along. The expected titles and texts are taken from the landingPages
 * records, so a change of wording there needs no change here. The coupon is checked at each
 * station: in the link, in the address, in the prefilled field and at last in the service's
 * database file. Campaigns without a coupon and slugs that match no record are covered as well.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { describe, it } from "node:test";

import SQLite from "better-sqlite3";
import type { Page } from "playwright-core";

import { DATABASE_FILE } from "../server/src/db/openDatabase.ts";
import { landingPages } from "../src/landing/landingPages.ts";
import { useServiceAndBrowser } from "./service.ts";
import { shown, visitPage } from "./visit.ts";

// The partner campaigns' entry pages in Chromium against the real service.

const bed = useServiceAndBrowser();

const NOT_FOUND = "Diese Seite konnte leider nicht gefunden werden.";
/**
 * Stops with the slug as its message when the table has no such record, so a renamed campaign
 * shows up here and not as a missing heading later.
 */
const campaign = (slug: string) => {
  const found = landingPages.find((record) => record.slug === slug);
  assert.ok(found, slug);
  return found;
};
const heading = (page: Page, name: string) => shown(page.getByRole("heading", { name, exact: true }));
const link = (page: Page, name: string) => shown(page.getByRole("link", { name, exact: true }));

function storedCoupon(email: string): string | null | undefined {
  // Opens the running service's own file for reading only. A wrong path fails at once, because
  // fileMustExist keeps SQLite from creating an empty database there.
  const db = new SQLite(join(bed.service.dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true });
  try {
    // Undefined means that no user has this email, while null means that the user exists without a
    // coupon.
    return (db.prepare("SELECT coupon_code FROM users WHERE email = ?").get(email) as { coupon_code: string | null } | undefined)?.coupon_code;
  } finally {
    db.close();
  }
}

describe("a partner landing page", () => {
  it("shows the campaign's offer and leads to a registration that stores its coupon", async () => {
    const record = campaign("pulsring");
    const { context, page, errors } = await visitPage(bed, "/co/pulsring");
    await heading(page, record.settings.welcome.title).waitFor();
    // The record separates its lines with CR LF, and each line has to appear as an element of its
    // own.
    for (const line of record.settings.row.text.split("\r\n")) await shown(page.getByText(line, { exact: true })).waitFor();
    await shown(page.getByText(record.settings.video!.title, { exact: true })).waitFor();
    await shown(page.getByText("Auch als App", { exact: true })).waitFor();
    assert.equal(await link(page, "LOGIN").getAttribute("href"), "/login");

    const register = link(page, "ZUGANG EINRICHTEN");
    assert.equal(await register.getAttribute("href"), "/anmeldung?coupon=PULSRING");
    await register.click();
    await page.waitForURL((url) => url.pathname === "/anmeldung" && url.searchParams.get("coupon") === "PULSRING");
    const field = (placeholder: string) => shown(page.getByPlaceholder(placeholder, { exact: true }));
    assert.equal(await field("Gutschein").inputValue(), "PULSRING");

    const email = "pulsring-neu@example.org";
    await field("Vorname").fill("Jana");
    await field("Nachname").fill("Vogt");
    await field("E-Mail").fill(email);
    await field("Passwort (mind. 8 Zeichen)").fill("geheim12");
    await field("Password wiederholen").fill("geheim12");
    await shown(page.getByRole("checkbox", { name: /allgemeinen Geschäftsbedingungen/ })).click();
    await shown(page.getByRole("button", { name: "REGISTRIEREN", exact: true })).click();
    // The message shows that the service has answered, so the user's row can be looked up. Reading
    // earlier could find no row yet.
    await shown(page.getByText(/^Fast geschafft!/)).waitFor();
    assert.equal(storedCoupon(email), "PULSRING");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("opens registration with an empty coupon field for a campaign without coupon", async () => {
    const { context, page, errors } = await visitPage(bed, "/co/winterfit");
    const register = link(page, "ZUGANG EINRICHTEN");
    assert.equal(await register.getAttribute("href"), "/anmeldung");
    await register.click();
    await page.waitForURL((url) => url.pathname === "/anmeldung");
    assert.equal(await shown(page.getByPlaceholder("Gutschein", { exact: true })).inputValue(), "");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("matches the slug exactly: the slug with its capital letters opens, an unknown one or another case finds nothing", async () => {
    const { context, page, errors } = await visitPage(bed, "/co/FitImBuero");
    await heading(page, campaign("FitImBuero").settings.welcome.title).waitFor();
    for (const path of ["/co/fitimbuero", "/co/FITIMBUERO", "/co/gibt-es-nicht"]) {
      await page.goto(bed.service.url + path);
      await shown(page.getByText(NOT_FOUND, { exact: true })).waitFor();
      // A count is taken at once, without waiting. It proves something only because the not-found
      // text has been seen before it.
      assert.equal(await link(page, "ZUGANG EINRICHTEN").count(), 0, path);
      // The address stays as it was typed.
      assert.equal(new URL(page.url()).pathname, path);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
