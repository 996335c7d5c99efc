/*
 * Pairs each GraphQL document with the types of its answer and its variables, so that a caller
 * handing one of these requests on gets both checked. The casts to TypedDocumentNode are taken on
 * trust by the compiler: nothing compares the types with the query text. A field changed in one
 * therefore has to be changed in the other by hand.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import type { PrivacyLevel } from "../data/clientEnums";
import type { MutationRequest } from "../data/MutationRequest";

// The account's mutations outside the upgrade wizard.

export type SubmitContractTerminationData = { submitContractTermination: boolean };
export type SubmitContractTerminationVariables = { contractId: string };

/** Gives notice on a contract; success means the notice is recorded. */
export const submitContractTermination: MutationRequest<SubmitContractTerminationData, SubmitContractTerminationVariables> = {
  mutation: gql`
    mutation SubmitContractTermination($contractId: ID!) {
      submitContractTermination(contractId: $contractId)
    }
  ` as TypedDocumentNode<SubmitContractTerminationData, SubmitContractTerminationVariables>,
};

/**
 * Named after the alias in the query, not after the server's field; without the alias the answer
 * would arrive under generateInvoiceDownloadLink.
 */
export type GenerateInvoiceDownloadLinkData = { downloadLink: string };
export type GenerateInvoiceDownloadLinkVariables = { invoiceId: string };

/** A short-lived address from which one of the member's invoices can be fetched. */
export const generateInvoiceDownloadLink: MutationRequest<GenerateInvoiceDownloadLinkData, GenerateInvoiceDownloadLinkVariables> = {
  mutation: gql`
    mutation GenerateInvoiceDownloadLink($invoiceId: ID!) {
      downloadLink: generateInvoiceDownloadLink(invoiceId: $invoiceId)
    }
  ` as TypedDocumentNode<GenerateInvoiceDownloadLinkData, GenerateInvoiceDownloadLinkVariables>,
};

export type UpdatePersonalKcalGoalsData = { updatePersonalKcalGoals: { __typename?: "User"; id: string } };
/**
 * The query declares all three as Int!, so none may be left out and a fraction such as 350.5 is
 * refused; round before sending.
 */
export type UpdatePersonalKcalGoalsVariables = { daily: number; weekly: number; monthly: number };

/**
 * Only the id is selected, so the answer does not carry the new goals back.
 */
export const updatePersonalKcalGoals: MutationRequest<UpdatePersonalKcalGoalsData, UpdatePersonalKcalGoalsVariables> = {
  mutation: gql`
    mutation UpdatePersonalKcalGoals($daily: Int!, $weekly: Int!, $monthly: Int!) {
      updatePersonalKcalGoals(daily: $daily, weekly: $weekly, monthly: $monthly) {
        id
      }
    }
  ` as TypedDocumentNode<UpdatePersonalKcalGoalsData, UpdatePersonalKcalGoalsVariables>,
};

export type UpdateUserPrivacySettingsData = { updateUserPrivacySettings: boolean };
/**
 * The user id may be missing or null, as the query declares it without an exclamation mark. The
 * keys of the settings are plain strings here, so a misspelt one passes the compiler and is
 * refused only when checked against the input type.
 */
export type UpdateUserPrivacySettingsVariables = { userId?: string | null; settings: Record<string, PrivacyLevel> };

export const updateUserPrivacySettings: MutationRequest<UpdateUserPrivacySettingsData, UpdateUserPrivacySettingsVariables> = {
  mutation: gql`
    mutation UpdateUserPrivacySettings($userId: ID, $settings: UserPrivacySettingsInput!) {
      updateUserPrivacySettings(userId: $userId, settings: $settings)
    }
  ` as TypedDocumentNode<UpdateUserPrivacySettingsData, UpdateUserPrivacySettingsVariables>,
};
