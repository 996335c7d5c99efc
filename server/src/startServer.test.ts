/*
 * Starts a server on a temporary folder and checks the address it binds to and that GraphQL
 * answers there.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";

import { loadConfig } from "./config.ts";
import { startServer } from "./startServer.ts";

describe("startServer", () => {
  it("listens on the loopback address by default", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "trevola-start-"));
    const log = { info: () => {}, error: () => {} };
    // Port 0 picks a free port, and skipping the seed keeps the start short.
    const server = await startServer(loadConfig({ PORT: "0", DATA_DIR: dataDir, SEED_DEMO: "0" }), { log });
    try {
      assert.equal(server.host, "127.0.0.1");
      // The encoded query is {__typename}, which needs no data in the database.
      const answer = await fetch(`http://127.0.0.1:${server.port}/graphql?query=%7B__typename%7D`);
      assert.deepEqual(await answer.json(), { data: { __typename: "Query" } });
    } finally {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
