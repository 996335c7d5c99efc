/*
 * Checks the registration, login and password forms in two ways: an error has to be readable in
 * the window after sending, and controls need accessible names. The error tests go from `open`
 * through the filled fields to `messageInView`. The axe scans go through `nameViolations`, which
 * puts a script into the page and so needs one opened with `bypassCSP`. Each test closes the pages
 * it opens.
 */
import assert from "node:assert/strict";
import { createRequire } from "node:module";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { useServiceAndBrowser } from "./service.ts";

const bed = useServiceAndBrowser();
/**
 * An ES module has no `require` of its own; this one is made only to find the script's path on
 * disk for `addScriptTag`.
 */
const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/**
 * Compared as the checkbox's whole accessible name, so a changed word on the page must be changed
 * here too.
 */
const terms = "Ja, ich habe die allgemeinen Geschäftsbedingungen (AGB) und Datenschutzerklärung gelesen, verstanden und stimme diesen zu.";
const newsletter =
  "Ja, trevola darf mir Angebote und Neuerungen bzgl. trevola zukommen lassen. Dies kann jederzeit in den Einstellungen geändert werden.";

/** `bypassCSP` lets axe-core in, which the service's content policy would keep out. */
async function open(path: string, width: number, bypassCSP = false): Promise<Page> {
  // `browser.newPage` makes a context of its own, so no cookies or storage pass from one page to
  // the next, and closing the page ends that context.
  const page = await bed.browser.newPage({ viewport: { width, height: 800 }, bypassCSP });
  await page.goto(bed.service.url + path);
  return page;
}

/**
 * Without `exact`, "Passwort" would also match "Passwort (mind. 8 Zeichen)", since the default is
 * a substring search.
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });

type Registration = { email: string; coupon?: string; acceptTerms: boolean };

async function register(page: Page, { email, coupon = "", acceptTerms }: Registration) {
  await field(page, "Vorname").fill("Mia");
  await field(page, "Nachname").fill("Koch");
  await field(page, "E-Mail").fill(email);
  await field(page, "Passwort (mind. 8 Zeichen)").fill("geheim12");
  await field(page, "Password wiederholen").fill("geheim12");
  // An empty coupon just leaves the field cleared.
  await field(page, "Gutschein").fill(coupon);
  if (acceptTerms) await page.getByRole("checkbox", { name: terms, exact: true }).click();
  // The button stands below the fold at this width: pressing it scrolls the page down.
  await page.getByRole("button", { name: "REGISTRIEREN", exact: true }).click();
}

/**
 * Waits until the form's alert shows `message` inside the window, with nothing
 * (the floating header, say) drawn over it.
 */
async function messageInView(page: Page, message: string) {
  // `hasText` accepts a substring; the check below then wants the alert's text to equal the
  // message.
  await page.getByRole("alert").filter({ hasText: message }).waitFor();
  // Runs in the browser, where this file's variables don't exist, so the message is passed as an
  // argument. Each false makes it try again until the timeout, which leaves time for scrolling.
  await page.waitForFunction((text) => {
    const line = [...document.querySelectorAll('[role="alert"]')].find((element) => element.textContent === text);
    if (!line) return false;
    const box = line.getBoundingClientRect();
    // The whole line must fit: in a window 800 high, a box from 790 to 810 fails. A height of zero
    // means it isn't laid out.
    if (box.height === 0 || box.top < 0 || box.bottom > window.innerHeight) return false;
    // Probes the topmost element 20 px in from the left, or at the middle if the line is narrower
    // than 40 px: a width of 30 gives 15.
    const seen = document.elementFromPoint(box.left + Math.min(20, box.width / 2), box.top + box.height / 2);
    // `contains` is also true for the line itself, so a hit on the alert or on an element inside
    // it counts.
    return seen !== null && line.contains(seen);
  }, message);
}

describe("form errors", () => {
  const cases: [string, Registration, string][] = [
    ["unticked terms", { email: "neu-agb@example.org", acceptTerms: false }, "Bitte akzeptiere unsere AGB und Datenschutzerklärung."],
    ["an address that is already registered", { email: "mitglied@example.org", acceptTerms: true }, "Dieser Benutzer existiert bereits."],
    ["an unknown coupon", { email: "neu-gutschein@example.org", coupon: "GIBTESNICHT", acceptTerms: true }, "Dieser Gutschein-Code ist ungültig."],
  ];
  // Registers one test per case, so a failure names the case and the others still run.
  for (const [name, registration, message] of cases) {
    it(`brings the registration's message for ${name} into view as an alert`, async () => {
      const page = await open("/anmeldung", 375);
      await register(page, registration);
      await messageInView(page, message);
      await page.close();
    });
  }

  it("brings the login's refusal into view as well", async () => {
    const page = await open("/login", 375);
    await field(page, "E-Mail").fill("mitglied@example.org");
    await field(page, "Passwort").fill("falsch123");
    await page.getByRole("button", { name: "EINLOGGEN", exact: true }).click();
    await messageInView(page, "Das Passwort ist falsch.");
    await page.close();
  });
});

type AxeViolation = { id: string; nodes: { html: string }[] };
/**
 * Only these rules run, so other accessibility findings don't fail the tests.
 */
const nameRules = ["aria-toggle-field-name", "label", "aria-input-field-name", "button-name", "select-name"];

async function nameViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async (rules) => {
    // The injected script adds `axe` to the window, which the DOM types don't know.
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: "rule", values: rules } });
    return result.violations;
  }, nameRules);
  // One entry per element, rule first and markup after it, so a failed comparison with the empty
  // list shows what to name.
  return violations.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.html}`));
}

describe("names of form controls", () => {
  it("names each consent box by its text and tells whether it is ticked", async () => {
    const page = await open("/anmeldung", 375);
    const box = page.getByRole("checkbox", { name: terms, exact: true });
    await box.click();
    assert.equal(await box.getAttribute("aria-checked"), "true");
    // Ticking the terms must leave the newsletter box unticked.
    assert.equal(await page.getByRole("checkbox", { name: newsletter, exact: true }).getAttribute("aria-checked"), "false");
    await page.close();
  });

  for (const width of [375, 1280]) {
    it(`leaves no control of the sign-in forms unnamed at ${width} px`, async () => {
      // Each path goes with the button that shows its form is drawn; a scan before that could find
      // nothing to complain about.
      const pages: [string, string][] = [
        ["/anmeldung", "REGISTRIEREN"],
        ["/login", "EINLOGGEN"],
        ["/confirm?action=passwordChange&token=abgelaufen", "PASSWORT ÄNDERN"],
      ];
      for (const [path, submit] of pages) {
        const page = await open(path, width, true);
        await page.getByRole("button", { name: submit, exact: true }).waitFor();
        assert.deepEqual(await nameViolations(page), [], path);
        // The reset form appears only after this button is pressed, so it needs a second scan.
        if (path === "/login") {
          await page.getByRole("button", { name: "PASSWORT VERGESSEN?", exact: true }).click();
          await page.getByRole("button", { name: "PASSWORT ZURÜCKSETZEN", exact: true }).waitFor();
          assert.deepEqual(await nameViolations(page), [], `${path}, password reset`);
        }
        await page.close();
      }
    });
  }
});
