/*
 * Describes how the plan list is loaded page by page: the query, where its connection sits in the
 * answer, how pages are merged and what identifies a plan. The alias `trainingsplans` ties these
 * together, since the data type, the extractor and the merge use it as their key; renaming it
 * means changing them all.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import { mergeRootConnection } from "../../data/appendConnection";
import type { Connection } from "../../data/Connection";
import { emptyConnection } from "../../data/emptyConnections";
import type { Pagination, PageVariables } from "../../data/Pagination";
import type { TrainingsplanOrderByInput, TrainingsplanVisibilityFilter } from "../../data/schemaEnums";
import { TrainingsplanNodeFragment, type TrainingsplanNodeData } from "../../data/trainingsplanFragments";

/**
 * `forgetOwnTrainingsplanLists` reads `filter.visibility` back out of the cached list's store
 * name, so moving or renaming this field would stop it from finding the lists to drop.
 */
export type TrainingsplanFilterInput = { visibility?: TrainingsplanVisibilityFilter | null; search?: string | null };

export type GetTrainingsplansData = { trainingsplans: Connection<TrainingsplanNodeData> | null };

export type GetTrainingsplansVariables = PageVariables & {
  orderBy?: TrainingsplanOrderByInput | null;
  filter?: TrainingsplanFilterInput | null;
};

const GET_TRAININGSPLANS = gql`
  query GetTrainingsplans($limit: Int!, $offset: Int, $orderBy: TrainingsplanOrderByInput, $filter: TrainingsplanFilterInput) {
    trainingsplans: allTrainingsplans(limit: $limit, offset: $offset, orderBy: $orderBy, filter: $filter) {
      nodes {
        ...TrainingsplanNodeFragment
      }
      pageInfo {
        hasNextPage
        hasPreviousPage
      }
    }
  }
  ${TrainingsplanNodeFragment}
` as TypedDocumentNode<GetTrainingsplansData, GetTrainingsplansVariables>;

/** The training plans of one visibility (and search text), paged; the plan list and the search page use it. */
export const trainingsplansPagination: Pagination<GetTrainingsplansData, TrainingsplanNodeData, GetTrainingsplansVariables> = {
  query: GET_TRAININGSPLANS,
  // A null answer counts as an empty list, so callers get a connection either way.
  connectionExtractor: (data) => data.trainingsplans ?? emptyConnection,
  mergeQueries: mergeRootConnection<GetTrainingsplansData, "trainingsplans">("trainingsplans"),
  keyExtractor: (plan) => plan.id,
};
