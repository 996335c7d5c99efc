/*
 * Builds the `GetMe` query, which takes no variables and appends the definition of the fragment
 * that its selection spreads.
 */
import { gql } from "graphql-tag";

import type { QueryRequest } from "./QueryRequest";
import { MeFragment, type MeData } from "./userFragments";

/** Null for a guest. */
export type GetMeData = { me: MeData | null };

export const meRequest: QueryRequest<GetMeData, Record<string, never>> = {
  query: gql`
    query GetMe {
      me {
        ...MeFragment
      }
    }
    ${MeFragment}
  `,
};
