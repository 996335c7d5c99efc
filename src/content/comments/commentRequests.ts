/*
 * Pairs the mutations that write and delete a comment with the types of their variables and
 * answers. The casts to TypedDocumentNode are not checked against the GraphQL text, so a changed
 * selection or variable needs the matching type changed by hand.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import type { CommentNodeData } from "../../data/commentFragments";
import type { MutationRequest } from "../../data/MutationRequest";
import type { CommentReferenceType } from "../../data/schemaEnums";
import { UserAuthorFragment } from "../../data/userFragments";

export type CreateCommentData = { createComment: CommentNodeData };
export type CreateCommentVariables = { referenceType: CommentReferenceType; referenceId: string; content: string };

/**
 * Returns the new comment with its author, so the caller can show it without asking again. The
 * interpolated fragment must stay, as the spread is invalid without its definition.
 */
export const createComment: MutationRequest<CreateCommentData, CreateCommentVariables> = {
  mutation: gql`
    mutation CreateComment($referenceType: CommentReferenceType!, $referenceId: ID!, $content: String!) {
      createComment(referenceType: $referenceType, referenceId: $referenceId, content: $content) {
        id
        content
        createdAt
        author {
          ...UserAuthorFragment
        }
      }
    }
    ${UserAuthorFragment}
  ` as TypedDocumentNode<CreateCommentData, CreateCommentVariables>,
};

export type DeleteCommentData = { deleteComment: boolean };
export type DeleteCommentVariables = { id: string };

/**
 * The answer is a bare boolean that does not say which comment went, so cached lists have to be
 * updated separately.
 */
export const deleteComment: MutationRequest<DeleteCommentData, DeleteCommentVariables> = {
  mutation: gql`
    mutation DeleteComment($id: ID!) {
      deleteComment(id: $id)
    }
  ` as TypedDocumentNode<DeleteCommentData, DeleteCommentVariables>,
};
