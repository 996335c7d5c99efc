/*
 * Checks the payments list and the invoice download links on one test server that the suites here
 * share, signed in as a gold and a premium member. `payments` yields invoice ids, `linkFor` turns
 * an id into a link, `fetch` follows it outside GraphQL, and `pdfTexts` reads back what the PDF
 * draws. The order of the tests matters: one link test moves the server's clock past the link's
 * lifetime, and the test after it signs in again. The last suite executes the query directly with
 * services of its own, so that it can count SQL statements.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { inflateSync } from "node:zlib";

import { execute, parse } from "graphql";
import type { Kysely } from "kysely";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { PaymentState } from "../../../src/data/clientEnums.ts";
import { createTokenService } from "../auth/tokens.ts";
import type { Database } from "../db/Database.ts";
import { createApiSchema } from "../graphql/createApiSchema.ts";
import { createGraphQLContext } from "../graphql/GraphQLContext.ts";
import type { Services } from "../Services.ts";
import { openTestKysely } from "../testing/countingSchema.ts";
import { errorCode, login, startTestServer, type TestServer } from "../testing/testServer.ts";
import { createLocalStorage } from "../uploads/createLocalStorage.ts";
import { data, GENERATE_INVOICE_DOWNLOAD_LINK, INVOICES } from "./accountTestDocuments.ts";
import { INVOICE_LINK_TTL } from "./invoiceRoute.ts";

type Payment = { id: string; state: number; date: string; invoice: { id: string } | null; items: { name: string; price: number; amount: number }[]; method: string | null };
type InvoicesData = { me: { payments: { pageInfo: { hasNextPage: boolean; hasPreviousPage: boolean }; nodes: Payment[] } } };

let server: TestServer;
let gold: string;
let premium: string;
before(async () => {
  server = await startTestServer();
  gold = (await login(server, "gold@example.org")).accessToken;
  premium = (await login(server, "premium@example.org")).accessToken;
});
after(() => server.close());

/**
 * The default token is read at each call, so a later sign-in that reassigns `gold` reaches this
 * helper and `linkFor` without further change.
 */
const payments = async (limit: number, offset = 0, token = gold) => data<InvoicesData>(await server.post(INVOICES, { limit, offset }, token)).me.payments;
const linkFor = async (invoiceId: string, token = gold) => data<{ downloadLink: string }>(await server.post(GENERATE_INVOICE_DOWNLOAD_LINK, { invoiceId }, token)).downloadLink;
/**
 * Rounds each price to whole cents before multiplying, so that binary fractions cannot pile up:
 * 9.99 twice and 5 once give 999 * 2 + 500 = 2498.
 */
const cents = (payment: Payment) => payment.items.reduce((sum, item) => sum + Math.round(item.price * 100) * item.amount, 0);

/** The texts a PDF draws, from its content streams (compressed or not). */
function pdfTexts(bytes: Buffer): string[] {
  // Gets one entry for each hex string followed by `Tj`; a text drawn in several pieces would give
  // several entries, and a search for the whole would miss it.
  const texts: string[] = [];
  // Latin-1 maps every byte to one character and back, so a regular expression can search the
  // binary file and the stream's exact bytes can be restored from the match.
  const raw = bytes.toString("latin1");
  for (const match of raw.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    const body = Buffer.from(match[1], "latin1");
    let content: string;
    try {
      // Throws for a stream that is not zlib data; its bytes are then searched as they stand.
      content = inflateSync(body).toString("latin1");
    } catch {
      content = body.toString("latin1");
    }
    // WinAnsi, as Latin-1 with the euro sign at 0x80.
    for (const hex of content.matchAll(/<([0-9A-Fa-f]+)> Tj/g)) texts.push(Buffer.from(hex[1], "hex").toString("latin1").replace(/\x80/g, "€"));
  }
  return texts;
}

