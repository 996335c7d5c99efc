/*
 * Drives the contract mutations and queries through a test server's API and compares the stored
 * states, dates and token roles with what the contract rules demand. Each suite starts one server
 * before its cases and closes it afterwards, so the cases of a suite share data and a clock that
 * moves only forward here. Members are registered anew or signed in by address, and the tokens
 * they get are passed on to each later call. Role checks need a fresh token, since roles are read
 * from the claims inside it.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { ContractState } from "../../../src/data/clientEnums.ts";
import { decodeClaims, errorCode, login, REFRESH_ACCESS_TOKEN, startTestServer, type TestServer } from "../testing/testServer.ts";
import {
  contractsOf,
  CREATE_CONTRACT,
  data,
  enterPaymentDetails,
  GOLD_12_MONTHLY,
  GOLD_12_PREPAID,
  PRICES,
  SUBMIT_CONTRACT_TERMINATION,
  UPGRADE_CONTRACT,
  type Contract,
} from "./accountTestDocuments.ts";
import { addMonths } from "./contractStates.ts";

const DAY = 24 * 3600_000;

/**
 * The password is fixed here because a later case signs in again with the same one after moving
 * the clock.
 */
const REGISTER = /* GraphQL */ `
  mutation Register($email: String!) {
    register(firstName: "Ida", lastName: "Neu", email: $email, password: "geheim123") { id }
  }
`;
const CONFIRM = /* GraphQL */ `
  mutation ConfirmRegistration($token: String!) { confirmRegistration(token: $token) { refreshToken accessToken me { id } } }
`;

type Member = { id: number; accessToken: string; refreshToken: string };

/** A member registered and confirmed through the API. */
async function newMember(server: TestServer, email: string): Promise<Member> {
  // Registering comes first, as the confirmation below needs the link token kept for this address.
  data(await server.post(REGISTER, { email }));
  const session = data<{ confirmRegistration: { refreshToken: string; accessToken: string; me: { id: string } } }>(
    await server.post(CONFIRM, { token: await server.linkToken(email, "registration") }),
  ).confirmRegistration;
  // The API hands out ids as strings, so the id is turned into a number here and back into a
  // string where a mutation takes it.
  return { id: Number(session.me.id), accessToken: session.accessToken, refreshToken: session.refreshToken };
}

/**
 * Trades the refresh token for a new access token and reads the roles from its claims. The new
 * token also replaces the one in `member`, so a check on the old token has to run before this
 * call.
 */
async function renewedRoles(server: TestServer, member: Member): Promise<unknown> {
  const token = data<{ refreshAccessToken: string }>(await server.post(REFRESH_ACCESS_TOKEN, { refreshToken: member.refreshToken })).refreshAccessToken;
  member.accessToken = token;
  return decodeClaims(token).rls;
}

/**
 * Goes by the missing end date, not by the state: a contract under notice still counts until its
 * term is over.
 */
const running = (contracts: Contract[]) => contracts.filter((contract) => contract.end === null);

