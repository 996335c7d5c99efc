/*
 * Takes members through registration, confirmation, sign-in, password reset and remote login
 * against a running service. open() starts a page with empty storage and records its GraphQL calls
 * and script errors, while linkInMail() fetches the confirmation links from the mails the service
 * writes to its data directory. The tests share that service and its data, so their order matters:
 * the confirmation test needs the mail that the registration test causes, and the changed password
 * of the gold member stays changed afterwards.
 */
import assert from "node:assert/strict";
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { describe, it } from "node:test";

import type { Page, Request } from "playwright-core";

import { useServiceAndBrowser } from "./service.ts";
import { openApp } from "./browser.ts";

const bed = useServiceAndBrowser();

type GraphQLCall = {
  operation: string;
  /**
   * Undefined when the request carried no such header, which is how a call without an access token
   * is recognised.
   */
  authorization: string | undefined;
  /** The document's text came along: the repetition of a hash the service did not know yet. */
  withText: boolean;
};

/** The GraphQL call of a request: from the body of a POST, from the address of a GET. */
function callOf(request: Request): GraphQLCall | undefined {
  const url = new URL(request.url());
  // Requests to other paths, such as scripts and images, are no GraphQL calls and give undefined.
  if (url.pathname !== "/graphql") return undefined;
  const payload =
    request.method() === "GET"
      ? { operationName: url.searchParams.get("operationName"), query: url.searchParams.get("query") }
      : ((request.postDataJSON() as { operationName?: string; query?: string } | null) ?? {});
  // A missing name is null in a GET's address and undefined in a POST without a body; both end
  // here.
  if (!payload.operationName) return undefined;
  // Playwright gives header names in lower case, so the lookup has to be in lower case too.
  return { operation: payload.operationName, authorization: request.headers()["authorization"], withText: !!payload.query };
}

/** How often the app sent an operation; each sending starts with the hash alone. */
const sendings = (calls: GraphQLCall[], operation: string) =>
  calls.filter((call) => call.operation === operation && !call.withText).length;

/**
 * Opens a path in a browser of its own (nothing stored yet), recording the
 * GraphQL calls and the script failures of the page.
 */
async function open(path: string): Promise<{ page: Page; calls: GraphQLCall[]; failures: string[] }> {
  // A page made directly from the browser owns its context, so closing the page also drops its
  // storage.
  const page = await bed.browser.newPage({ viewport: { width: 1280, height: 900 } });
  const calls: GraphQLCall[] = [];
  const failures: string[] = [];
  // Attached before the app opens, so the calls of the start are recorded. The returned arrays go
  // on growing as the test acts on the page.
  page.on("request", (request) => {
    const call = callOf(request);
    if (call !== undefined) calls.push(call);
  });
  page.on("pageerror", (error) => failures.push(String(error)));
  await openApp(page, bed.service.url + path);
  return { page, calls, failures };
}

/**
 * Hidden headings are filtered out before the first is taken, so a page that stays mounted out of
 * sight cannot satisfy a wait.
 */
const heading = (page: Page, name: string | RegExp) => page.getByRole("heading", { name, exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });

async function showsPage(page: Page, title: string | RegExp, pathname: string) {
  await heading(page, title).waitFor();
  // Compares the path alone, so a query in the address makes no difference.
  await page.waitForURL((url) => url.pathname === pathname);
}

