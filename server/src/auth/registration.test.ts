/*
 * Takes new accounts from the register mutation through the mailed link to a confirmed session,
 * and covers the refusals on the way: known addresses, bad input, coupons and stale links. Answers
 * are checked through the API, and stored rows and mails directly where the answer does not show
 * them. All cases share one server, so accounts and clock advances carry over and each
 * registration that succeeds needs an unused address.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { decodeClaims, errorCode, GET_ME, LOGIN, startTestServer, type TestServer } from "../testing/testServer.ts";

const REGISTER = /* GraphQL */ `
  mutation Register(
    $firstName: String!
    $lastName: String!
    $email: String!
    $password: String!
    $couponCode: String
    $newsletter: Boolean
  ) {
    register(
      firstName: $firstName
      lastName: $lastName
      email: $email
      password: $password
      couponCode: $couponCode
      newsletter: $newsletter
    ) {
      id
      firstName
      lastName
      email
    }
  }
`;

const CONFIRM_REGISTRATION = /* GraphQL */ `
  mutation ConfirmRegistration($token: String!) {
    confirmRegistration(token: $token) {
      refreshToken
      accessToken
      me { id firstName lastName email }
    }
  }
`;

let server: TestServer;
before(async () => {
  // The mailed link has to start with this address, which the first case checks.
  server = await startTestServer({ env: { SITE_URL: "https://trevola.example" } });
});
after(() => server.close());

/**
 * Valid input for a registration. `extra` is spread last, so a case can override a single field
 * and leave the rest acceptable. The empty coupon code counts as none.
 */
const newMember = (email: string, extra: Record<string, unknown> = {}) => ({
  firstName: "Clara",
  lastName: "Schäfer",
  email,
  password: "geheim123",
  couponCode: "",
  newsletter: true,
  ...extra,
});

