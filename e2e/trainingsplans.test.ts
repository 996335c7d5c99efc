/*
 * Drives training plans through the page and checks the outcome a second time through the API, so
 * a change that only the page believes in does not pass. The first test takes one plan through its
 * whole life, the second tries another member's access by API alone, and the third starts and
 * stops a public plan. All share one service, so each test removes its plan, uses one of its own,
 * or puts the running state back. Page steps wait for a visible sign of completion before the
 * service is asked.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { ErrorCode } from "../src/api/errorCodes.ts";
import { callApi, loginToken } from "./serviceApi.ts";
import { useServiceAndBrowser } from "./service.ts";
import { shown, visitPage } from "./visit.ts";

// Training plans in Chromium against the real service and its demo plans: gold@ makes,
// edits and deletes an own plan, trains with a public one, and nobody else reaches the own plan.

const bed = useServiceAndBrowser();

const api = <T>(query: string, variables: Record<string, unknown> = {}, token?: string) => callApi<T>(bed.service.url, query, variables, token);

const visit = (path: string, email: string) => visitPage(bed, path, email);

const text = (page: Page, value: string | RegExp) => shown(page.getByText(value, { exact: true }));
const card = (page: Page, id: string) => shown(page.getByTestId(`trainingsplan-card-${id}`));
/**
 * URL keeps non-ASCII letters percent-encoded, so "/trainingspl%C3%A4ne" has to be decoded before
 * it can be compared with "/trainingspläne".
 */
const planPath = (url: string) => decodeURIComponent(new URL(url).pathname);

const PLAN = /* GraphQL */ `
  query ($slugOrId: String!) {
    trainingsplanBySlugOrId(slugOrId: $slugOrId) {
      id name isTraining
      data { ... on VariableTrainingsplanData { days { course { id name } filter { durationMin durationMax } } } }
    }
  }
`;
type PlanAnswer = {
  trainingsplanBySlugOrId: {
    id: string;
    name: string;
    isTraining: boolean;
    /**
     * The days are optional because the query asks for them only inside a fragment on one type of
     * plan data; other types answer without them.
     */
    data: { days?: { course: { id: string; name: string } | null; filter: { durationMin: number | null; durationMax: number | null } }[][] };
  } | null;
};

async function planOf(slugOrId: string, token: string) {
  const answer = await api<PlanAnswer>(PLAN, { slugOrId }, token);
  // Separates a failed request from an absent plan: missing data fails here, while a null plan is
  // returned, which the deletion check relies on.
  assert.ok(answer.data, JSON.stringify(answer.errors));
  return answer.data.trainingsplanBySlugOrId;
}

async function showOwnPlans(page: Page) {
  // Pressing the public tab first and then the own one ends in the same place whichever tab was
  // open. The create button then confirms that the own list is drawn.
  await text(page, "Öffentlich").click();
  await text(page, "Eigene").click();
  await text(page, "Trainingsplan erstellen").waitFor();
}

