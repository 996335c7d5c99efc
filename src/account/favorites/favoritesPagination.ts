/*
 * Tells the paged list how to work with favourites: which query to send, where the connection sits
 * in the answer, how a further page is merged into the loaded ones and what identifies an entry.
 * The filter and the page position travel as query variables.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import { mergeRootConnection } from "../../data/appendConnection";
import type { Connection } from "../../data/Connection";
import { emptyConnection } from "../../data/emptyConnections";
import { FavoriteFragment, type FavoriteData } from "../../data/favoriteFragments";
import type { Pagination, PageVariables } from "../../data/Pagination";
import type { FavoriteOrderByInput, FavoriteReferenceType } from "../../data/schemaEnums";

export type FavoriteFilterInput = { type_eq?: FavoriteReferenceType | null };

export type GetFavoritesData = { allFavorites: Connection<FavoriteData> | null };

export type GetFavoritesVariables = PageVariables & {
  orderBy?: FavoriteOrderByInput | null;
  filter?: FavoriteFilterInput | null;
};

/**
 * The cast ties the document to its types by hand, so a change to the variables or selected fields
 * has to be repeated in those types.
 */
const GET_FAVORITES = gql`
  query GetFavorites($limit: Int!, $offset: Int, $orderBy: FavoriteOrderByInput, $filter: FavoriteFilterInput) {
    allFavorites(limit: $limit, offset: $offset, orderBy: $orderBy, filter: $filter) {
      pageInfo {
        hasNextPage
        hasPreviousPage
      }
      nodes {
        ...FavoriteFragment
      }
    }
  }
  ${FavoriteFragment}
` as TypedDocumentNode<GetFavoritesData, GetFavoritesVariables>;

/** The signed-in member's favourites of one type, each with its note, paged. */
export const favoritesPagination: Pagination<GetFavoritesData, FavoriteData, GetFavoritesVariables> = {
  query: GET_FAVORITES,
  // `allFavorites` may be null; the list then gets an empty connection and needs no null check of
  // its own.
  connectionExtractor: (data) => data.allFavorites ?? emptyConnection,
  mergeQueries: mergeRootConnection<GetFavoritesData, "allFavorites">("allFavorites"),
  // Uses the favourite's own id, since its reference can be null.
  keyExtractor: (favorite) => favorite.id,
};