describe("registration", () => {
  it("creates an unconfirmed account and confirms it once through the mailed link", async () => {
    const email = "clara@example.org";
    // Registered in mixed case but returned in lower case; the row, mail and login below are all
    // looked up by the lower-case form.
    const registered = await server.post(REGISTER, newMember("Clara@Example.org"));
    // The fixed id means this has to stay the first account registered on the server.
    assert.deepEqual(registered.body, {
      data: { register: { id: "100005", firstName: "Clara", lastName: "Schäfer", email } },
    });
    const stored = await server.sql().get("SELECT newsletter, confirmed_at FROM users WHERE email = ?", email);
    assert.deepEqual(stored, { newsletter: 1, confirmed_at: null });

    const [mail] = await server.mailsTo(email);
    assert.equal(mail.subject, "Bitte bestätige Deine Registrierung");
    assert.match(mail.text, /^Hallo Clara,/);
    assert.match(mail.text, /https:\/\/trevola\.example\/confirm\?action=registration&token=[A-Za-z0-9_%-]+/);
    assert.ok(!Number.isNaN(Date.parse(mail.sentAt)));

    // The password is right, so the refusal comes from the missing confirmation alone.
    assert.equal(errorCode(await server.post(LOGIN, { email, password: "geheim123" })), ErrorCode.REGISTRATION_NOT_CONFIRMED);

    const token = await server.linkToken(email, "registration");
    const confirmed = await server.post(CONFIRM_REGISTRATION, { token });
    // Confirming also signs the user in: the answer carries a complete session, and its access
    // token is used for a query below.
    const session = confirmed.body.data?.confirmRegistration as { accessToken: string; refreshToken: string; me: unknown };
    assert.deepEqual(session.me, { id: "100005", firstName: "Clara", lastName: "Schäfer", email });
    assert.equal(decodeClaims(session.accessToken).sub, "100005");
    assert.deepEqual(decodeClaims(session.accessToken).rls, []);
    assert.equal(errorCode(await server.post(GET_ME, {}, session.accessToken)), undefined);

    // A used link is still recognised and gets its own error, not TOKEN_INVALID, so a user who
    // clicks twice can be told that the account is already confirmed.
    assert.equal(errorCode(await server.post(CONFIRM_REGISTRATION, { token })), ErrorCode.REGISTRATION_ALREADY_CONFIRMED);
    assert.equal(errorCode(await server.post(LOGIN, { email, password: "geheim123" })), undefined);
  });

  it("refuses a known address, also in other letter case", async () => {
    for (const email of ["mitglied@example.org", "MITGLIED@example.org"]) {
      assert.equal(errorCode(await server.post(REGISTER, newMember(email))), ErrorCode.USER_ALREADY_EXISTS);
    }
  });

  it("refuses bad input with INVALID_INPUT and creates nothing", async () => {
    // Each entry spoils one field of otherwise valid input, so the refusal can only come from that
    // field. A first name of blanks counts as empty. The entry's name is the assertion message and
    // shows which case failed.
    const cases: Record<string, Record<string, unknown>> = {
      "empty first name": { firstName: "  " },
      "empty last name": { lastName: "" },
      "address without domain": { email: "clara@" },
      "address with a blank": { email: "cl ara@example.org" },
      "seven-character password": { password: "1234567" },
      "overlong name": { firstName: "x".repeat(101) },
    };
    for (const [name, change] of Object.entries(cases)) {
      const answer = await server.post(REGISTER, newMember("neu@example.org", change));
      assert.equal(errorCode(answer), ErrorCode.INVALID_INPUT, name);
    }
    // A mail here would show that one of the cases with a bad name or password had got through.
    assert.deepEqual(await server.mailsTo("neu@example.org"), []);
  });

  it("refuses an unknown coupon code and takes an empty or missing one", async () => {
    const answer = await server.post(REGISTER, newMember("coupon@example.org", { couponCode: "SOMMER" }));
    assert.equal(errorCode(answer), ErrorCode.COUPON_INVALID);

    // Undefined stands for variables left out, unlike the empty string used elsewhere. The row
    // must then hold no coupon and no newsletter consent.
    const withoutCoupon = await server.post(REGISTER, { ...newMember("ohne@example.org"), couponCode: undefined, newsletter: undefined });
    assert.equal(errorCode(withoutCoupon), undefined);
    const stored = await server.sql().get("SELECT newsletter, coupon_code FROM users WHERE email = 'ohne@example.org'");
    assert.deepEqual(stored, { newsletter: 0, coupon_code: null });
  });

  it("takes a coupon that exists and refuses one that has expired", async () => {
    // One second before the server's own clock, not the machine's, since earlier cases may have
    // moved it. WINTER has no expiry date and so stays valid, while ALT has just run out.
    const past = new Date(server.clock.now().getTime() - 1000).toISOString();
    const sql = server.sql();
    await sql.run("INSERT INTO coupons (code, expires_at, created_at) VALUES ('WINTER', NULL, ?), ('ALT', ?, ?)", past, past, past);

    // Blanks around the code and its letter case do not matter: " winter " finds WINTER, and the
    // row keeps the coupon's own spelling.
    assert.equal(errorCode(await server.post(REGISTER, newMember("winter@example.org", { couponCode: " winter " }))), undefined);
    assert.deepEqual(await sql.get("SELECT coupon_code FROM users WHERE email = 'winter@example.org'"), { coupon_code: "WINTER" });
    assert.equal(errorCode(await server.post(REGISTER, newMember("alt@example.org", { couponCode: "ALT" }))), ErrorCode.COUPON_EXPIRED);
  });

  it("answers TOKEN_INVALID for unknown and expired links", async () => {
    assert.equal(errorCode(await server.post(CONFIRM_REGISTRATION, { token: "unbekannt" })), ErrorCode.TOKEN_INVALID);
    assert.equal(errorCode(await server.post(CONFIRM_REGISTRATION, { token: "" })), ErrorCode.TOKEN_INVALID);

    const email = "spaet@example.org";
    await server.post(REGISTER, newMember(email));
    const token = await server.linkToken(email, "registration");
    // Seven days and one second after registering, the link has expired.
    server.clock.advance(7 * 24 * 3600 * 1000 + 1000);
    assert.equal(errorCode(await server.post(CONFIRM_REGISTRATION, { token })), ErrorCode.TOKEN_INVALID);

    // Signing in with the right password mails a fresh link, which works.
    assert.equal(errorCode(await server.post(LOGIN, { email, password: "geheim123" })), ErrorCode.REGISTRATION_NOT_CONFIRMED);
    // One mail from the registration and one from the login attempt. The token read next must be
    // the newer one, which the comparison with the old token confirms.
    assert.equal((await server.mailsTo(email)).length, 2);
    const fresh = await server.linkToken(email, "registration");
    assert.notEqual(fresh, token);
    assert.equal(errorCode(await server.post(CONFIRM_REGISTRATION, { token: fresh })), undefined);
  });

  it("does not mail a link for a wrong password on an unconfirmed account", async () => {
    const email = "still@example.org";
    await server.post(REGISTER, newMember(email));
    server.clock.advance(11 * 60 * 1000);
    // The password is checked before the confirmation state; otherwise this would answer
    // REGISTRATION_NOT_CONFIRMED, and anyone knowing the address could set off mails to it. The
    // single mail counted below is the one from registering.
    assert.equal(errorCode(await server.post(LOGIN, { email, password: "falsch123" })), ErrorCode.PASSWORD_INCORRECT);
    assert.equal((await server.mailsTo(email)).length, 1);
  });
});
