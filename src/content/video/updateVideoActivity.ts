import { gql, type TypedDocumentNode } from "@apollo/client";

import type { MutationRequest } from "../../data/MutationRequest";

export type UpdateVideoActivityVariables = {
  videoId: string;
  /** Whole seconds watched since the last report. */
  duration: number;
  /** Whole seconds: where the viewer is now. */
  position: number;
};

/** False once the member's free minutes are used up. */
export type UpdateVideoActivityData = { updateVideoActivity: boolean };

export const updateVideoActivity: MutationRequest<UpdateVideoActivityData, UpdateVideoActivityVariables> = {
  mutation: gql`
    mutation UpdateVideoActivity($videoId: ID!, $duration: Int!, $position: Int!) {
      updateVideoActivity(videoId: $videoId, duration: $duration, position: $position)
    }
  ` as TypedDocumentNode<UpdateVideoActivityData, UpdateVideoActivityVariables>,
};
