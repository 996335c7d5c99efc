/*
 * Holds the GraphQL requests, sample ids and answer types of the account tests, with helpers that
 * send them to a running test server. A test typically enters payment details, sends a contract
 * mutation, and then reads the outcome back through contractsOf. Every helper passes its answer
 * through data, so a failed setup step stops the test there instead of surfacing later as a
 * puzzling assertion. Nothing here keeps state between calls; the caller brings the server and the
 * token.
 */
import assert from "node:assert/strict";

import type { GraphQLAnswer, TestServer } from "../testing/testServer.ts";

// Documents and helpers the account tests share; shaped like the app's own requests.

export const MEMBER_ID = 100001;
export const PREMIUM_ID = 100002;
export const GOLD_ID = 100003;
export const TEAM_ID = 100004;
/**
 * Tariff ids are strings because GraphQL serialises an ID as a string, while the member ids above
 * are numbers and need String() before they go into variables.
 */
export const GOLD_12_MONTHLY = "24";
export const GOLD_12_PREPAID = "28";
/**
 * Passes the mod 97 check: with DE89 moved to the end and D, E written as 13, 14, the number
 * 370400440532013000131489 leaves remainder 1. The blanks are deliberate input, since the mutation
 * accepts them.
 */
export const VALID_IBAN = "DE89 3704 0044 0532 0130 00";
export const VALID_BIC = "COBADEFFXXX";

export const CONTRACTS = /* GraphQL */ `
  query GetContracts {
    me {
      id
      hasActivePayingContract
      contracts(limit: 100) { totalCount nodes { id start end state terminationSubmitted tariff { id roles price duration autoRenew prepaid freeDays } } }
    }
  }
`;

export const CHANGE_ADDRESS = /* GraphQL */ `
  mutation ChangeAdress($changeAddressUserId: ID!, $changeAddressAddress: AddressInput!) {
    changeAddress(userId: $changeAddressUserId, address: $changeAddressAddress) { id address { line1 line2 city country postalCode } }
  }
`;

export const UPDATE_BANK_INFORMATION = /* GraphQL */ `
  mutation UpdateBankInformation($userId: ID!, $iban: String, $bic: String) {
    updateBankInformation(userId: $userId, iban: $iban, bic: $bic) { sepa { bic iban } }
  }
`;

/**
 * Answers with the new contract's id alone, so a test that needs its state or dates reads them
 * with CONTRACTS.
 */
export const CREATE_CONTRACT = /* GraphQL */ `
  mutation CreateContract($tariffId: ID!, $coupon: String, $userId: ID) {
    createContract(tariffId: $tariffId, coupon: $coupon, userId: $userId) { contract { id } }
  }
`;

export const UPGRADE_CONTRACT = /* GraphQL */ `
  mutation UpgradeContract($contractId: ID!, $tariffId: ID!, $coupon: String) {
    upgradeContract(contractId: $contractId, tariffId: $tariffId, coupon: $coupon) { contract { id } }
  }
`;

export const SUBMIT_CONTRACT_TERMINATION = /* GraphQL */ `
  mutation SubmitContractTermination($contractId: ID!) { submitContractTermination(contractId: $contractId) }
`;

export const GENERATE_INVOICE_DOWNLOAD_LINK = /* GraphQL */ `
  mutation GenerateInvoiceDownloadLink($invoiceId: ID!) { downloadLink: generateInvoiceDownloadLink(invoiceId: $invoiceId) }
`;

export const PRICES = /* GraphQL */ `
  query GetPrices($couponCode: String) {
    availableTariffs(couponCode: $couponCode) { id roles price duration autoRenew prepaid freeDays public }
  }
`;

export const PRICES_UPGRADE = /* GraphQL */ `
  query GetPricesUpgrade($contractId: ID!, $couponCode: String) {
    me { id hasActivePayingContract }
    availableTariffsForUpgrade(contractId: $contractId, couponCode: $couponCode) { id roles price duration autoRenew prepaid freeDays }
  }
`;

export const INVOICES = /* GraphQL */ `
  query GetSettingsInvoices($limit: Int!, $offset: Int) {
    me {
      id
      payments(limit: $limit, offset: $offset) {
        pageInfo { hasNextPage hasPreviousPage }
        nodes { id state date invoice { id } items { name price amount description } method paidAt }
      }
    }
  }
`;

/**
 * The field public is optional because PRICES selects it, while CONTRACTS and PRICES_UPGRADE do
 * not.
 */
export type Tariff = { id: string; roles: string[]; price: number; duration: number; autoRenew: boolean; prepaid: boolean; freeDays: number; public?: boolean };
export type Contract = { id: string; start: string; end: string | null; state: number; terminationSubmitted: string | null; tariff: Tariff };
export type ContractsData = { me: { id: string; hasActivePayingContract: boolean; contracts: { totalCount: number; nodes: Contract[] } } };

/** The answer's data, failing the test on errors. */
export function data<T>(answer: GraphQLAnswer): T {
  // GraphQL errors arrive in the body, so this checks the body and not the HTTP status. The third
  // argument prints the errors themselves when the assertion fails.
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  // The cast is unchecked: T has to match the fields the document selects, or a missing field
  // shows up as undefined in the test.
  return answer.body.data as T;
}

/**
 * Reads the contracts of the member the token belongs to; by the schema the newest comes first, so
 * nodes[0] is the latest one.
 */
export async function contractsOf(server: TestServer, token: string): Promise<ContractsData["me"]> {
  return data<ContractsData>(await server.post(CONTRACTS, {}, token)).me;
}

/** The address and bank data a paid tariff needs, entered as the wizard enters them. */
export async function enterPaymentDetails(server: TestServer, token: string, userId: number): Promise<void> {
  // An empty line2 is a legal value: the input may leave it out, but the Address type returns it
  // as a non-null string.
  const address = { line1: "Kastanienweg 3", line2: "", postalCode: "10115", city: "Berlin", country: "DE" };
  // The userId has to be that of the token's member, because the schema allows changing one's own
  // address and bank data only.
  data(await server.post(CHANGE_ADDRESS, { changeAddressUserId: String(userId), changeAddressAddress: address }, token));
  data(await server.post(UPDATE_BANK_INFORMATION, { userId: String(userId), iban: VALID_IBAN, bic: VALID_BIC }, token));
}
