/*
 * Tells a paged list how to load articles: which query to send, where the connection sits in the
 * answer, how a further page joins the loaded ones and which key a row gets. The search page
 * passes its variables in from outside, with a limit of 24, the newest id first and the search
 * text in the filter.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import { mergeRootConnection } from "../../data/appendConnection";
import type { Connection } from "../../data/Connection";
import { emptyConnection } from "../../data/emptyConnections";
import { ArticleNodeFragment, type ArticleNodeData } from "../../data/favoriteFragments";
import type { Pagination, PageVariables } from "../../data/Pagination";
import type { ArticleOrderByInput } from "../../data/schemaEnums";

export type ArticleFilterInput = { search?: string | null };

export type GetArticlesData = { allArticles: Connection<ArticleNodeData> | null };

/**
 * Order and filter may be left out or null; the page variables come from the shared type, so the
 * generic paging code can work with this query too.
 */
export type GetArticlesVariables = PageVariables & { orderBy?: ArticleOrderByInput | null; filter?: ArticleFilterInput | null };

const GET_ARTICLES = gql`
  query GetArticles($limit: Int!, $offset: Int, $orderBy: ArticleOrderByInput, $filter: ArticleFilterInput) {
    allArticles(limit: $limit, offset: $offset, orderBy: $orderBy, filter: $filter) {
      pageInfo {
        hasNextPage
        hasPreviousPage
      }
      nodes {
        ...ArticleNodeFragment
      }
    }
  }
  ${ArticleNodeFragment}
` as TypedDocumentNode<GetArticlesData, GetArticlesVariables>;

/** All listed articles, paged. */
export const articlesPagination: Pagination<GetArticlesData, ArticleNodeData, GetArticlesVariables> = {
  query: GET_ARTICLES,
  // The type allows a null connection in the answer. The empty one takes its place, so that the
  // list gets a connection in either case.
  connectionExtractor: (data) => data.allArticles ?? emptyConnection,
  mergeQueries: mergeRootConnection<GetArticlesData, "allArticles">("allArticles"),
  keyExtractor: (article) => article.id,
};
