/*
 * Checks through the API that a search does not widen who sees which training plan. `before` logs
 * in three demo members and keeps their tokens under their names; `found` sends a search as one of
 * them, or as a guest without a token. The single test follows one plan from creation through
 * renaming to deletion, so its steps depend on their order.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { login, startTestServer, type TestServer } from "../testing/testServer.ts";
import { CREATE_TRAININGSPLAN, data, DELETE_TRAININGSPLAN, GET_TRAININGSPLANS, UPDATE_TRAININGSPLAN } from "../trainingsplans/trainingsplanTestDocuments.ts";

// Searching the plan lists keeps their visibility: a member's own plan is found by its owner
// alone, and the public list holds no unpublished or own plans.

let server: TestServer;
const tokens: Record<string, string | undefined> = { guest: undefined };
before(async () => {
  server = await startTestServer();
  for (const name of ["gold", "premium", "team"]) tokens[name] = (await login(server, `${name}@example.org`)).accessToken;
});
after(() => server.close());

/**
 * `visibility` picks the list that is asked for, the token decides what the viewer may see in it;
 * the cases vary both.
 */
async function found(viewer: string, visibility: string, q: string): Promise<string[]> {
  const answer = await server.post(GET_TRAININGSPLANS, { limit: 64, filter: { visibility, search: q } }, tokens[viewer]);
  return data<{ trainingsplans: { nodes: { id: string }[] } }>(answer).trainingsplans.nodes.map((node) => node.id);
}

/**
 * Expects a plan of that name in the demo content; without one, reading `id` throws.
 */
const idOf = async (name: string) => String(((await server.sql().get("SELECT id FROM trainingsplans WHERE name = ?", name)) as { id: number }).id);

describe("searching training plans", () => {
  it("finds own plans for their owner alone and public plans in the public list only, as they are renamed and deleted", async () => {
    const own = data<{ trainingsplan: { id: string } }>(await server.post(CREATE_TRAININGSPLAN, {}, tokens.gold)).trainingsplan.id;
    // The plan is created without a name, so this gives it a word to search for.
    data(await server.post(UPDATE_TRAININGSPLAN, { id: own, name: "Zauberwald-Runde" }, tokens.gold));
    const unpublished = await idOf("Sommer-Challenge");
    // Viewer, list, search text, expected ids. The empty results mean something because other rows
    // show the same words finding the plan: "zauberwald" for its owner, "sommer" for the team.
    // Even the owner does not get the own plan in the public list. "rucken" finds "Rückenfit"
    // without the umlaut and as the start of the word.
    const cases: [string, string, string, string[]][] = [
      ["gold", "custom", "zauberwald", [own]],
      ["gold", "public", "zauberwald", []],
      ["guest", "public", "zauberwald", []],
      ["premium", "custom", "zauberwald", []],
      ["team", "backend", "zauberwald", []],
      ["guest", "public", "rucken", [await idOf("Rückenfit in vier Wochen")]],
      ["guest", "public", "sommer", []],
      ["team", "backend", "sommer", [unpublished]],
      ["premium", "backend", "sommer", []],
    ];
    for (const [viewer, visibility, q, expected] of cases) assert.deepEqual(await found(viewer, visibility, q), expected, `${viewer} ${visibility} ${q}`);

    // Both names share the ending "wald-Runde" and differ at the start, which is where a search
    // matches, so the old word must now find nothing.
    data(await server.post(UPDATE_TRAININGSPLAN, { id: own, name: "Nebelwald-Runde" }, tokens.gold));
    assert.deepEqual([await found("gold", "custom", "zauberwald"), await found("gold", "custom", "nebelwald")], [[], [own]], "renamed");
    data(await server.post(DELETE_TRAININGSPLAN, { id: own }, tokens.gold));
    assert.deepEqual(await found("gold", "custom", "nebelwald"), [], "deleted");
  });
});