describe("payments", () => {
  it("come newest first, 24 a page, in every state, with their lines in euros that add up in cents", async () => {
    const first = await payments(24);
    const second = await payments(24, 24);
    assert.equal(first.nodes.length, 24);
    assert.deepEqual(first.pageInfo, { hasNextPage: true, hasPreviousPage: false });
    assert.equal(second.pageInfo.hasPreviousPage, true);
    const all = [...first.nodes, ...second.nodes];
    // At least 30 payments put 6 or more on the second page, so the checks for duplicates and
    // order below really cross the page border.
    assert.ok(all.length >= 30);
    assert.equal(new Set(all.map((payment) => payment.id)).size, all.length, "no payment twice");
    const dates = all.map((payment) => payment.date);
    // Compares the date strings alone, so payments with equal dates may come in either order.
    // Sorting text gives time order as long as the dates share one sortable format.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // `Object.values` of a numeric TypeScript enum yields names as well as numbers, and the filter
    // keeps the numbers. A state added there fails here until these two pages hold a payment in
    // it.
    assert.deepEqual(new Set(all.map((payment) => payment.state)), new Set(Object.values(PaymentState).filter((value) => typeof value === "number")));
    assert.ok(all.some((payment) => payment.invoice === null) && all.some((payment) => payment.method === null));
    const order = all.find((payment) => payment.items.length === 2);
    assert.deepEqual(order?.items.map(({ price, amount }) => [price, amount]), [[9.99, 2], [5, 1]]);
    assert.equal(order && cents(order), 2498);
  });
});

describe("invoice download links", () => {
  it("lead to the owner's invoice as a PDF with the address, the lines, the total and the number, kept nowhere", async () => {
    // The payment with two lines has known prices, from which the amounts expected in the PDF
    // follow.
    const order = [...(await payments(100)).nodes].find((payment) => payment.items.length === 2 && payment.invoice);
    assert.ok(order?.invoice);
    const link = await linkFor(order.invoice.id);
    assert.ok(link.startsWith(`${server.url}/rechnung/`), link);
    // Sent without an authorization header: the link's own token is enough to open the invoice.
    const response = await fetch(link);
    const bytes = Buffer.from(await response.arrayBuffer());
    assert.equal(response.status, 200);
    assert.equal(response.headers.get("content-type"), "application/pdf");
    assert.equal(response.headers.get("cache-control"), "no-store");
    assert.equal(bytes.subarray(0, 4).toString("latin1"), "%PDF");
    const texts = pdfTexts(bytes);
    // Each text must match a drawn entry exactly. 9,99 is the unit price, 19,98 the line for two
    // of them, and 24,98 the total with the second line of 5 euros.
    for (const expected of ["trevola Fitness GmbH", "Sophie Wagner", "Am Stadtpark 7", "20249 Hamburg", `Rechnung Nr. ${order.invoice.id}`, "9,99 €", "19,98 €", "24,98 €"]) {
      assert.ok(texts.includes(expected), `${expected} in ${JSON.stringify(texts)}`);
    }
  });

  it("work for five minutes, for nobody's invoice but the signer's, and not with another member's sign-in", async () => {
    const { nodes } = await payments(5);
    const invoiceId = nodes.find((payment) => payment.invoice)?.invoice?.id ?? "";
    const link = await linkFor(invoiceId);
    const token = link.slice(link.lastIndexOf("/") + 1);
    const [header, claims, signature] = token.split(".");
    // Changes the `obj` claim but keeps the old header and signature, so the token stays well
    // formed while its signature no longer fits its claims.
    const forged = Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(claims, "base64url").toString()), obj: "10001" })).toString("base64url");

    // Besides giving the status, makes sure that a refused request does not carry a PDF in its
    // body.
    const status = async (address: string, headers: Record<string, string> = {}) => {
      const response = await fetch(address, { headers });
      const body = Buffer.from(await response.arrayBuffer());
      if (response.status !== 200) assert.notEqual(body.subarray(0, 4).toString("latin1"), "%PDF");
      return response.status;
    };
    // The same link opens without a sign-in further down, so a sign-in that is sent along must
    // belong to the invoice's owner.
    assert.equal(await status(link, { authorization: `Bearer ${premium}` }), 403, "another member's sign-in");
    assert.equal(await status(link, { authorization: `Bearer ${gold}` }), 200, "the owner's own sign-in");
    assert.equal(await status(`${server.url}/rechnung/${header}.${forged}.${signature}`), 403, "changed claims");
    assert.equal(await status(`${server.url}/rechnung/kaputt`), 403);

    // The lifetime is in seconds and the clock moves in milliseconds. With 300 seconds, this stops
    // at 299 and the next step reaches 301, one second on either side of the limit.
    server.clock.advance(INVOICE_LINK_TTL * 1000 - 1000);
    assert.equal(await status(link), 200, "just before it runs out");
    server.clock.advance(2000);
    assert.equal(await status(link), 403, "expired");
  });

  it("are refused for another member's invoice, an unknown one and a guest", async () => {
    // The clock they share has moved on by more than a link's lifetime; new sign-ins keep this
    // test independent of how long the first access tokens last.
    gold = (await login(server, "gold@example.org")).accessToken;
    premium = (await login(server, "premium@example.org")).accessToken;
    const goldInvoice = (await payments(5)).nodes.find((payment) => payment.invoice)?.invoice?.id;
    // An invoice that exists but belongs to someone else, an id that does not exist and a missing
    // sign-in each have their own error code.
    assert.equal(errorCode(await server.post(GENERATE_INVOICE_DOWNLOAD_LINK, { invoiceId: goldInvoice }, premium)), ErrorCode.UNAUTHORIZED);
    assert.equal(errorCode(await server.post(GENERATE_INVOICE_DOWNLOAD_LINK, { invoiceId: "999999" }, gold)), ErrorCode.NOT_FOUND);
    assert.equal(errorCode(await server.post(GENERATE_INVOICE_DOWNLOAD_LINK, { invoiceId: goldInvoice })), ErrorCode.UNAUTHENTICATED);
  });
});

