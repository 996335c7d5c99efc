/*
 * Runs the login mutation against one test server and checks when an account is refused because of
 * its failed attempts. Both cases share the server and its clock, so failures last until time
 * passes or a login succeeds.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { errorCode, LOGIN, login, startTestServer, type TestServer } from "../testing/testServer.ts";

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

describe("login throttle", () => {
  it("locks an account for 15 minutes after five wrong passwords, also for the right one", async () => {
    const email = "gold@example.org";
    const password = "demo1234";

    for (let i = 0; i < 5; i += 1) {
      assert.equal(errorCode(await server.post(LOGIN, { email, password: `falsch${i}xx` })), ErrorCode.PASSWORD_INCORRECT);
    }
    assert.equal(errorCode(await server.post(LOGIN, { email, password })), ErrorCode.TOO_MANY_REQUESTS);
    // Other accounts are not affected.
    await login(server, "team@example.org");

    server.clock.advance(14 * 60 * 1000);
    assert.equal(errorCode(await server.post(LOGIN, { email, password })), ErrorCode.TOO_MANY_REQUESTS);
    // Brings the total to 15 minutes and one second after the failures. The refused attempt at 14
    // minutes must not have prolonged the lock.
    server.clock.advance(60 * 1000 + 1000);
    await login(server, email, password);
  });

  it("counts only failures within the window, and a success starts the count anew", async () => {
    const email = "team@example.org";
    for (let i = 0; i < 4; i += 1) await server.post(LOGIN, { email, password: "falschxxx" });
    server.clock.advance(16 * 60 * 1000);
    for (let i = 0; i < 4; i += 1) await server.post(LOGIN, { email, password: "falschxxx" });
    // Of eight failures so far only the last four are recent, so this login passes. Without a new
    // count afterwards, the next four would make eight and block the final login.
    await login(server, email);
    for (let i = 0; i < 4; i += 1) await server.post(LOGIN, { email, password: "falschxxx" });
    await login(server, email);
  });
});