describe("contracts", () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it("give a new member the free contract, and a paid one once address and bank data are stored, with its roles at the next renewal", async () => {
    const member = await newMember(server, "ida.neu@example.org");
    const first = await contractsOf(server, member.accessToken);
    assert.equal(first.hasActivePayingContract, false);
    // Price 0 and duration 0 mark the free contract. With a duration of 0, `termEndOf` gives null,
    // so it has no term that could run out.
    assert.deepEqual(
      first.contracts.nodes.map((contract) => [contract.state, contract.tariff.price, contract.tariff.duration, contract.end]),
      [[ContractState.ACTIVE, 0, 0, null]],
    );

    const create = { tariffId: GOLD_12_MONTHLY, coupon: "", userId: String(member.id) };
    // `checkNewContract` looks at payment details last, so getting this code also means that
    // neither the running free contract nor the daily limit stood in the way.
    assert.equal(errorCode(await server.post(CREATE_CONTRACT, create, member.accessToken)), ErrorCode.INSUFFICIENT_PAYMENT_DETAILS);
    await enterPaymentDetails(server, member.accessToken, member.id);
    const made = data<{ createContract: { contract: { id: string } } }>(await server.post(CREATE_CONTRACT, create, member.accessToken));

    // Sent again, as a second press would: refused, and still one new contract.
    assert.equal(errorCode(await server.post(CREATE_CONTRACT, create, member.accessToken)), ErrorCode.INVALID_INPUT);
    const after = await contractsOf(server, member.accessToken);
    assert.equal(after.hasActivePayingContract, true);
    // The free contract and the gold one: neither the refused attempt without bank data nor the
    // repeated one left a contract behind.
    assert.equal(after.contracts.totalCount, 2);
    // Relies on the list coming newest first.
    const [gold, free] = after.contracts.nodes;
    assert.equal(gold.id, made.createContract.contract.id);
    assert.deepEqual([gold.state, gold.tariff.id, gold.end], [ContractState.ACTIVE, GOLD_12_MONTHLY, null]);
    assert.equal(free.state, ContractState.UPGRADED, "the free contract makes way");
    assert.notEqual(free.end, null);

    // Has to come before `renewedRoles`, which overwrites this token. Roles are fixed when a token
    // is issued, so a new contract shows only in the next one.
    assert.deepEqual(decodeClaims(member.accessToken).rls, [], "the old token keeps its roles");
    assert.deepEqual(await renewedRoles(server, member), ["GOLD"]);
  });

  it("upgrade a running contract into another tariff, at most twice a day counting new contracts, and refuse other members' contracts", async () => {
    const member = await newMember(server, "jan.wechsel@example.org");
    await enterPaymentDetails(server, member.accessToken, member.id);
    // First of the two changes allowed within 24 hours; the upgrade below is the second.
    const created = data<{ createContract: { contract: { id: string } } }>(
      await server.post(CREATE_CONTRACT, { tariffId: "14", coupon: null }, member.accessToken),
    ).createContract.contract.id;
    assert.deepEqual(await renewedRoles(server, member), ["PREMIUM"]);

    // An upgrade does not alter the contract in place. It makes a new one with its own id and
    // leaves the old one ended as UPGRADED.
    const upgraded = data<{ upgradeContract: { contract: { id: string } } }>(
      await server.post(UPGRADE_CONTRACT, { contractId: created, tariffId: GOLD_12_MONTHLY, coupon: "" }, member.accessToken),
    ).upgradeContract.contract.id;
    const contracts = (await contractsOf(server, member.accessToken)).contracts.nodes;
    assert.deepEqual(running(contracts).map((contract) => [contract.id, contract.tariff.id]), [[upgraded, GOLD_12_MONTHLY]]);
    assert.equal(contracts.find((contract) => contract.id === created)?.state, ContractState.UPGRADED);
    assert.deepEqual(await renewedRoles(server, member), ["GOLD"]);

    const again = { contractId: upgraded, tariffId: GOLD_12_PREPAID, coupon: null };
    // With two changes counted, 2 >= MAX_CONTRACT_CHANGES_PER_DAY holds and the third is refused.
    assert.equal(errorCode(await server.post(UPGRADE_CONTRACT, again, member.accessToken)), ErrorCode.TOO_MANY_CONTRACT_CHANGES);
    // The limit is still reached here, but `checkContractChange` tests for an ended contract
    // before it counts, so the answer is the other code.
    assert.equal(errorCode(await server.post(UPGRADE_CONTRACT, { ...again, contractId: created }, member.accessToken)), ErrorCode.INVALID_INPUT, "an ended contract");
    // Downwards or into the free tariff is no upgrade.
    assert.equal(errorCode(await server.post(UPGRADE_CONTRACT, { ...again, tariffId: "14" }, member.accessToken)), ErrorCode.INVALID_INPUT);
    // Both tariff refusals come while the limit is reached, so the direction of the change has to
    // be judged before the count.
    assert.equal(errorCode(await server.post(UPGRADE_CONTRACT, { ...again, tariffId: "1" }, member.accessToken)), ErrorCode.INVALID_INPUT);

    const gold = await login(server, "gold@example.org");
    // Signed in as someone else gives UNAUTHORIZED, while no sign-in at all gives UNAUTHENTICATED.
    assert.equal(errorCode(await server.post(UPGRADE_CONTRACT, again, gold.accessToken)), ErrorCode.UNAUTHORIZED);
    assert.equal(errorCode(await server.post(UPGRADE_CONTRACT, again)), ErrorCode.UNAUTHENTICATED);

    // One second more than the window, so that both earlier changes have dropped out of it.
    server.clock.advance(DAY + 1000);
    // Signing in again keeps the last step independent of how long the earlier access token lasts.
    const member2 = await login(server, "jan.wechsel@example.org", "geheim123");
    // The same variables that were refused above, so only the passing of time can make the
    // difference.
    data(await server.post(UPGRADE_CONTRACT, again, member2.accessToken));
  });

  it("redeem a coupon once per member, and keep it for others", async () => {
    const member = await newMember(server, "lea.gutschein@example.org");
    await enterPaymentDetails(server, member.accessToken, member.id);
    const offered = data<{ availableTariffs: { id: string; public: boolean }[] }>(await server.post(PRICES, { couponCode: "FRUEHLING25" }, member.accessToken));
    // The coupon adds a tariff that is not public to the offer, which is how it is told apart from
    // the others.
    const couponTariff = offered.availableTariffs.find((tariff) => !tariff.public);
    assert.ok(couponTariff);
    assert.equal(
      errorCode(await server.post(CREATE_CONTRACT, { tariffId: couponTariff.id, coupon: null }, member.accessToken)),
      ErrorCode.INVALID_INPUT,
      "not without its coupon",
    );
    // Written in lower case on purpose: the code must be found whatever its case.
    data(await server.post(CREATE_CONTRACT, { tariffId: couponTariff.id, coupon: "fruehling25" }, member.accessToken));
    assert.equal(errorCode(await server.post(PRICES, { couponCode: "FRUEHLING25" }, member.accessToken)), ErrorCode.COUPON_ALREADY_USED);
    // Asked without a token, the code must still work, as its use is recorded for the member and
    // not for the coupon as a whole.
    data(await server.post(PRICES, { couponCode: "FRUEHLING25" }));
    assert.deepEqual(await renewedRoles(server, member), ["GOLD"]);
  });

  it("take notice once, with its date, and end a contract without a term at once", async () => {
    const premium = await login(server, "premium@example.org");
    const [contract] = running((await contractsOf(server, premium.accessToken)).contracts.nodes);
    // Compared to the millisecond further down, for both members, which works only while the
    // server's clock stands still between requests.
    const noticeAt = server.clock.now().toISOString();
    assert.equal(data<{ submitContractTermination: boolean }>(await server.post(SUBMIT_CONTRACT_TERMINATION, { contractId: contract.id }, premium.accessToken)).submitContractTermination, true);
    const second = await server.post(SUBMIT_CONTRACT_TERMINATION, { contractId: contract.id }, premium.accessToken);
    assert.equal(errorCode(second), ErrorCode.INVALID_INPUT);
    // INVALID_INPUT also stands for an ended contract, so the message is needed to tell that the
    // notice was the reason.
    assert.match(second.body.errors?.[0]?.message ?? "", /Kündigung bereits eingegangen/);
    const noticed = (await contractsOf(server, premium.accessToken)).contracts.nodes.find((entry) => entry.id === contract.id);
    // Notice on a contract with a term only records the date; state and end stay as they were
    // until the term is over.
    assert.deepEqual([noticed?.state, noticed?.terminationSubmitted, noticed?.end], [ContractState.ACTIVE, noticeAt, null], "runs to the end of its term");

    const member = await login(server, "basic@example.org");
    const [free] = running((await contractsOf(server, member.accessToken)).contracts.nodes);
    data(await server.post(SUBMIT_CONTRACT_TERMINATION, { contractId: free.id }, member.accessToken));
    const ended = (await contractsOf(server, member.accessToken)).contracts.nodes[0];
    // `transition` finds no term end here, so the contract is cancelled on the spot and notice and
    // end carry the same time.
    assert.deepEqual([ended.state, ended.end, ended.terminationSubmitted], [ContractState.CANCELLED, noticeAt, noticeAt]);
    // Refused this time because a CANCELLED contract no longer runs, which `transition` checks
    // before it looks at the notice.
    assert.equal(errorCode(await server.post(SUBMIT_CONTRACT_TERMINATION, { contractId: free.id }, member.accessToken)), ErrorCode.INVALID_INPUT);
  });
});

