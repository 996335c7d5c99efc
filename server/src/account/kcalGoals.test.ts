/*
 * Reads and sets one member's calorie goals over GraphQL on a server of its own. The steps build
 * on each other: the defaults must be read before the first change, and the last read compares
 * with the values that change stored.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { errorCode, login, startTestServer, type TestServer } from "../testing/testServer.ts";
import { data } from "./accountTestDocuments.ts";

let server: TestServer;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());

const GOALS = /* GraphQL */ `{ me { dailyKcalGoal weeklyKcalGoal monthlyKcalGoal } }`;
const SET = /* GraphQL */ `
  mutation ($daily: Int!, $weekly: Int!, $monthly: Int!) {
    updatePersonalKcalGoals(daily: $daily, weekly: $weekly, monthly: $monthly) { dailyKcalGoal weeklyKcalGoal monthlyKcalGoal }
  }
`;

describe("kcal goals", () => {
  it("start at the defaults, take the member's own whole numbers and refuse a goal below 1 in German", async () => {
    const { accessToken } = await login(server, "mitglied@example.org");
    const goals = async () => data<{ me: Record<string, number> }>(await server.post(GOALS, {}, accessToken)).me;
    assert.deepEqual(await goals(), { dailyKcalGoal: 500, weeklyKcalGoal: 3500, monthlyKcalGoal: 15000 });

    const set = data<{ updatePersonalKcalGoals: Record<string, number> }>(await server.post(SET, { daily: 300, weekly: 2100, monthly: 9000 }, accessToken));
    assert.deepEqual(set.updatePersonalKcalGoals, { dailyKcalGoal: 300, weeklyKcalGoal: 2100, monthlyKcalGoal: 9000 });

    // Both are valid GraphQL `Int` values, so the refusal has to come from the server's own check;
    // 0 is the nearest value below the limit. The weekly and monthly goals stay valid, which
    // leaves the daily goal as the cause.
    for (const daily of [0, -5]) {
      const refused = await server.post(SET, { daily, weekly: 2100, monthly: 9000 }, accessToken);
      assert.equal(errorCode(refused), ErrorCode.INVALID_INPUT);
      assert.match(refused.body.errors?.[0]?.message ?? "", /Tagesziel: bitte eine ganze Zahl von 1 bis/);
    }
    // The refused calls must not have stored anything.
    assert.deepEqual(await goals(), { dailyKcalGoal: 300, weeklyKcalGoal: 2100, monthlyKcalGoal: 9000 });
  });
});