describe("an own training plan", () => {
  it("is made, shows in the own list at once, is edited and saved with its seven days, and is deleted", async () => {
    const token = await loginToken(bed.service.url, "gold@example.org");
    const { context, page, errors } = await visit("/trainingspläne", "gold@example.org");
    await showOwnPlans(page);
    await card(page, "9").waitFor();

    await text(page, "Trainingsplan erstellen").click();
    await page.waitForURL((url) => /^\/trainingsplan\/\d+$/.test(planPath(url.href)));
    // The id comes from the address the page moved to; every later lookup of this plan uses it.
    const id = planPath(page.url()).split("/").pop() ?? "";
    await text(page, "Neuer Trainingsplan").waitFor();
    for (const day of ["Montag", "Sonntag"]) {
      await text(page, day).click();
      await text(page, "Kein Training an diesem Tag.").waitFor();
    }

    // Back in the list, the new plan is there without a reload, before the others.
    await page.goBack();
    await card(page, id).waitFor();
    // evaluateAll reads the cards at once without waiting, so the new card has to be awaited
    // first.
    const order = await shown(page.locator('[data-testid^="trainingsplan-card-"]')).evaluateAll((cards) => cards.map((item) => item.getAttribute("data-testid")));
    assert.equal(order[0], `trainingsplan-card-${id}`);
    await card(page, id).click();
    await page.waitForURL((url) => planPath(url.href) === `/trainingsplan/${id}`);

    await text(page, "Montag").click();
    await text(page, "BEARBEITEN").click();
    await text(page, "Kurs hinzufügen").click();
    const minimum = shown(page.getByPlaceholder("Videolänge min.", { exact: true }));
    // The field keeps only the leading number of the typed text, so "12abc" leaves "12", which is
    // later saved as the number 12.
    await minimum.fill("12abc");
    assert.equal(await minimum.inputValue(), "12");
    const name = shown(page.getByLabel("Name des Trainingsplans", { exact: true }));
    await name.fill("Mein Dienstagsplan");
    await text(page, "SPEICHERN").click();
    // The edit button's return marks the end of saving; asking the service earlier could still
    // read the old plan.
    await text(page, "BEARBEITEN").waitFor();

    const saved = await planOf(id, token);
    assert.equal(saved?.name, "Mein Dienstagsplan");
    assert.equal(saved?.data.days?.length, 7);
    // Monday sits at index 1 of the seven days. It must hold the single course added above, with
    // the untouched maximum saved as null.
    const monday = saved?.data.days?.[1] ?? [];
    assert.equal(monday.length, 1);
    assert.deepEqual(monday[0].filter, { durationMin: 12, durationMax: null });
    // Collects every other day that holds something; the expected empty list means that the edit
    // touched Monday alone.
    assert.deepEqual(saved?.data.days?.filter((day, index) => index !== 1 && day.length > 0), []);

    // The reload drops what the page held in memory, so the name, course and minimum seen next
    // must have been loaded again.
    await page.reload();
    await text(page, "Mein Dienstagsplan").waitFor();
    await shown(page.getByTestId(`course-card-${monday[0].course?.id}`)).waitFor();
    await text(page, "BEARBEITEN").click();
    assert.equal(await shown(page.getByPlaceholder("Videolänge min.", { exact: true })).inputValue(), "12");
    await text(page, "ABBRECHEN").click();

    await shown(page.getByTestId("trainingsplan-delete")).click();
    await text(page, "LÖSCHEN").click();
    await page.waitForURL((url) => planPath(url.href) === "/trainingspläne");
    // Opened anew after the reload, the list starts at the public plans.
    await showOwnPlans(page);
    await card(page, "9").waitFor();
    assert.equal(await card(page, id).count(), 0);
    assert.equal(await planOf(id, token), null);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("cannot be read, changed or deleted by another member", async () => {
    const gold = await loginToken(bed.service.url, "gold@example.org");
    // Made through the API, since this test needs no page.
    const made = await api<{ createTrainingsplan: { id: string } }>(`mutation { createTrainingsplan(name: "Privat") { id } }`, {}, gold);
    const id = made.data?.createTrainingsplan.id ?? "";
    assert.ok(id, JSON.stringify(made.errors));
    // The first entry of each attempt is only a label, used in the failure message to tell which
    // action got through.
    const attempts: [string, string, Record<string, unknown>][] = [
      ["read", PLAN, { slugOrId: id }],
      ["rename", `mutation ($id: ID!) { updateTrainingsplan(id: $id, name: "Fremd") { id } }`, { id }],
      ["change the days", `mutation ($id: ID!) { updateTrainingsplan(id: $id, variableData: { days: [[], [], [], [], [], [], []] }) { id } }`, { id }],
      ["delete", `mutation ($id: ID!) { deleteTrainingsplan(id: $id) }`, { id }],
    ];
    for (const email of ["team@example.org", "premium@example.org"]) {
      const other = await loginToken(bed.service.url, email);
      for (const [what, query, variables] of attempts) {
        const answer = await api<Record<string, unknown>>(query, variables, other);
        assert.equal(answer.errors?.[0]?.extensions?.code, ErrorCode.UNAUTHORIZED, `${email}: ${what}`);
      }
    }
    // A refusal code alone does not prove that nothing happened. A rename would read "Fremd" here
    // and a deletion would leave no name.
    assert.equal((await planOf(id, gold))?.name, "Privat");
  });
});

describe("training with a plan", () => {
  it("marks the plan as running on its page and its card at once, and stopping clears it", async () => {
    const token = await loginToken(bed.service.url, "gold@example.org");
    const plan = await planOf("entspannt-durch-die-woche", token);
    // The plan must not be running yet, or the start button the test presses would have no reason
    // to be there.
    assert.ok(plan && !plan.isTraining);
    const { context, page, errors } = await visit("/trainingspläne", "gold@example.org");
    // A locator is looked up afresh on each use, so this one still works after leaving the list
    // and coming back.
    const listed = card(page, plan.id);
    await listed.waitFor();
    assert.equal(await shown(listed.getByText("Programm läuft noch", { exact: true })).count(), 0);

    await listed.click();
    await page.waitForURL((url) => planPath(url.href) === "/trainingsplan/entspannt-durch-die-woche");
    await text(page, "TRAINING STARTEN").click();
    await text(page, "TRAINING BEENDEN").waitFor();
    await text(page, "Programm läuft noch").waitFor();
    // Started by slug on the page but checked by id, so both must lead to the same plan.
    assert.equal((await planOf(plan.id, token))?.isTraining, true);

    await page.goBack();
    await shown(listed.getByText("Programm läuft noch", { exact: true })).waitFor();
    await listed.click();
    await text(page, "TRAINING BEENDEN").click();
    await text(page, "TRAINING STARTEN").waitFor();
    // The note follows the plan's answer, which may be drawn a moment after the button.
    await text(page, "Programm läuft noch").first().waitFor({ state: "hidden" });

    await page.goBack();
    await listed.waitFor();
    await shown(listed.getByText("Programm läuft noch", { exact: true })).waitFor({ state: "detached" });
    // Also leaves the account as it was found, with the plan stopped.
    assert.equal((await planOf(plan.id, token))?.isTraining, false);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
