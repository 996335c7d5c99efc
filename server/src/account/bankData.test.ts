/*
 * Tests how bank data and addresses are validated, normalised, stored and kept out of caches and
 * logs. The first suite talks over HTTP to one test server, started once and used with a single
 * member's token. The second suite builds its own GraphQL server on the same database, because it
 * has to count the hits of a response cache it creates itself. It therefore depends on the outer
 * hook having started the test server, whose secret, clock and data directory it reuses.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { createTokenService } from "../auth/tokens.ts";
import { openDatabase, type OpenedDatabase } from "../db/openDatabase.ts";
import { createYogaServer } from "../graphql/createYogaServer.ts";
import { createResponseCache } from "../graphql/responseCache.ts";
import type { Services } from "../Services.ts";
import { errorCode, login, startTestServer, type TestServer } from "../testing/testServer.ts";
import { CHANGE_ADDRESS, data, UPDATE_BANK_INFORMATION, VALID_BIC, VALID_IBAN } from "./accountTestDocuments.ts";

/**
 * Asks for private bank data and the tariff list in one request, so the whole answer has to follow
 * the stricter caching rule.
 */
const UPGRADE_INFO = /* GraphQL */ `
  query GetUpgradeInfo($couponCode: String) {
    me { id firstName lastName sex address { city country line1 line2 postalCode } paymentInformation { sepa { bic iban } } }
    tariffs: availableTariffs(couponCode: $couponCode) { id }
  }
`;
type Sepa = { sepa: { iban: string; bic: string } | null };

let server: TestServer;
let member: string;
before(async () => {
  server = await startTestServer();
  member = (await login(server, "basic-used@example.org")).accessToken;
});
// Registered outside the suites, so it runs after both; the second suite still needs this server's
// database and login.
after(() => server.close());

/**
 * Asks the server for the id behind the token, so the tests don't depend on a fixed number for
 * this account.
 */
const memberId = async () => Number((data<{ me: { id: string } }>(await server.post("{ me { id } }", {}, member))).me.id);

describe("bank data", () => {
  it("are checked (IBAN by its mod 97 checksum, of a SEPA country; BIC by its form) and stored without blanks in upper case", async () => {
    const userId = String(await memberId());
    // Each row breaks one value and leaves the other valid, so the refusal can come only from the
    // broken one. DE88 instead of DE89 leaves remainder 0 instead of 1 in the mod 97 check. The BR
    // number does leave 1, so just the country rule can refuse it.
    const refused: [string, string | null, string | null][] = [
      ["a wrong checksum", "DE88 3704 0044 0532 0130 00", VALID_BIC],
      ["too short", "DE00 1234", VALID_BIC],
      ["not an IBAN", "kein IBAN", VALID_BIC],
      ["outside SEPA", "BR1800360305000010009795493C1", VALID_BIC],
      ["no IBAN", null, VALID_BIC],
      ["a malformed BIC", VALID_IBAN, "COBA"],
      ["no BIC", VALID_IBAN, ""],
    ];
    for (const [name, iban, bic] of refused) {
      assert.equal(errorCode(await server.post(UPDATE_BANK_INFORMATION, { userId, iban, bic }, member)), ErrorCode.INVALID_INPUT, name);
    }
    // Blanks at both ends and inside, with lower case letters, cover each step of the
    // normalisation at once.
    const stored = await server.post(UPDATE_BANK_INFORMATION, { userId, iban: " de89 3704 0044 0532 0130 00 ", bic: "cobadeff xxx" }, member);
    assert.deepEqual(data<{ updateBankInformation: Sepa }>(stored).updateBankInformation, { sepa: { iban: "DE89370400440532013000", bic: "COBADEFFXXX" } });
    // Reads the data back with a separate query, which shows that the normalised form was stored
    // and not merely echoed by the mutation.
    assert.deepEqual(data<{ me: { paymentInformation: Sepa } }>(await server.post(UPGRADE_INFO, {}, member)).me.paymentInformation, {
      sepa: { iban: "DE89370400440532013000", bic: "COBADEFFXXX" },
    });
    // These eight digits are part of the stored form DE89370400440532013000, so a log line with
    // the normalised IBAN would fail here.
    assert.ok(!server.logged.some((line) => line.includes("37040044")), "no bank data in the log");
  });

  it("go out with Cache-Control: no-store, by GET and POST", async () => {
    const params = new URLSearchParams({ query: UPGRADE_INFO, variables: "{}" });
    // Uses fetch directly because a GET carries the query in the URL, where intermediate caches
    // are likelier to keep an answer than with POST.
    const byGet = await fetch(`${server.url}/graphql?${params}`, { headers: { authorization: `Bearer ${member}`, accept: "application/json" } });
    assert.equal(byGet.status, 200);
    assert.equal(byGet.headers.get("cache-control"), "no-store");
    const byPost = await server.post(UPGRADE_INFO, {}, member);
    assert.equal(byPost.headers.get("cache-control"), "no-store");
  });

  it("refuse an incomplete or malformed address with INVALID_INPUT and store a good one trimmed", async () => {
    const userId = String(await memberId());
    // Leaves out line2, pads line1 and writes the country in lower case; the last assertion
    // expects "", the trimmed street and DE in return.
    const good = { line1: " Kastanienweg 3 ", postalCode: "10115", city: "Berlin", country: "de" };
    // Each row spreads the good address and overrides one field. A street of two blanks counts as
    // missing, XX has the right form but is no country, and 101 characters put the limit at 100 or
    // less.
    const refused: [string, Record<string, unknown>][] = [
      ["no street", { ...good, line1: "  " }],
      ["no postal code", { ...good, postalCode: "" }],
      ["no city", { ...good, city: "" }],
      ["an unknown country", { ...good, country: "XX" }],
      ["a three-letter country", { ...good, country: "DEU" }],
      ["a control character", { ...good, city: "Ber\u0000lin" }],
      ["an overlong line", { ...good, line2: "x".repeat(101) }],
    ];
    for (const [name, address] of refused) {
      assert.equal(errorCode(await server.post(CHANGE_ADDRESS, { changeAddressUserId: userId, changeAddressAddress: address }, member)), ErrorCode.INVALID_INPUT, name);
    }
    const saved = data<{ changeAddress: { id: string; address: Record<string, string> } }>(
      await server.post(CHANGE_ADDRESS, { changeAddressUserId: userId, changeAddressAddress: good }, member),
    ).changeAddress;
    assert.deepEqual(saved, { id: userId, address: { line1: "Kastanienweg 3", line2: "", city: "Berlin", country: "DE", postalCode: "10115" } });
  });
});

