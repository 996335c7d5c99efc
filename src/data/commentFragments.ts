/*
 * Defines what is fetched for a comment in two settings: under the thing it was written on, and in
 * the feed. Both build on the same plain comment; the feed version adds a short preview of replies
 * and the object the comment refers to. The comment preview type also serves feed posts, so
 * changing it affects them too.
 */
import type { TypedDocumentNode } from "@apollo/client";
import { gql } from "graphql-tag";

import type { PageInfo } from "./Connection";
import { UserAuthorFragment, type UserAuthorData } from "./userFragments";
import { VideoNodeFragment, type VideoNodeData } from "./videoFragments";

export type CommentNodeData = {
  __typename?: "Comment";
  id: string;
  /** HTML. */
  content: string;
  createdAt: string;
  author: UserAuthorData;
};

/**
 * Selects no replies, which lets it be used for the replies themselves; GraphQL forbids a fragment
 * that spreads itself, even indirectly.
 */
export const CommentNodeFragment: TypedDocumentNode<CommentNodeData> = gql`
  fragment CommentNodeFragment on Comment {
    id
    content
    createdAt
    author {
      ...UserAuthorFragment
    }
  }
  ${UserAuthorFragment}
`;

export type CommentPaginationData = {
  __typename?: "CommentConnection";
  pageInfo: PageInfo;
  totalCount: number;
  nodes: CommentNodeData[];
};

export const CommentPaginationFragment: TypedDocumentNode<CommentPaginationData> = gql`
  fragment CommentPaginationFragment on CommentConnection {
    pageInfo {
      hasNextPage
      hasPreviousPage
    }
    totalCount
    nodes {
      ...CommentNodeFragment
    }
  }
  ${CommentNodeFragment}
`;

/** The first replies of a comment or post, with the number of all of them. */
export type CommentPreviewData = {
  __typename?: "CommentConnection";
  totalCount: number;
  nodes: CommentNodeData[];
};

/** What a comment in the members' feed was written on; only videos are selected. */
export type CommentFeedReference =
  | (VideoNodeData & { __typename: "Video" })
  | { __typename: "Article" | "Recipe" | "ClubwallPost" | "Comment" };

export type CommentFeedNodeData = CommentNodeData & {
  comments: CommentPreviewData;
  /**
   * Check for null first, then `__typename`: only "Video" brings further fields.
   */
  reference: CommentFeedReference | null;
};

/**
 * Replies go one level deep: up to five, each as a plain comment without its own replies.
 */
export const CommentFeedNodeFragment: TypedDocumentNode<CommentFeedNodeData> = gql`
  fragment CommentFeedNodeFragment on Comment {
    ...CommentNodeFragment
    comments(limit: 5) {
      totalCount
      nodes {
        ...CommentNodeFragment
      }
    }
    reference {
      __typename
      ... on Video {
        ...VideoNodeFragment
      }
    }
  }
  ${CommentNodeFragment}
  ${VideoNodeFragment}
`;

/**
 * Has no `totalCount`, unlike `CommentPaginationData`; the feed fragment does not ask for it.
 */
export type CommentFeedPaginationData = {
  __typename?: "CommentConnection";
  pageInfo: PageInfo;
  nodes: CommentFeedNodeData[];
};

export const CommentFeedPaginationFragment: TypedDocumentNode<CommentFeedPaginationData> = gql`
  fragment CommentFeedPaginationFragment on CommentConnection {
    pageInfo {
      hasNextPage
      hasPreviousPage
    }
    nodes {
      ...CommentFeedNodeFragment
    }
  }
  ${CommentFeedNodeFragment}
`;
