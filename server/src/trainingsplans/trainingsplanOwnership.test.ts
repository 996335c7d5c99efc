/*
 * Checks through the running server that a member's own plan is closed to other members and to
 * guests. The setup signs three members in and lets gold@ create, fill and start a plan; the
 * single test then sends each operation as the others and as a guest. It compares the plan before
 * and after, and looks into the lists and the table of runs, so a refusal that still changed
 * something would show up.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { errorCode, login, startTestServer, type TestServer } from "../testing/testServer.ts";
import {
  CREATE_TRAININGSPLAN,
  data,
  DELETE_TRAININGSPLAN,
  entry,
  GET_TRAININGSPLAN,
  GET_TRAININGSPLANS,
  SKIP_TRAINING,
  START_TRAINING,
  STOP_TRAINING,
  UPDATE_TRAININGSPLAN,
  week,
  type ListNode,
  type PlanData,
} from "./trainingsplanTestDocuments.ts";

// team@ (gold and an editor) and premium@ try every plan operation on gold@'s own plan.

let server: TestServer;
let gold: string;
/**
 * Pairs of a label for the failure messages and the member's access token.
 */
let others: [string, string][];
let planId: string;

before(async () => {
  server = await startTestServer();
  gold = (await login(server, "gold@example.org")).accessToken;
  others = [
    ["team@", (await login(server, "team@example.org")).accessToken],
    ["premium@", (await login(server, "premium@example.org")).accessToken],
  ];
  planId = data<{ trainingsplan: { id: string } }>(await server.post(CREATE_TRAININGSPLAN, {}, gold)).trainingsplan.id;
  // A name and a course entry of its own give the plan content whose loss or change the later
  // comparison can detect.
  data(await server.post(UPDATE_TRAININGSPLAN, { id: planId, name: "Goldis Plan", variableData: week({ 1: [entry(48, { durationMax: 30 })] }) }, gold));
  // The owner's run has to exist before the attempts: a stop that hit it would bring the count at
  // the end to 0, and a start let through would bring it to 2.
  data(await server.post(START_TRAINING, { trainingsplanId: planId }, gold));
});
after(() => server.close());

const goldsPlan = async () => data<{ trainingsplan: PlanData }>(await server.post(GET_TRAININGSPLAN, { slugOrId: planId }, gold)).trainingsplan;

describe("another member's own plan", () => {
  it("cannot be read, changed, deleted or trained with by anyone but its owner, and stays as it was", async () => {
    const before = await goldsPlan();
    assert.equal(before.name, "Goldis Plan");
    // Each attempt is a label, a document and its variables. The update appears twice because
    // saving days also deletes and rewrites the entries, while a name alone touches just the
    // plan's row.
    const attempts: [string, string, Record<string, unknown>][] = [
      ["trainingsplanBySlugOrId", GET_TRAININGSPLAN, { slugOrId: planId }],
      ["updateTrainingsplan with name and days", UPDATE_TRAININGSPLAN, { id: planId, name: "Übernommen", variableData: week() }],
      ["updateTrainingsplan with the name alone", UPDATE_TRAININGSPLAN, { id: planId, name: "Übernommen" }],
      ["deleteTrainingsplan", DELETE_TRAININGSPLAN, { id: planId }],
      ["startTraining", START_TRAINING, { trainingsplanId: planId }],
      ["stopTraining", STOP_TRAINING, { trainingsplanId: planId }],
      ["progressTraining", SKIP_TRAINING, { trainingsplanId: planId }],
    ];
    for (const [who, token] of others) {
      for (const [name, document, variables] of attempts) {
        const answer = await server.post(document, variables, token);
        assert.equal(errorCode(answer), ErrorCode.UNAUTHORIZED, `${name} by ${who}`);
        // The fallback treats absent data and a null field alike, as an error may leave either.
        assert.equal(answer.body.data?.trainingsplan ?? null, null, `${name} by ${who} answers no plan`);
        // The same request without a token must fail earlier, at the sign-in check, and so with a
        // different code.
        assert.equal(errorCode(await server.post(document, variables)), ErrorCode.UNAUTHENTICATED, `${name} as a guest`);
      }
      // Lists do not refuse: a visibility closed to the viewer gives an empty list. So the plan's
      // id is searched for in the nodes, and no error is expected.
      const lists = await Promise.all(
        ["custom", "public", "backend"].map(async (visibility) => {
          const answer = await server.post(GET_TRAININGSPLANS, { limit: 64, filter: { visibility } }, token);
          return data<{ trainingsplans: { nodes: ListNode[] } }>(answer).trainingsplans.nodes;
        }),
      );
      assert.ok(!lists.flat().some((node) => node.id === planId), `no list of ${who} holds it`);
    }
    assert.deepEqual(await goldsPlan(), before);
    // Counted in the table itself, since isTraining tells a viewer only about their own run.
    const runs = (await server.sql().get("SELECT count(*) AS n FROM trainingsplan_trainings WHERE trainingsplan_id = ?", planId)) as { n: number };
    assert.equal(runs.n, 1, "only gold@ trains with it");
  });
});
