/*
 * Sends the operations to one test server, started once and shared, and checks the answers and the
 * schema itself. Operations run in table order with one member's token, so what a mutation writes
 * stays visible to the tests after it, among them the guest's reads. The first test needs no
 * answer from the server: it compares the fragment table with the spreads in use.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { login, startTestServer, type TestServer } from "../testing/testServer.ts";
import { document, FRAGMENTS, OPERATIONS, spreads } from "./appDocuments.ts";

let server: TestServer;
let token: string;
before(async () => {
  server = await startTestServer();
  token = (await login(server, "gold@example.org")).accessToken;
});
after(() => server.close());

/** Every object that carries an id also carries its type name, as the client's cache needs. */
function assertIdentified(value: unknown, path: string): void {
  // The path grows with each step, as in `GetChats.allChats.0.partner`, so a failure names the
  // exact spot in the answer.
  if (Array.isArray(value)) return value.forEach((item, index) => assertIdentified(item, `${path}.${index}`));
  if (value === null || typeof value !== "object") return;
  const record = value as Record<string, unknown>;
  // Asked of each object, with or without an id, which holds because `document` adds the field to
  // all sets below the root.
  assert.equal(typeof record.__typename, "string", `${path} has no __typename`);
  for (const [key, child] of Object.entries(record)) assertIdentified(child, `${path}.${key}`);
}

describe("the app's queries", () => {
  it("spread each of the 25 fragments somewhere", () => {
    const used = new Set(Object.values(OPERATIONS).flatMap(({ query }) => spreads(query)));
    // Spreads inside fragments count as use too: TrainerNodeFragment, for one, is reached by most
    // operations only through other fragments.
    for (const name of Object.keys(FRAGMENTS)) spreads(FRAGMENTS[name]).forEach((spread) => used.add(spread));
    assert.equal(Object.keys(FRAGMENTS).length, 25);
    assert.deepEqual([...used].sort(), Object.keys(FRAGMENTS).sort());
  });

  for (const [name, { query, variables }] of Object.entries(OPERATIONS)) {
    it(`answers ${name} in one request`, async () => {
      const answer = await server.post(document(query), variables, token);
      assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
      const data = answer.body.data ?? {};
      for (const [field, value] of Object.entries(data)) {
        // An id or slug that finds nothing may answer null without an error. This check also has
        // to come before the next line, which would throw on null.
        assert.notEqual(value, null, `${name}.${field}`);
        const nodes = (value as { nodes?: unknown[] }).nodes;
        if (Array.isArray(nodes) && name !== "GetRoom") assert.ok(nodes.length > 0, `${name}.${field} has nodes`);
      }
      // Starts at the root fields, because `data` itself has no __typename. Plain values, such as
      // a mutation's boolean, pass at once.
      for (const [field, value] of Object.entries(data)) assertIdentified(value, `${name}.${field}`);
    });
  }

  it("lets a guest read the content lists", async () => {
    for (const name of ["GetTraining", "GetCourses", "GetCourse", "GetVideos", "GetVideo", "GetFood", "GetMindCategory", "GetClubwallFeed"]) {
      const { query, variables } = OPERATIONS[name];
      // No token is passed, which makes the caller a guest.
      const answer = await server.post(document(query), variables);
      assert.equal(answer.body.errors, undefined, `${name}: ${JSON.stringify(answer.body.errors)}`);
    }
  });

  it("gives every object type of the schema an id, but for the value types that live in their parent", async () => {
    const answer = await server.post("{ __schema { types { name kind fields { name type { kind ofType { name } } } } } }");
    type SchemaType = { name: string; kind: string; fields: { name: string; type: { kind: string; ofType: { name: string } | null } }[] | null };
    const types = (answer.body.data as { __schema: { types: SchemaType[] } }).__schema.types;
    // Object types allowed to have no id. A new type without one fails this test until it is
    // listed here.
    const valueTypes = new Set([
      "Query",
      "Mutation",
      "PageInfo",
      "VideoUrl",
      "LikeType",
      "ScheduleLiveData",
      "ScheduleLiveUrls",
      "ClubwallPostEmbedImages",
      "LegacyClubwallPostEmbedFile",
      "LegacyClubwallPostEmbedImages",
      "ContractPayload",
      "Address",
      "SepaInformation",
      "PaymentInformation",
      "PaymentItem",
      "FixedTrainingsplanData",
      "FixedTrainingsplanEntry",
      "VariableTrainingsplanData",
      "VariableTrainingsplanEntry",
      "VariableTrainingsplanFilter",
    ]);
    // Only `id: ID!` counts: it arrives as NON_NULL with ID inside. A nullable `id: ID` has no
    // such wrapper and is reported.
    const withoutId = types
      .filter((type) => type.kind === "OBJECT" && !type.name.startsWith("__") && !type.name.endsWith("Connection") && !valueTypes.has(type.name))
      .filter((type) => !type.fields?.some((field) => field.name === "id" && field.type.kind === "NON_NULL" && field.type.ofType?.name === "ID"));
    assert.deepEqual(
      withoutId.map((type) => type.name),
      [],
    );
  });
});
