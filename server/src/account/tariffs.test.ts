/*
 * Checks which tariffs are offered, with and without coupons, and which of them a member may
 * upgrade to. `tariffs` asks as a guest or with a token, and its result is the reference for the
 * later checks: coupon offers must extend it, and upgrade lists must be drawn from it. The tests
 * only read after the sign-ins, so they can share one server and one set of tokens.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { errorCode, login, startTestServer, type TestServer } from "../testing/testServer.ts";
import { contractsOf, data, PRICES, PRICES_UPGRADE, type Tariff } from "./accountTestDocuments.ts";

let server: TestServer;
const tokens: Record<string, string> = {};

before(async () => {
  server = await startTestServer();
  for (const name of ["mitglied", "premium", "gold"]) tokens[name] = (await login(server, `${name}@example.org`)).accessToken;
});
after(() => server.close());

const tariffs = async (couponCode: string | null | undefined, token?: string) => data<{ availableTariffs: Tariff[] }>(await server.post(PRICES, { couponCode }, token)).availableTariffs;

describe("availableTariffs", () => {
  it("offers guests and members the public tariffs, and takes an empty coupon for none", async () => {
    const offered = await tariffs(null);
    assert.ok(offered.every((tariff) => tariff.public));
    const free = offered.filter((tariff) => tariff.price === 0);
    // Exactly one free tariff is expected, without roles and with duration 0.
    assert.deepEqual(free.map(({ roles, duration }) => ({ roles, duration })), [{ roles: [], duration: 0 }]);
    // Premium and Gold, for 1, 3, 6 and 12 months, paid monthly and in advance.
    for (const role of ["PREMIUM", "GOLD"]) {
      for (const duration of [1, 3, 6, 12]) {
        for (const prepaid of [false, true]) {
          assert.ok(offered.some((tariff) => tariff.roles.includes(role) && tariff.duration === duration && tariff.prepaid === prepaid), `${role} ${duration} ${prepaid}`);
        }
      }
    }
    const gold12 = offered.filter((tariff) => tariff.roles.includes("GOLD") && tariff.duration === 12 && !tariff.prepaid);
    // Comparing the whole list also shows that just one such tariff exists, so a second Gold
    // tariff for 12 months paid monthly would fail here.
    assert.deepEqual(gold12.map((tariff) => tariff.price), [14.99]);
    assert.ok(offered.some((tariff) => tariff.autoRenew) && offered.some((tariff) => tariff.freeDays > 0));

    // `undefined` drops out of the JSON body, so this also covers a variable that is not sent at
    // all, next to empty and blank text.
    for (const none of [undefined, "", "   "]) assert.deepEqual(await tariffs(none), offered, JSON.stringify(none));
    assert.deepEqual(await tariffs(null, tokens.mitglied), offered, "a member");
  });

  it("adds what a valid coupon opens, in any case, and refuses unknown, expired and used-up coupons", async () => {
    const offered = await tariffs(null);
    // Lower case and outer spaces are deliberate: the code is written `FRUEHLING25` further down
    // and must be found either way.
    const withCoupon = await tariffs(" fruehling25 ");
    const extra = withCoupon.filter((tariff) => !tariff.public);
    // The public tariffs keep their order and come first; those of the coupon follow.
    assert.deepEqual(withCoupon.slice(0, offered.length), offered);
    assert.ok(extra.some((tariff) => tariff.roles.includes("GOLD")), "a Gold tariff only for the coupon");
    // Together with the check of the first part, this shows that everything after the public
    // tariffs is there through the coupon.
    assert.equal(withCoupon.length, offered.length + extra.length);

    // A code of 500 characters gets the same answer as an unknown one; the failure message shows
    // its first 20 characters.
    const refused: [string, ErrorCode][] = [
      ["GIBTSNICHT", ErrorCode.COUPON_INVALID],
      ["ABGELAUFEN", ErrorCode.COUPON_EXPIRED],
      ["EINGELOEST", ErrorCode.COUPON_ALREADY_USED],
      ["X".repeat(500), ErrorCode.COUPON_INVALID],
    ];
    for (const [couponCode, code] of refused) {
      for (const token of [undefined, tokens.mitglied]) {
        const answer = await server.post(PRICES, { couponCode }, token);
        assert.equal(errorCode(answer), code, couponCode.slice(0, 20));
        // Null for all of `data` means that the error reached the root of the query and no list
        // without the coupon is returned in its place.
        assert.equal(answer.body.data, null, "the whole query fails");
      }
    }
  });
});

describe("availableTariffsForUpgrade", () => {
  const upgrades = async (name: string, contractId: string, couponCode: string | null = null) =>
    data<{ availableTariffsForUpgrade: Tariff[] }>(await server.post(PRICES_UPGRADE, { contractId, couponCode }, tokens[name])).availableTariffsForUpgrade;
  // The contract without an end is the running one; the result is undefined if there is none,
  // which the callers have to allow for.
  const running = async (name: string) => (await contractsOf(server, tokens[name])).contracts.nodes.find((contract) => contract.end === null);

  it("lists paid tariffs of the contract's level or above, always among availableTariffs of that member", async () => {
    // Pairs each member with the roles an upgrade may carry: from Premium, both Premium and Gold;
    // from Gold, only Gold.
    for (const [name, level] of [
      ["premium", ["PREMIUM", "GOLD"]],
      ["gold", ["GOLD"]],
      ["mitglied", ["PREMIUM", "GOLD"]],
    ] as const) {
      const contract = await running(name);
      assert.ok(contract, name);
      for (const couponCode of [null, "FRUEHLING25"]) {
        const list = await upgrades(name, contract.id, couponCode);
        // Indexed by id, so that each upgrade can be compared with the same tariff in the member's
        // general offer, asked for with the same coupon.
        const offered = new Map((await tariffs(couponCode, tokens[name])).map((tariff) => [tariff.id, tariff]));
        assert.ok(list.length > 0, `${name} ${couponCode}`);
        for (const tariff of list) {
          // Takes out `public`, which the upgrade list does not carry and which would break the
          // comparison. An id that is not on offer falls back to an empty object, so the assertion
          // below fails with its message.
          const { public: _public, ...listed } = offered.get(tariff.id) ?? ({} as Tariff);
          assert.deepEqual(tariff, listed, `${name} ${couponCode}: ${tariff.id} is offered`);
          assert.ok(tariff.price > 0 && tariff.roles.some((role) => (level as readonly string[]).includes(role)), `${name}: ${tariff.id}`);
        }
        // At least one tariff that is not public shows that the coupon counts for upgrades too.
        if (couponCode) assert.ok(list.some((tariff) => !offered.get(tariff.id)?.public), `${name}: the coupon's tariff`);
      }
    }
    const gold = await running("gold");
    assert.ok((await upgrades("gold", gold?.id ?? "")).some((tariff) => tariff.id === gold?.tariff.id), "may hold the present tariff");
  });

  it("answers only for the member's own contract", async () => {
    const gold = await running("gold");
    assert.equal(errorCode(await server.post(PRICES_UPGRADE, { contractId: gold?.id }, tokens.premium)), ErrorCode.UNAUTHORIZED);
    assert.equal(errorCode(await server.post(PRICES_UPGRADE, { contractId: gold?.id })), ErrorCode.UNAUTHENTICATED);
    assert.equal(errorCode(await server.post(PRICES_UPGRADE, { contractId: "999999" }, tokens.gold)), ErrorCode.NOT_FOUND);
    // The owner's own contract is used here, so that the coupon is the only reason left to refuse.
    assert.equal(errorCode(await server.post(PRICES_UPGRADE, { contractId: gold?.id, couponCode: "ABGELAUFEN" }, tokens.gold)), ErrorCode.COUPON_EXPIRED);
  });
});