// Has a server of its own, so the notices and clock changes of the suite above do not reach these
// contracts.
describe("contracts over time", () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it("expire at the end of the term after notice or without renewal, renew otherwise, and take their roles along", async () => {
    const premium = await login(server, "premium@example.org");
    const [premiumContract] = running((await contractsOf(server, premium.accessToken)).contracts.nodes);
    // Given before the clock moves: notice counts for this term only if it comes at least 42 days
    // before the end.
    data(await server.post(SUBMIT_CONTRACT_TERMINATION, { contractId: premiumContract.id }, premium.accessToken));
    const gold = await login(server, "gold@example.org");
    const [goldContract] = running((await contractsOf(server, gold.accessToken)).contracts.nodes);
    const team = await login(server, "team@example.org");
    const [teamContract] = running((await contractsOf(server, team.accessToken)).contracts.nodes);
    // Makes sure that the seeded contract really covers the case of ending without any notice.
    assert.equal(teamContract.tariff.autoRenew, false);

    // Past the end of every term, but within the next one of gold@'s renewal.
    const latest = Math.max(...[premiumContract, goldContract, teamContract].map((contract) => Date.parse(contract.start)));
    // `advance` takes a span, so the present time is subtracted: with the latest start 100 days
    // ago, the clock moves 270 days. A term of 12 months has at most 366 days, which leaves at
    // least four to spare.
    server.clock.advance(latest + 370 * DAY - server.clock.now().getTime());

    // Signs in on each call, so the claims come from a token issued after the jump.
    const roles = async (email: string) => decodeClaims((await login(server, email)).accessToken).rls;
    assert.deepEqual(await roles("premium@example.org"), []);
    assert.deepEqual(await roles("gold@example.org"), ["GOLD"]);
    // This role stays although the contract does not renew, so it cannot hang on a running
    // contract.
    assert.deepEqual(await roles("team@example.org"), ["CMS_MANAGER"]);

    const premiumNow = await contractsOf(server, (await login(server, "premium@example.org")).accessToken);
    const expired = premiumNow.contracts.nodes.find((contract) => contract.id === premiumContract.id);
    assert.equal(expired?.state, ContractState.EXPIRED);
    // The end is the exact end of the term, not the later moment at which the server was asked.
    // `addMonths` counts in UTC, and a start on 29 February ends on 28 February of the next year.
    assert.equal(expired?.end, addMonths(new Date(premiumContract.start), 12).toISOString());
    assert.equal(premiumNow.hasActivePayingContract, false);

    const goldNow = (await contractsOf(server, (await login(server, "gold@example.org")).accessToken)).contracts.nodes;
    const renewed = goldNow.find((contract) => contract.id === goldContract.id);
    const successor = running(goldNow);
    assert.equal(renewed?.state, ContractState.RENEWED);
    // Comparing the whole list also proves that there is just one successor. It starts at the very
    // moment the old term ends, so no gap opens between them.
    assert.deepEqual(successor.map((contract) => [contract.tariff.id, contract.start, contract.state]), [[goldContract.tariff.id, renewed?.end, ContractState.ACTIVE]]);
  });
});
