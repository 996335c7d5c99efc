/*
 * Tries to reach one member's account data with another member's sign-in, first by reading and
 * then through operations that take a foreign id. The setup signs in both and lets the gold member
 * write a post, since the author view needs one. The second test takes a snapshot of the gold
 * account, runs each attempt as the other member and as a guest, and compares the account with the
 * snapshot at the end.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { errorCode, login, startTestServer, type TestServer } from "../testing/testServer.ts";
import {
  CHANGE_ADDRESS,
  contractsOf,
  CREATE_CONTRACT,
  data,
  GENERATE_INVOICE_DOWNLOAD_LINK,
  GOLD_12_PREPAID,
  GOLD_ID,
  INVOICES,
  PRICES_UPGRADE,
  SUBMIT_CONTRACT_TERMINATION,
  UPDATE_BANK_INFORMATION,
  UPGRADE_CONTRACT,
  VALID_BIC,
  VALID_IBAN,
} from "./accountTestDocuments.ts";

// mitglied@ tries every account field and mutation on gold@'s data.

const PRIVATE_FIELDS = `
  id sex dailyKcalGoal weeklyKcalGoal monthlyKcalGoal hasActivePayingContract
  address { line1 city } paymentInformation { sepa { iban bic } }
  contracts(limit: 5) { totalCount nodes { id } }
  payments(limit: 5) { totalCount nodes { id invoice { id } } }
`;
const GOLD_SEEN_BY_OTHERS = /* GraphQL */ `
  query ($search: String) { allUsers(filter: { search: $search }) { nodes { ${PRIVATE_FIELDS} } } }
`;
/**
 * Asks for the same fields through a post's author, a second path to the same user record besides
 * the search.
 */
const GOLD_AS_AUTHOR = /* GraphQL */ `
  { allClubwallPosts(limit: 24) { nodes { author { ${PRIVATE_FIELDS} } } } }
`;
const GOLD_ITSELF = /* GraphQL */ `{ me { ${PRIVATE_FIELDS} } }`;
/**
 * Takes no user id, so the sign-in alone decides whose goals change.
 */
const KCAL = /* GraphQL */ `mutation { updatePersonalKcalGoals(daily: 500, weekly: 3500, monthly: 15000) { id dailyKcalGoal } }`;
const PRIVACY = /* GraphQL */ `
  mutation UpdateUserPrivacySettings($userId: ID, $settings: UserPrivacySettingsInput!) { updateUserPrivacySettings(userId: $userId, settings: $settings) }
`;

let server: TestServer;
let member: string;
let gold: string;
before(async () => {
  server = await startTestServer();
  member = (await login(server, "mitglied@example.org")).accessToken;
  gold = (await login(server, "gold@example.org")).accessToken;
  // gold@ writes in the feed, so that others meet gold@'s record as an author.
  data(await server.post(`mutation { createClubwallPost(content: "Heute schon trainiert?") { id } }`, {}, gold));
});
after(() => server.close());

/**
 * What another member gets for the private fields: null, false or an empty list, and no error.
 * `totalCount` is 0 as well, so not even the number of contracts or payments shows.
 */
const empty = {
  sex: null,
  dailyKcalGoal: null,
  weeklyKcalGoal: null,
  monthlyKcalGoal: null,
  hasActivePayingContract: false,
  address: null,
  paymentInformation: null,
  contracts: { totalCount: 0, nodes: [] },
  payments: { totalCount: 0, nodes: [] },
};

