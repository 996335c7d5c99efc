/*
 * Describes how an article and its comments are fetched in pages: a query plus the functions a
 * commented page needs to read its result. The extractors take the comment connection and the
 * reference of the commented item out of the data, and the merge is told the path
 * `article.comments`, where the connection lies. If the slug names no article, both extractors
 * give an empty constant, so their caller gets a value either way.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import { mergeHeldConnection } from "../../data/appendConnection";
import { CommentPaginationFragment, type CommentPaginationData } from "../../data/commentFragments";
import { emptyCommentConnection, emptyCommentReference } from "../../data/emptyConnections";
import { ArticleNodeFragment, type ArticleNodeData } from "../../data/favoriteFragments";
import type { PageVariables } from "../../data/Pagination";
import { CommentReferenceType, type CommentOrderByInput } from "../../data/schemaEnums";
import type { CommentedPagination } from "../comments/CommentedScrollPage";

export type ArticleWithComments = ArticleNodeData & {
  /** HTML. */
  content: string | null;
  category: { __typename?: "ArticleCategory"; name: string; slug: string } | null;
  comments: CommentPaginationData;
};

/** `article` is null for a slug that names no article. */
export type GetArticleData = { article: ArticleWithComments | null };

export type GetArticleVariables = PageVariables & { slug: string; orderBy?: CommentOrderByInput | null };

/**
 * The alias `article` for `articleBySlug` is the key that the data type, both extractors and the
 * merge use, so renaming it means changing all of them. The fragment documents are appended at the
 * end because a spread needs its definition in the same document.
 */
const GET_ARTICLE = gql`
  query GetArticle($slug: String!, $limit: Int!, $offset: Int, $orderBy: CommentOrderByInput) {
    article: articleBySlug(slug: $slug) {
      ...ArticleNodeFragment
      content
      category {
        name
        slug
      }
      comments(limit: $limit, offset: $offset, orderBy: $orderBy) {
        ...CommentPaginationFragment
      }
    }
  }
  ${ArticleNodeFragment}
  ${CommentPaginationFragment}
` as TypedDocumentNode<GetArticleData, GetArticleVariables>;

/** One article with its comments, paged. */
export const articleWithCommentPagination: CommentedPagination<GetArticleData, GetArticleVariables> = {
  query: GET_ARTICLE,
  connectionExtractor: (data) => data.article?.comments ?? emptyCommentConnection,
  referenceExtractor: (data) =>
    data.article ? { id: data.article.id, type: CommentReferenceType.ARTICLE } : emptyCommentReference,
  mergeQueries: mergeHeldConnection<GetArticleData, "article", "comments">("article", "comments"),
  keyExtractor: (comment) => comment.id,
};