describe("statements of the invoices page", () => {
  let db: Kysely<Database>;
  let statements: string[] = [];
  let services: Services;
  before(() => {
    db = openTestKysely(server, (sql) => statements.push(sql));
    // Uses the server's secret and clock, so that an access token issued by the server is valid
    // for these services too.
    services = {
      db,
      tokens: createTokenService({ secret: server.config.jwtSecret, accessTokenTtl: 900, refreshTokenTtl: 3600, now: server.clock.now }),
      mailer: { queue: async () => {}, deliver: async () => {}, close: async () => {} },
      now: server.clock.now,
      freeMinutesPerMonth: 60,
      siteUrl: () => "https://trevola.example",
      storage: createLocalStorage(join(server.dataDir, "files")),
      log: { info: () => {}, error: () => {} },
    };
  });
  // Closes this suite's own database handle before the file's outer `after` closes the server.
  after(() => db.destroy());

  it("do not grow with the page size", async () => {
    const schema = createApiSchema();
    const token = (await login(server, "gold@example.org")).accessToken;
    const count = async (limit: number) => {
      // The listener reads the variable at each statement, so a new array restarts the count.
      statements = [];
      const request = new Request("https://trevola.example/graphql", { headers: { authorization: `Bearer ${token}` } });
      // Each run gets a new context, so nothing kept in the first one can spare the second a
      // statement.
      const result = await execute({ schema, document: parse(INVOICES), variableValues: { limit }, contextValue: createGraphQLContext(services, request) });
      assert.equal(result.errors, undefined, JSON.stringify(result.errors));
      const nodes = (result.data as unknown as InvoicesData).me.payments.nodes;
      return { statements: statements.length, nodes: nodes.length };
    };
    const small = await count(24);
    const large = await count(100);
    assert.equal(small.nodes, 24);
    // Without more rows on the larger page, equal statement counts would prove nothing.
    assert.ok(large.nodes > 24);
    assert.equal(large.statements, small.statements, "as many statements for 100 payments as for 24");
    // Equality alone would also hold for a large fixed number of statements, hence this ceiling.
    assert.ok(small.statements <= 6, `${small.statements} statements`);
  });
});