/** The path of the confirmation link in the newest mail to `to`, once it has been sent. */
async function linkInMail(to: string, action: "registration" | "passwordChange"): Promise<string> {
  const outbox = join(bed.service.dataDir, "outbox");
  // The match runs from "/confirm" to the next white space. It leaves out the host, so the result
  // can go straight to open(), which puts the service's address in front.
  const pattern = new RegExp(`/confirm\\?action=${action}&token=[^\\s]+`);
  // Tries up to 300 times with pauses of 100 ms, so it waits about 30 seconds for the mail.
  for (let attempt = 0; attempt < 300; attempt++) {
    // A folder that cannot be read counts as empty, so the wait goes on if it does not exist yet.
    const names = await readdir(outbox).catch(() => [] as string[]);
    // The names begin with the time of sending, so the last one is the newest.
    for (const name of names.filter((n) => n.endsWith(".json")).sort().reverse()) {
      const mail = JSON.parse(await readFile(join(outbox, name), "utf8")) as { to: string; text: string };
      // Mails to others or for another action give null, and the search moves on to the next older
      // one.
      const link = mail.to === to ? pattern.exec(mail.text) : null;
      if (link) return link[0];
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`no ${action} mail to ${to}`);
}

/**
 * Filling replaces what a field held, so this can be called again on the same form after a refused
 * attempt.
 */
async function signIn(page: Page, email: string, password: string) {
  await field(page, "E-Mail").fill(email);
  await field(page, "Passwort").fill(password);
  await button(page, "EINLOGGEN").click();
}

describe("signing up and in", () => {
  // The time makes the address a new one for each run. The first two tests share it: one registers
  // it, the other confirms it.
  const email = `neu-${Date.now()}@example.org`;

  it("registers a new member after the local checks, in their order", async () => {
    const { page, calls, failures } = await open("/anmeldung");
    await field(page, "Vorname").fill("Mia");
    await field(page, "Nachname").fill("Koch");
    await field(page, "E-Mail").fill(email);

    // Terms unticked throughout: each attempt shows the first check that fails.
    const attempts: [string, string, string][] = [
      ["geheim1", "anders", "Das Passwort muss mindestens 8 Zeichen lang sein."],
      ["geheim12", "geheim13", "Die Passwort-Wiederholung stimmt nicht mit dem Passwort überein."],
      ["geheim12", "geheim12", "Bitte akzeptiere unsere AGB und Datenschutzerklärung."],
    ];
    // "geheim1" has 7 characters and also a wrong repetition, yet the length is what is reported.
    // "geheim12" has 8, so the repetition is next, and once that matches only the terms are left.
    for (const [password, repeat, message] of attempts) {
      await field(page, "Passwort (mind. 8 Zeichen)").fill(password);
      await field(page, "Password wiederholen").fill(repeat);
      await button(page, "REGISTRIEREN").click();
      await page.getByText(message, { exact: true }).waitFor();
    }
    // Looks at the recorded calls with and without text, so not even a bare hash may have gone
    // out.
    assert.deepEqual(
      calls.filter((call) => call.operation === "Register"),
      [],
      "the local checks send nothing",
    );

    // Counting starts at 0, so this is the second checkbox of the page.
    const terms = page.getByRole("checkbox").nth(1);
    await terms.click();
    assert.equal(await terms.getAttribute("aria-checked"), "true");
    await button(page, "REGISTRIEREN").click();
    await page
      .getByText(
        "Fast geschafft! Wir haben Dir eine E-Mail mit einem Bestätigungslink geschickt. Du kannst diesen Tab jetzt schließen.",
      )
      .waitFor();
    // A repetition that brings the document's text is not counted, so the result is 1 whether or
    // not the service knew the hash.
    assert.equal(sendings(calls, "Register"), 1);
    assert.deepEqual(failures, []);
    await page.close();
  });

  it("confirms by the e-mailed link into Profile, and a second use of the link leads to Welcome", async () => {
    const link = await linkInMail(email, "registration");
    const first = await open(link);
    // The profile draws its sections' headings.
    await showsPage(first.page, "Spruch des Tages", "/profil");
    // The link works for a single use, as the second half of this test shows, so the app must not
    // send the confirmation twice.
    assert.equal(sendings(first.calls, "ConfirmRegistration"), 1, "confirmed once");
    assert.ok(await first.page.evaluate(() => localStorage.getItem("token")), "the member stays signed in");
    await first.page.close();

    // Opened with empty storage, so a token found afterwards could only come from the link itself.
    const second = await open(link);
    await showsPage(second.page, /^Willkommen bei /, "/");
    assert.equal(await second.page.evaluate(() => localStorage.getItem("token")), null);
    await second.page.close();
  });

  it("refuses a wrong password above the inputs, signs in, and keeps the member signed in across reloads", async () => {
    const { page } = await open("/login");
    await signIn(page, "premium@example.org", "falsch123");
    const message = page.getByText("Das Passwort ist falsch.", { exact: true });
    await message.waitFor();
    const messageBox = await message.boundingBox();
    const emailBox = await field(page, "E-Mail").boundingBox();
    // y grows downwards, so the smaller value is the higher place on the page.
    assert.ok(messageBox && emailBox && messageBox.y < emailBox.y, "the message stands above the inputs");
    assert.equal(await field(page, "E-Mail").inputValue(), "premium@example.org");
    assert.equal(await field(page, "Passwort").inputValue(), "falsch123");

    // The refused attempt left the address in its field, so the password alone is typed again.
    // This time Enter submits the form instead of the button.
    await field(page, "Passwort").fill("demo1234");
    await field(page, "Passwort").press("Enter");
    await showsPage(page, "Spruch des Tages", "/profil");

    await page.reload();
    await showsPage(page, "Spruch des Tages", "/profil");
    // The registration page sends a signed-in member to the profile.
    await openApp(page, bed.service.url + "/anmeldung");
    await showsPage(page, "Spruch des Tages", "/profil");

    // Whatever the app asks first after a start, it renews the access token
    // first, with the stored refresh token and without an access token. The start
    // is in a new browser with what this one stored: a late call of the page before,
    // which a busy machine may send while the next one loads, is not the app's first.
    const storage = await bed.browser.newContext({ storageState: await page.context().storageState(), viewport: { width: 1280, height: 900 } });
    const started = await storage.newPage();
    const startCalls: GraphQLCall[] = [];
    // Listens before the page loads, so that startCalls[0] really is the first call of this start.
    started.on("request", (request) => {
      const call = callOf(request);
      if (call !== undefined) startCalls.push(call);
    });
    // Closing comes after the storage was copied, because the page takes its context along.
    await page.close();
    await started.goto(bed.service.url + "/login");
    // The password reset serves here as an ordinary request that the signed-in app has to send
    // after its start.
    await button(started, "PASSWORT VERGESSEN?").click();
    await field(started, "E-Mail").fill("premium@example.org");
    await button(started, "PASSWORT ZURÜCKSETZEN").click();
    await started.getByText("Die E-mail wurde versendet. Du kannst diesen Tab jetzt schließen.").waitFor();
    assert.equal(startCalls[0]?.operation, "RefreshAccessToken");
    assert.equal(startCalls[0]?.authorization, undefined);
    const reset = startCalls.find((call) => call.operation === "RequestPasswordReset");
    // The empty text lets a missing call fail this match instead of throwing on undefined.
    assert.match(reset?.authorization ?? "", /^Bearer /);
    await storage.close();
  });

  it("sets a new password through the e-mailed link, with which the member then signs in", async () => {
    const { page } = await open("/login");
    await button(page, "PASSWORT VERGESSEN?").click();
    await field(page, "E-Mail").fill("gold@example.org");
    await button(page, "PASSWORT ZURÜCKSETZEN").click();
    await page.getByText("Die E-mail wurde versendet. Du kannst diesen Tab jetzt schließen.").waitFor();
    await page.close();

    // The request page is closed by now, so the link is opened with empty storage, as from a mail
    // program.
    const link = await linkInMail("gold@example.org", "passwordChange");
    const confirm = await open(link);
    // Four characters are too few. The refusal must leave the link usable, since the same page
    // then sends the valid password.
    await field(confirm.page, "Neues Passwort").fill("kurz");
    await field(confirm.page, "Neues Passwort wiederholen").fill("kurz");
    await button(confirm.page, "PASSWORT ÄNDERN").click();
    await confirm.page.getByText("Das Passwort muss mindestens 8 Zeichen lang sein.").waitFor();
    await field(confirm.page, "Neues Passwort").fill("NeuesGold2024");
    await field(confirm.page, "Neues Passwort wiederholen").fill("NeuesGold2024");
    await button(confirm.page, "PASSWORT ÄNDERN").click();
    await confirm.page.getByText("Dein Passwort wurde erfolgreich geändert.").waitFor();
    await button(confirm.page, "ZUM LOGIN").click();
    await confirm.page.waitForURL((url) => url.pathname === "/login");

    // The old password has to be refused first; otherwise a sign-in with the new one would not
    // prove that it replaced the old.
    await signIn(confirm.page, "gold@example.org", "demo1234");
    await confirm.page.getByText("Das Passwort ist falsch.", { exact: true }).waitFor();
    await signIn(confirm.page, "gold@example.org", "NeuesGold2024");
    await showsPage(confirm.page, "Spruch des Tages", "/profil");
    await confirm.page.close();
  });

  it("signs in by a remote-login link and takes its token out of the address bar", async () => {
    // Signs in from the test itself, without a browser, to get a refresh token that no page has
    // stored yet.
    const answer = await fetch(`${bed.service.url}/graphql`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-app-name": "web" },
      body: JSON.stringify({
        operationName: "Login",
        query:
          "mutation Login($email: String!, $password: String!) { login(email: $email, password: $password) { refreshToken } }",
        variables: { email: "premium@example.org", password: "demo1234" },
      }),
    });
    const { data } = (await answer.json()) as { data: { login: { refreshToken: string } } };
    const token = data.login.refreshToken;

    // Encoding keeps characters such as "+" or "&" in the token from being read as part of the
    // query.
    const { page } = await open(`/confirm?action=remoteLogin&token=${encodeURIComponent(token)}`);
    await showsPage(page, "Spruch des Tages", "/profil");
    // The token from the link is stored unchanged as the member's own refresh token.
    assert.equal(await page.evaluate(() => localStorage.getItem("token")), token);
    assert.ok(!page.url().includes(token));
    // The history entry is checked as well as the address, since a token kept in its state would
    // outlive the cleaned address bar.
    assert.ok(!(await page.evaluate(() => JSON.stringify(history.state) ?? "")).includes(token));
    await page.close();
  });
});
