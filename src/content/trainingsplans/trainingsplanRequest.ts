/*
 * Asks for a single plan with the same `TrainingsplanFragment` that `updateTrainingsplan` selects,
 * so a save answers with the fields this query reads. The alias `trainingsplan` is the key under
 * which the data type expects the result.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import type { QueryRequest } from "../../data/QueryRequest";
import { TrainingsplanFragment, type TrainingsplanFullData } from "../../data/trainingsplanFragments";

export type GetTrainingsplanData = { trainingsplan: TrainingsplanFullData | null };
export type GetTrainingsplanVariables = { slugOrId: string };

/** One whole plan by its slug or id; null when the API knows none. */
export const trainingsplanRequest: QueryRequest<GetTrainingsplanData, GetTrainingsplanVariables> = {
  query: gql`
    query GetTrainingsplan($slugOrId: String!) {
      trainingsplan: trainingsplanBySlugOrId(slugOrId: $slugOrId) {
        ...TrainingsplanFragment
      }
    }
    ${TrainingsplanFragment}
  ` as TypedDocumentNode<GetTrainingsplanData, GetTrainingsplanVariables>,
};
