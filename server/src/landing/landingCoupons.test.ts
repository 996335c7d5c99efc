/*
 * Checks the campaign records in landingPages against a running test server: their codes must
 * match the seeded coupons table, be accepted by registration and widen the tariff list. Requests
 * go through GraphQL, while the results are also read from the database by SQL. The tests share
 * one server and its accounts, so each registration uses an address of its own.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { landingPages } from "../../../src/landing/landingPages.ts";
import { errorCode, startTestServer, type TestServer } from "../testing/testServer.ts";

const REGISTER = /* GraphQL */ `
  mutation Register($email: String!, $couponCode: String) {
    register(firstName: "Lena", lastName: "Brandt", email: $email, password: "geheim123", couponCode: $couponCode, newsletter: false) {
      id
    }
  }
`;

const TARIFFS = /* GraphQL */ `
  query AvailableTariffs($couponCode: String) {
    availableTariffs(couponCode: $couponCode) { id }
  }
`;

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * No account gives undefined, an account without a coupon gives a row holding null. The refusal
 * test relies on this difference to prove that no account was created.
 */
const storedCoupon = async (email: string) =>
  (await server.sql().get("SELECT coupon_code FROM users WHERE email = ?", email)) as { coupon_code: string | null } | undefined;

describe("the partner campaigns' coupons", () => {
  it("are every coupon a campaign names, seeded once each", async () => {
    const codes = landingPages.flatMap((record) => (record.coupon ? [record.coupon] : []));
    // The fixed count keeps the comparison below from passing on a shortened list; it has to
    // change along with the campaigns' coupons.
    assert.equal(codes.length, 22);
    const seeded = (await server.sql().all(`SELECT code, expires_at FROM coupons WHERE code IN (${codes.map(() => "?").join(",")})`, ...codes)) as { code: string; expires_at: string | null }[];
    // Both sides are sorted because the query promises no order. A code named by two campaigns
    // fails here: it stands twice in the list but its row comes back once.
    assert.deepEqual(seeded.map((row) => row.code).sort(), [...codes].sort());
    assert.ok(seeded.every((row) => row.expires_at === null));
  });

  it("are taken by registration and stored with the new account, whichever case the member types", async () => {
    for (const [email, typed, stored] of [
      ["puls@example.org", "PULSRING", "PULSRING"],
      ["buero@example.org", " fitimbuero ", "FITIMBUERO"],
    ]) {
      const answer = await server.post(REGISTER, { email, couponCode: typed });
      assert.equal(errorCode(answer), undefined, JSON.stringify(answer.body.errors));
      assert.deepEqual(await storedCoupon(email), { coupon_code: stored });
    }
  });

  it("open the coupon offers of the prices page", async () => {
    const withCoupon = await server.post(TARIFFS, { couponCode: "NORDSTERN" });
    const without = await server.post(TARIFFS, {});
    // Only the number of tariffs is compared, so the test doesn't depend on particular ids.
    const ids = (answer: typeof withCoupon) => (answer.body.data?.availableTariffs as { id: string }[]).map((tariff) => tariff.id);
    assert.ok(ids(withCoupon).length > ids(without).length);
  });

  it("do not make an unknown code or a campaign's slug acceptable", async () => {
    for (const [email, couponCode] of [
      ["falsch@example.org", "GIBTESNICHT"],
      ["slug@example.org", "nordstern-bkk"],
    ]) {
      const answer = await server.post(REGISTER, { email, couponCode });
      assert.equal(errorCode(answer), ErrorCode.COUPON_INVALID);
      assert.equal(await storedCoupon(email), undefined);
    }
  });
});
