/*
 * Sends the app's video list query twice, once as it is and once with an extra field that keeps
 * prefetchVideos from loading ahead, and expects equal answers. This shows that loading ahead
 * changes neither data nor errors, whoever asks.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { login, startTestServer, type GraphQLBody, type TestServer } from "../testing/testServer.ts";
import { document, OPERATIONS } from "./appDocuments.ts";

let server: TestServer;
let gold: string;
before(async () => {
  server = await startTestServer();
  gold = (await login(server, "gold@example.org")).accessToken;
});
after(() => server.close());

// A field that the list does not load ahead makes every node's fields load one by one.
const ONE_BY_ONE = "fragment VideoNodeFragment on Video { comments(limit: 1) { totalCount }";

/** The answer without the extra field, and its errors by path and code. */
function comparable(body: GraphQLBody) {
  // Returning undefined makes JSON.stringify drop the key, so the extra field vanishes at every
  // level.
  const text = JSON.stringify(body.data, (key, value: unknown) => (key === "comments" ? undefined : value));
  // Sorted, because fields that fail in a different order list their errors differently.
  const errors = (body.errors ?? []).map((error) => `${JSON.stringify(error.path)} ${String(error.extensions?.code)}`).sort();
  return { data: JSON.parse(text) as unknown, errors };
}

describe("a page of videos loaded ahead", () => {
  it("answers as its fields do one by one, for a member, a guest and a bad token", async () => {
    const { query, variables } = OPERATIONS.GetVideos;
    const ahead = document(query);
    const oneByOne = ahead.replace("fragment VideoNodeFragment on Video {", ONE_BY_ONE);
    // If the fragment's text changed, `replace` would find nothing and both requests would be the
    // same query, proving nothing.
    assert.notEqual(oneByOne, ahead);
    for (const [who, token] of [
      ["member", gold],
      ["guest", undefined],
      ["bad token", "kaputt"],
    ] as const) {
      const [fast, slow] = await Promise.all([server.post(ahead, variables, token), server.post(oneByOne, variables, token)]);
      assert.deepEqual(comparable(fast.body), comparable(slow.body), who);
      if (who === "bad token") assert.ok((fast.body.errors ?? []).length > 0, "a bad token fails the viewer's fields");
      else assert.equal((fast.body.data?.videos as { nodes: unknown[] }).nodes.length, variables?.limit, who);
    }
  });
});
