/*
 * Holds the GraphQL query and the four mutations behind the upgrade wizard, each with a
 * hand-written type for its answer and its variables. UpgradePage runs the query with the coupon;
 * the answer's `me` supplies the address and bank data the wizard starts from, and its tariffs are
 * searched for the chosen one. UpgradeWizard then calls either `createContract` or
 * `upgradeContract`. The `TypedDocumentNode` casts are not checked against the query text, so a
 * field added to or dropped from a selection must be changed in its type too.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import { SEND_BY_POST } from "../../api/sendByPost";
import type { Sex } from "../../data/clientEnums";
import type { MutationRequest } from "../../data/MutationRequest";
import type { QueryRequest } from "../../data/QueryRequest";
import { MeFragment, type MeData } from "../../data/userFragments";
import type { TariffData } from "../prices/TariffData";

export type AddressData = {
  __typename?: "Address";
  line1: string;
  line2: string;
  postalCode: string;
  city: string;
  /** Two-letter code. */
  country: string;
};

export type SepaData = { __typename?: "SepaInformation"; iban: string; bic: string };

/**
 * Payment information and the SEPA data inside it can be null independently, so a reader has to
 * allow for both, as `heldBank` does with its optional chaining.
 */
export type UpgradeMeData = MeData & {
  sex: Sex | null;
  address: AddressData | null;
  paymentInformation: { __typename?: "PaymentInformation"; sepa: SepaData | null } | null;
};

/**
 * `public` is left out because the query does not select it.
 */
export type UpgradeTariffData = Omit<TariffData, "public">;

export type GetUpgradeInfoData = { me: UpgradeMeData | null; tariffs: UpgradeTariffData[] };
export type GetUpgradeInfoVariables = { couponCode: string | null };

/** The member with address and bank data, and the tariffs open to the member for the coupon. */
export const upgradeInfoRequest: QueryRequest<GetUpgradeInfoData, GetUpgradeInfoVariables> = {
  query: gql`
    query GetUpgradeInfo($couponCode: String) {
      me {
        ...MeFragment
        sex
        address {
          city
          country
          line1
          line2
          postalCode
        }
        paymentInformation {
          sepa {
            bic
            iban
          }
        }
      }
      tariffs: availableTariffs(couponCode: $couponCode) {
        id
        roles
        price
        duration
        autoRenew
        prepaid
        freeDays
      }
    }
    ${MeFragment}
  ` as TypedDocumentNode<GetUpgradeInfoData, GetUpgradeInfoVariables>,
};

/**
 * The answer carries bank data: by POST, asked afresh and kept out of the cache, so
 * that it stays in no address, log or cache longer than the wizard shows it.
 */
export const upgradeInfoQueryOptions = { fetchPolicy: "no-cache", context: SEND_BY_POST } as const;

// The wizard's answers hold addresses and bank data, which have no business in the cache either.
export const wizardMutationOptions = { fetchPolicy: "no-cache" } as const;

/**
 * The query's answer stays out of the cache, so a mutation cannot update it there; the wizard
 * carries a saved address to the later stages in `WizardProgress` instead.
 */
export type ChangeAddressData = {
  changeAddress: { __typename?: "User"; id: string; address: AddressData | null };
};
/**
 * GraphQL input objects reject undeclared fields, so the `__typename` that Apollo adds to answers
 * must not be sent back. The other names have to match the `$` variables of the document exactly.
 */
export type ChangeAddressVariables = {
  changeAddressUserId: string;
  changeAddressAddress: Omit<AddressData, "__typename">;
};

export const changeAddress: MutationRequest<ChangeAddressData, ChangeAddressVariables> = {
  mutation: gql`
    mutation ChangeAdress($changeAddressUserId: ID!, $changeAddressAddress: AddressInput!) {
      changeAddress(userId: $changeAddressUserId, address: $changeAddressAddress) {
        id
        address {
          line1
          line2
          city
          country
          postalCode
        }
      }
    }
  ` as TypedDocumentNode<ChangeAddressData, ChangeAddressVariables>,
};

export type UpdateBankInformationData = {
  updateBankInformation: { __typename?: "PaymentInformation"; sepa: SepaData | null };
};
export type UpdateBankInformationVariables = { userId: string; iban: string; bic: string };

/**
 * The document would accept a null `iban` or `bic`, but the variables type is stricter and demands
 * both as strings.
 */
export const updateBankInformation: MutationRequest<UpdateBankInformationData, UpdateBankInformationVariables> = {
  mutation: gql`
    mutation UpdateBankInformation($userId: ID!, $iban: String, $bic: String) {
      updateBankInformation(userId: $userId, iban: $iban, bic: $bic) {
        sepa {
          bic
          iban
        }
      }
    }
  ` as TypedDocumentNode<UpdateBankInformationData, UpdateBankInformationVariables>,
};

export type ContractPayloadData = { __typename?: "ContractPayload"; contract: { __typename?: "Contract"; id: string } };

export type CreateContractData = { createContract: ContractPayloadData };
export type CreateContractVariables = { tariffId: string; coupon: string | null; userId: string };

/**
 * Used when the wizard was given no contract id. The document leaves `userId` optional while the
 * type requires it, so the wizard passes `me.id`; a missing coupon goes out as null.
 */
export const createContract: MutationRequest<CreateContractData, CreateContractVariables> = {
  mutation: gql`
    mutation CreateContract($tariffId: ID!, $coupon: String, $userId: ID) {
      createContract(tariffId: $tariffId, coupon: $coupon, userId: $userId) {
        contract {
          id
        }
      }
    }
  ` as TypedDocumentNode<CreateContractData, CreateContractVariables>,
};

export type UpgradeContractData = { upgradeContract: ContractPayloadData };
export type UpgradeContractVariables = { contractId: string; tariffId: string; coupon: string | null };

/**
 * Used when the route named a contract: `contractId` picks the one to change, and no user id is
 * sent.
 */
export const upgradeContract: MutationRequest<UpgradeContractData, UpgradeContractVariables> = {
  mutation: gql`
    mutation UpgradeContract($contractId: ID!, $tariffId: ID!, $coupon: String) {
      upgradeContract(contractId: $contractId, tariffId: $tariffId, coupon: $coupon) {
        contract {
          id
        }
      }
    }
  ` as TypedDocumentNode<UpgradeContractData, UpgradeContractVariables>,
};
