/*
 * Defines the GraphQL queries for tariffs and for the user's contract state, each tied to the
 * types of its answer and variables. The casts make that tie and nothing here compares a query
 * with its type, so a field added to or dropped from one has to be changed in the other by hand.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import type { QueryRequest } from "../../data/QueryRequest";
import type { TariffData } from "./TariffData";

export type GetPricesData = { availableTariffs: TariffData[] };
/**
 * The key has to be given, with null for no coupon; the upgrade variables below also let it be
 * left out.
 */
export type GetPricesVariables = { couponCode: string | null };

/** Every tariff open to the caller, with the coupon's own; null asks without a coupon. */
export const pricesRequest: QueryRequest<GetPricesData, GetPricesVariables> = {
  query: gql`
    query GetPrices($couponCode: String) {
      availableTariffs(couponCode: $couponCode) {
        id
        roles
        price
        duration
        autoRenew
        prepaid
        freeDays
        public
      }
    }
  ` as TypedDocumentNode<GetPricesData, GetPricesVariables>,
};

export type GetPricesMeData = {
  /**
   * `me` can be null, so check it before reading the contract flag.
   */
  me: { __typename?: "User"; id: string; hasActivePayingContract: boolean } | null;
};

export const pricesMeRequest: QueryRequest<GetPricesMeData, Record<string, never>> = {
  query: gql`
    query GetPricesMe {
      me {
        id
        hasActivePayingContract
      }
    }
  ` as TypedDocumentNode<GetPricesMeData, Record<string, never>>,
};

/**
 * The upgrade query does not select `public`, so a filter such as `couponTariffs` keeps none of
 * these tariffs.
 */
export type GetPricesUpgradeData = GetPricesMeData & { availableTariffsForUpgrade: TariffData[] };
export type GetPricesUpgradeVariables = { contractId: string; couponCode?: string | null };

/** The tariffs a contract may change into; the contract's own may be among them. */
export const pricesUpgradeRequest: QueryRequest<GetPricesUpgradeData, GetPricesUpgradeVariables> = {
  query: gql`
    query GetPricesUpgrade($contractId: ID!, $couponCode: String) {
      me {
        id
        hasActivePayingContract
      }
      availableTariffsForUpgrade(contractId: $contractId, couponCode: $couponCode) {
        id
        roles
        price
        duration
        autoRenew
        prepaid
        freeDays
      }
    }
  ` as TypedDocumentNode<GetPricesUpgradeData, GetPricesUpgradeVariables>,
};
