/*
 * Defines the request for the newest articles, with limit and order written into the query, so
 * that it needs no variables.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import { ArticleNodeFragment, type ArticleNodeData } from "../../data/favoriteFragments";
import type { QueryRequest } from "../../data/QueryRequest";

/**
 * `nodes` is all that is selected: without `pageInfo` or a total, this answer cannot drive a paged
 * list.
 */
export type GetMindNewsData = { news: { __typename?: "ArticleConnection"; nodes: ArticleNodeData[] } };

/** The twelve newest articles of all categories. */
export const mindNewsRequest: QueryRequest<GetMindNewsData, Record<string, never>> = {
  query: gql`
    query GetMindNews {
      news: allArticles(limit: 12, orderBy: date_DESC) {
        nodes {
          ...ArticleNodeFragment
        }
      }
    }
    ${ArticleNodeFragment}
  ` as TypedDocumentNode<GetMindNewsData, Record<string, never>>,
};
