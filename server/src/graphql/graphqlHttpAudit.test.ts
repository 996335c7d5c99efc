/*
 * Starts one test server, sends it the audits of graphql-http and fails with a list of those named
 * MUST that did not pass.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { serverAudits } from "graphql-http";

import { startTestServer, type TestServer } from "../testing/testServer.ts";

// The GraphQL-over-HTTP conformance audit against the running service.

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

describe("GraphQL over HTTP", () => {
  it("passes every MUST of the audit", async () => {
    const audits = serverAudits({ url: `${server.url}/graphql`, fetchFn: fetch });
    const musts = audits.filter((audit) => audit.name.startsWith("MUST"));
    // A changed naming scheme in the library would leave nothing to run, so at least ten audits
    // must be found.
    assert.ok(musts.length >= 10, `only ${musts.length} MUST audits`);
    const failed: string[] = [];
    for (const audit of musts) {
      const result = await audit.fn();
      if (result.status !== "ok") failed.push(`${audit.id} ${audit.name}: ${result.reason}`);
    }
    assert.deepEqual(failed, []);
  });
});
