/*
 * Walks the password reset from the request through the mailed token to the new password, and
 * checks what happens to sessions, bad tokens and repeated requests. One server, its mails and its
 * clock serve all cases. Each case uses addresses of its own, so changed passwords and request
 * counts do not reach the next one, while clock advances do.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { errorCode, LOGIN, login, REFRESH_ACCESS_TOKEN, startTestServer, type TestServer } from "../testing/testServer.ts";

const REQUEST_PASSWORD_RESET = /* GraphQL */ `
  mutation RequestPasswordReset($email: String!) {
    requestPasswordReset(email: $email)
  }
`;

const CHANGE_PASSWORD = /* GraphQL */ `
  mutation ChangePassword($newPassword: String!, $token: String!) {
    changePassword(newPassword: $newPassword, token: $token)
  }
`;

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

describe("password reset", () => {
  it("mails a link whose token sets a new password once and ends every session", async () => {
    const email = "premium@example.org";
    // Two sessions, so that the check below proves the change ends both and not just the latest.
    const sessions = [await login(server, email), await login(server, email)];

    const requested = await server.post(REQUEST_PASSWORD_RESET, { email });
    assert.deepEqual(requested.body, { data: { requestPasswordReset: true } });
    const [mail] = await server.mailsTo(email);
    assert.equal(mail.subject, "Dein neues Passwort");
    assert.ok(mail.text.includes(`${server.url}/confirm?action=passwordChange&token=`), mail.text);

    const token = await server.linkToken(email, "passwordChange");
    const changed = await server.post(CHANGE_PASSWORD, { newPassword: "neuesPasswort1", token });
    assert.deepEqual(changed.body, { data: { changePassword: true } });

    // Refresh tokens issued before the change must fail, or someone signed in with the old
    // password could keep renewing access.
    for (const session of sessions) {
      const refused = await server.post(REFRESH_ACCESS_TOKEN, { refreshToken: session.refreshToken });
      assert.equal(errorCode(refused), ErrorCode.REFRESH_TOKEN_INVALID);
    }
    assert.equal(errorCode(await server.post(LOGIN, { email, password: "demo1234" })), ErrorCode.PASSWORD_INCORRECT);
    await login(server, email, "neuesPasswort1");

    // The new password here is long enough, so the refusal can come only from the token having
    // been used.
    const again = await server.post(CHANGE_PASSWORD, { newPassword: "drittesPasswort", token });
    assert.equal(errorCode(again), ErrorCode.TOKEN_INVALID);
  });

  it("refuses a short new password and keeps the link usable", async () => {
    const email = "gold@example.org";
    await server.post(REQUEST_PASSWORD_RESET, { email });
    const token = await server.linkToken(email, "passwordChange");
    // The length is refused without using up the token; the same token then succeeds on the next
    // line. Otherwise a typing slip would force the user to request another mail.
    assert.equal(errorCode(await server.post(CHANGE_PASSWORD, { newPassword: "kurz", token })), ErrorCode.INVALID_INPUT);
    assert.equal(errorCode(await server.post(CHANGE_PASSWORD, { newPassword: "langGenug", token })), undefined);
  });

  it("refuses unknown and expired links", async () => {
    assert.equal(errorCode(await server.post(CHANGE_PASSWORD, { newPassword: "langGenug", token: "x" })), ErrorCode.TOKEN_INVALID);

    const email = "team@example.org";
    await server.post(REQUEST_PASSWORD_RESET, { email });
    const token = await server.linkToken(email, "passwordChange");
    // One hour and one second after the request, the link no longer works.
    server.clock.advance(3600 * 1000 + 1000);
    assert.equal(errorCode(await server.post(CHANGE_PASSWORD, { newPassword: "langGenug", token })), ErrorCode.TOKEN_INVALID);
    // The refused change must have left the old password in force.
    await login(server, email);
  });

  // The same answer as for a known address keeps the mutation from telling who has an account.
  // Only a malformed address is reported as an error.
  it("answers alike for unknown addresses, but mails nothing", async () => {
    const answer = await server.post(REQUEST_PASSWORD_RESET, { email: "niemand@example.org" });
    assert.deepEqual(answer.body, { data: { requestPasswordReset: true } });
    assert.deepEqual(await server.mailsTo("niemand@example.org"), []);
    assert.equal(errorCode(await server.post(REQUEST_PASSWORD_RESET, { email: "kein-adresse" })), ErrorCode.INVALID_INPUT);
  });

  it("stops mailing after three requests in a quarter hour", async () => {
    const email = "mitglied@example.org";
    for (let i = 0; i < 3; i += 1) assert.equal(errorCode(await server.post(REQUEST_PASSWORD_RESET, { email })), undefined);
    assert.equal(errorCode(await server.post(REQUEST_PASSWORD_RESET, { email })), ErrorCode.TOO_MANY_REQUESTS);
    // The fourth request was refused before any mail went out, so three remain.
    assert.equal((await server.mailsTo(email)).length, 3);
    // One second past the quarter hour, the three requests no longer count and a new one passes.
    server.clock.advance(15 * 60 * 1000 + 1000);
    assert.equal(errorCode(await server.post(REQUEST_PASSWORD_RESET, { email })), undefined);
  });
});
