import { gql, type TypedDocumentNode } from "@apollo/client";

import type { ContractState } from "../../data/clientEnums";
import type { QueryRequest } from "../../data/QueryRequest";
import { MeFragment, type MeData } from "../../data/userFragments";
import type { TariffData } from "../prices/TariffData";

/** A contract as the settings page shows it. */
export type ContractData = {
  __typename?: "Contract";
  id: string;
  start: string;
  /** Null while the contract runs. */
  end: string | null;
  state: ContractState;
  /** When notice was given, else null. */
  terminationSubmitted: string | null;
  tariff: Omit<TariffData, "public">;
};

export type GetSettingsData = {
  me:
    | (MeData & {
        hasActivePayingContract: boolean;
        dailyKcalGoal: number | null;
        weeklyKcalGoal: number | null;
        monthlyKcalGoal: number | null;
        contracts: { __typename?: "ContractConnection"; nodes: ContractData[] };
      })
    | null;
};

export const settingsRequest: QueryRequest<GetSettingsData, Record<string, never>> = {
  query: gql`
    query GetSettings {
      me {
        ...MeFragment
        hasActivePayingContract
        dailyKcalGoal
        weeklyKcalGoal
        monthlyKcalGoal
        contracts(limit: 100) {
          nodes {
            id
            start
            end
            state
            terminationSubmitted
            tariff {
              id
              autoRenew
              roles
              price
              freeDays
              prepaid
              duration
            }
          }
        }
      }
    }
    ${MeFragment}
  ` as TypedDocumentNode<GetSettingsData, Record<string, never>>,
};

/** The settings page always asks the API and keeps the answer out of the cache. */
export const settingsQueryOptions = { fetchPolicy: "no-cache" } as const;
