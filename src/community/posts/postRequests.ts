import { gql, type TypedDocumentNode } from "@apollo/client";

import { ClubwallPostFeedNodeFragment, type ClubwallPostFeedNodeData } from "../../data/clubwallPostFragments";
import type { MutationRequest } from "../../data/MutationRequest";

export type CreateClubwallPostData = { createClubwallPost: ClubwallPostFeedNodeData };
export type CreateClubwallPostVariables = { content: string; images?: string[] | null };

/** A new post; `images` are ids of the member's processed uploads. */
export const createClubwallPost: MutationRequest<CreateClubwallPostData, CreateClubwallPostVariables> = {
  mutation: gql`
    mutation CreateClubwallPost($content: String!, $images: [ID!]) {
      createClubwallPost(content: $content, images: $images) {
        ...ClubwallPostFeedNodeFragment
      }
    }
    ${ClubwallPostFeedNodeFragment}
  ` as TypedDocumentNode<CreateClubwallPostData, CreateClubwallPostVariables>,
};

export type DeleteClubwallPostData = { deleteClubwallPost: boolean };
export type PostIdVariables = { id: string };

/** Deletes the member's own post; a team member's deletion hides someone else's. */
export const deleteClubwallPost: MutationRequest<DeleteClubwallPostData, PostIdVariables> = {
  mutation: gql`
    mutation DeleteClubwallPost($id: ID!) {
      deleteClubwallPost(id: $id)
    }
  ` as TypedDocumentNode<DeleteClubwallPostData, PostIdVariables>,
};

export type PinClubwallPostData = { pinClubwallPost: boolean };

/** Pins the post, or unpins it when it is pinned. */
export const pinClubwallPost: MutationRequest<PinClubwallPostData, PostIdVariables> = {
  mutation: gql`
    mutation PinClubwallPost($id: ID!) {
      pinClubwallPost(id: $id)
    }
  ` as TypedDocumentNode<PinClubwallPostData, PostIdVariables>,
};