describe("the service's answer cache", () => {
  let opened: OpenedDatabase;
  let yoga: ReturnType<typeof createYogaServer>;
  // Counts answers served from the cache; the wrapped cache.get raises it and the test resets it
  // before each query.
  let hits = 0;
  let token: string;

  before(async () => {
    opened = await openDatabase(server.dataDir, { url: server.config.databaseUrl, poolSize: 2 });
    // Stands in for the services with just the parts these queries are expected to use, hence the
    // cast. The token service takes the test server's secret and clock, so a token issued by that
    // server's login is accepted here too.
    const services = {
      db: opened.db,
      tokens: createTokenService({ secret: server.config.jwtSecret, accessTokenTtl: 900, refreshTokenTtl: 3600, now: server.clock.now }),
      mailer: { queue: async () => {}, deliver: async () => {}, close: async () => {} },
      now: server.clock.now,
      freeMinutesPerMonth: 60,
      siteUrl: () => "https://trevola.example",
      log: { info: () => {}, error: () => {} },
    } as unknown as Services;
    const cache = createResponseCache();
    const get = cache.get;
    // Replaces get before the cache is handed to the server, so its lookups go through the
    // counter. The original is called detached from its object, so it must not rely on this.
    cache.get = (...args) => {
      const kept = get(...args);
      if (kept) hits++;
      return kept;
    };
    yoga = createYogaServer(services, { isAllowedOrigin: () => true, responseCache: cache });
    token = (await login(server, "gold@example.org")).accessToken;
  });
  // The optional call covers a before hook that failed before the database was opened, so that its
  // error is not hidden by a second one.
  after(() => opened?.close());

  // Calls the server's fetch in process, without a network port; the host in the URL just
  // completes the address.
  const get = async (query: string) => {
    const response = await yoga.fetch(`https://trevola.example/graphql?${new URLSearchParams({ query })}`, {
      headers: { authorization: `Bearer ${token}`, accept: "application/json" },
    });
    assert.equal(response.status, 200);
    return response;
  };

  it("keeps no answer that carries bank data, while it keeps others of the same member", async () => {
    const withBankData = "{ me { id paymentInformation { sepa { iban } } } }";
    const without = "{ me { id address { city } } }";
    for (const query of [withBankData, without]) {
      // Starts the count anew, since the second query would otherwise include the hits of the
      // first.
      hits = 0;
      const first = await get(query);
      const second = await get(query);
      // The first request finds an empty cache and the second finds the kept answer, which makes 1
      // hit. With bank data both requests miss, which makes 0. The query without them guards
      // against a cache that simply keeps nothing.
      assert.equal(hits, query === without ? 1 : 0, query);
      if (query === withBankData) {
        assert.equal(first.headers.get("cache-control"), "no-store");
        assert.equal(second.headers.get("cache-control"), "no-store");
      }
    }
  });
});