describe("another member's account", () => {
  it("shows nothing of its own through other members' views of gold@", async () => {
    const found = data<{ allUsers: { nodes: Record<string, unknown>[] } }>(await server.post(GOLD_SEEN_BY_OTHERS, { search: "gold@example.org" }, member)).allUsers.nodes;
    const authors = data<{ allClubwallPosts: { nodes: { author: Record<string, unknown> }[] } }>(await server.post(GOLD_AS_AUTHOR, {}, member)).allClubwallPosts.nodes
      .map((post) => post.author)
      .filter((author) => author.id === String(GOLD_ID));
    // Exactly one hit and at least one post by the gold member are required, as the loop below
    // would pass without checking anything on empty lists.
    assert.equal(found.length, 1);
    assert.ok(authors.length >= 1);
    for (const record of [...found, ...authors]) assert.deepEqual(record, { id: String(GOLD_ID), ...empty });
  });

  it("cannot be read or changed by mitglied@ through any account mutation, and stays as it was", async () => {
    // Taken before the attempts, with the owner's token; inside this test the name hides the
    // imported `before` hook.
    const before = data<{ me: Record<string, unknown> }>(await server.post(GOLD_ITSELF, {}, gold)).me;
    const contracts = (await contractsOf(server, gold)).contracts.nodes;
    // A contract without an end is the running one, which the upgrade and termination attempts
    // need.
    const running = contracts.find((contract) => contract.end === null);
    const invoice = data<{ me: { payments: { nodes: { invoice: { id: string } | null }[] } } }>(await server.post(INVOICES, { limit: 5 }, gold)).me.payments.nodes.find(
      (payment) => payment.invoice,
    )?.invoice;
    // Both ids must be real: with an unknown one, an attempt could fail for a reason other than
    // ownership.
    assert.ok(running && invoice);

    const goldId = String(GOLD_ID);
    // Each entry holds a name for the failure message, the document and its variables. The inputs
    // name the gold member or something that belongs to that account, and an operation that is not
    // listed here is not tested.
    const attempts: [string, string, Record<string, unknown>][] = [
      ["changeAddress", CHANGE_ADDRESS, { changeAddressUserId: goldId, changeAddressAddress: { line1: "Fremdweg 1", postalCode: "10115", city: "Berlin", country: "DE" } }],
      ["updateBankInformation", UPDATE_BANK_INFORMATION, { userId: goldId, iban: VALID_IBAN, bic: VALID_BIC }],
      ["createContract", CREATE_CONTRACT, { tariffId: GOLD_12_PREPAID, userId: goldId }],
      ["upgradeContract", UPGRADE_CONTRACT, { contractId: running.id, tariffId: GOLD_12_PREPAID }],
      ["submitContractTermination", SUBMIT_CONTRACT_TERMINATION, { contractId: running.id }],
      ["availableTariffsForUpgrade", PRICES_UPGRADE, { contractId: running.id }],
      ["generateInvoiceDownloadLink", GENERATE_INVOICE_DOWNLOAD_LINK, { invoiceId: invoice.id }],
      ["updateUserPrivacySettings", PRIVACY, { userId: goldId, settings: { profilePrivacy: 3 } }],
    ];
    // The same variables go out twice: a signed-in stranger gets `UNAUTHORIZED`, a request without
    // a token `UNAUTHENTICATED`.
    for (const [name, document, variables] of attempts) {
      const answer = await server.post(document, variables, member);
      assert.equal(errorCode(answer), ErrorCode.UNAUTHORIZED, name);
      assert.equal(errorCode(await server.post(document, variables)), ErrorCode.UNAUTHENTICATED, `${name} as a guest`);
    }
    // mitglied@'s own kcal goals change mitglied@'s record alone.
    data(await server.post(KCAL, {}, member));

    // Compares with the snapshot, because an error code alone does not show that nothing was
    // written before the refusal.
    assert.deepEqual(data<{ me: Record<string, unknown> }>(await server.post(GOLD_ITSELF, {}, gold)).me, before);
    assert.deepEqual((await contractsOf(server, gold)).contracts.nodes, contracts);
    // Guards the comparison above: two equally empty records would match too, so the owner must be
    // seen to get real data.
    assert.deepEqual(before.address, { line1: "Am Stadtpark 7", city: "Hamburg" }, "gold@'s own record shows gold@'s data");
  });
});
