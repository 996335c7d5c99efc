/*
 * Describes how an article category is read page by page: the query, the types of its variables
 * and answer, and the functions that the paging needs. Each page asks for the whole category again
 * with another offset. `connectionExtractor` finds the articles in an answer, and `mergeQueries`
 * joins a later answer to the one already held.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import { mergeHeldConnection } from "../../data/appendConnection";
import type { Connection } from "../../data/Connection";
import { emptyConnection } from "../../data/emptyConnections";
import { ArticleNodeFragment, type ArticleNodeData } from "../../data/favoriteFragments";
import type { Pagination, PageVariables } from "../../data/Pagination";
import type { ArticleOrderByInput } from "../../data/schemaEnums";

/** A category as its tile shows it. */
export type MindCategoryTileData = { id: string; name: string; slug: string };

export type ArticleFilterInput = { id_in?: readonly string[] | null; categoryId_eq?: string | null; search?: string | null };

export type MindCategoryData = {
  __typename?: "ArticleCategory";
  id: string;
  name: string;
  /**
   * `totalCount` is asked for beside the usual connection fields, so the type adds it to
   * `Connection`.
   */
  articles: Connection<ArticleNodeData> & { totalCount: number };
  /** At most ten, by name. */
  children: { __typename?: "ArticleCategoryConnection"; nodes: (MindCategoryTileData & { __typename?: "ArticleCategory" })[] };
};

/** `category` is null for a slug that names no category. */
export type GetMindCategoryData = { category: MindCategoryData | null };

/**
 * `PageVariables` brings the limit and offset; slug, order and filter are this query's own.
 */
export type GetMindCategoryVariables = PageVariables & {
  slug: string;
  orderBy?: ArticleOrderByInput | null;
  filter?: ArticleFilterInput | null;
};

/**
 * Articles are paged by `$limit` and `$offset`, but the children have a fixed limit and no offset,
 * so each page's answer carries the same first ten.
 */
const GET_MIND_CATEGORY = gql`
  query GetMindCategory($slug: String!, $limit: Int!, $offset: Int, $orderBy: ArticleOrderByInput, $filter: ArticleFilterInput) {
    category: articleCategoryBySlug(slug: $slug) {
      id
      name
      articles(limit: $limit, offset: $offset, orderBy: $orderBy, filter: $filter) {
        totalCount
        pageInfo {
          hasNextPage
          hasPreviousPage
        }
        nodes {
          ...ArticleNodeFragment
        }
      }
      children(limit: 10, orderBy: name_ASC) {
        nodes {
          id
          name
          slug
        }
      }
    }
  }
  ${ArticleNodeFragment}
` as TypedDocumentNode<GetMindCategoryData, GetMindCategoryVariables>;

/** An article category's articles, paged; later pages keep the first answer's child categories. */
export const mindCategoryPagination: Pagination<GetMindCategoryData, ArticleNodeData, GetMindCategoryVariables> = {
  query: GET_MIND_CATEGORY,
  // An unknown slug gives a null category; the empty connection then makes the list draw no
  // articles instead of failing on null.
  connectionExtractor: (data) => data.category?.articles ?? emptyConnection,
  mergeQueries: mergeHeldConnection<GetMindCategoryData, "category", "articles">("category", "articles"),
  // The article's id identifies its cell, so a key stays the same when further pages are added.
  keyExtractor: (article) => article.id,
};
