/*
 * Pairs three GraphQL mutations with the types of their answers and variables, so that a caller
 * gets both from one object. The casts to TypedDocumentNode are not checked against the query
 * text: a field or variable that changes has to be changed in the document and in its types.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import type { MutationRequest } from "../../data/MutationRequest";
import type { FavoriteReferenceType, LikeReferenceType } from "../../data/schemaEnums";

/** True when the object is liked now. */
export type ToggleLikeData = { toggleLike: boolean };
export type ToggleLikeVariables = { type: LikeReferenceType; id: string };

export const toggleLike: MutationRequest<ToggleLikeData, ToggleLikeVariables> = {
  mutation: gql`
    mutation ToggleLike($type: LikeReferenceType!, $id: ID!) {
      toggleLike(type: $type, id: $id)
    }
  ` as TypedDocumentNode<ToggleLikeData, ToggleLikeVariables>,
};

export type AddFavoriteData = { addFavorite: { __typename?: "Favorite"; id: string } };
/**
 * The note may be left out or null, because `$note` is the one nullable variable of the mutation.
 */
export type AddFavoriteVariables = { type: FavoriteReferenceType; id: string; note?: string | null };

export const addFavorite: MutationRequest<AddFavoriteData, AddFavoriteVariables> = {
  mutation: gql`
    mutation AddFavorite($type: FavoriteReferenceType!, $id: ID!, $note: String) {
      addFavorite(type: $type, id: $id, note: $note) {
        id
      }
    }
  ` as TypedDocumentNode<AddFavoriteData, AddFavoriteVariables>,
};

/**
 * The answer is a bare boolean, so unlike addFavorite it brings no object with an id that the
 * cache could store.
 */
export type DeleteFavoriteData = { deleteFavorite: boolean };
export type DeleteFavoriteVariables = { type: FavoriteReferenceType; id: string };

export const deleteFavorite: MutationRequest<DeleteFavoriteData, DeleteFavoriteVariables> = {
  mutation: gql`
    mutation DeleteFavorite($type: FavoriteReferenceType!, $id: ID!) {
      deleteFavorite(type: $type, id: $id)
    }
  ` as TypedDocumentNode<DeleteFavoriteData, DeleteFavoriteVariables>,
};
