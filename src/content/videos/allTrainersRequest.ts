import { gql, type TypedDocumentNode } from "@apollo/client";

import type { QueryRequest } from "../../data/QueryRequest";

export type TrainerOptionData = { __typename?: "Trainer"; id: string; name: string | null };

export type GetAllTrainersData = { trainers: { __typename?: "TrainerConnection"; nodes: TrainerOptionData[] } };

/** Every trainer, for the video filter's choice; there are far fewer than the limit. */
export const allTrainersRequest: QueryRequest<GetAllTrainersData, Record<string, never>> = {
  query: gql`
    query GetAllTrainers {
      trainers: allTrainers(limit: 1000) {
        nodes {
          id
          name
        }
      }
    }
  ` as TypedDocumentNode<GetAllTrainersData, Record<string, never>>,
};
