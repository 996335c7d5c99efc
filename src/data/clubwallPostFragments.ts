/*
 * Describes a feed post in layers, each a fragment with its matching result type. The plain post
 * holds text, author and embed; the feed variant adds a preview of its comments; the pagination
 * fragment wraps feed posts with page information. Each fragment carries the definitions it
 * spreads, so a query needs to include only the outermost one it uses.
 */
import type { TypedDocumentNode } from "@apollo/client";
import { gql } from "graphql-tag";

import { CommentNodeFragment, type CommentPreviewData } from "./commentFragments";
import type { PageInfo } from "./Connection";
import { UserAuthorFragment, type UserAuthorData } from "./userFragments";

// Posts of the members' feed.

/** Uploaded images, an old file, old image files, a YouTube or a Vimeo video; or none. */
export type ClubwallPostEmbedData =
  | {
      /**
       * `__typename` is required in this union because it is what narrows an embed to its own
       * fields; two of the kinds both have just an `id`.
       */
      __typename: "ClubwallPostEmbedImages";
      /** `thumbnailUrl` is the 640 wide rendition. */
      images: { __typename?: "Image"; id: string; thumbnailUrl: string }[];
    }
  | { __typename: "LegacyClubwallPostEmbedFile"; file: string; name: string | null }
  | { __typename: "LegacyClubwallPostEmbedImages"; files: string[] }
  | { __typename: "ClubwallPostEmbedYouTube"; id: string }
  | { __typename: "ClubwallPostEmbedVimeo"; id: string };

export type ClubwallPostNodeData = {
  __typename?: "ClubwallPost";
  id: string;
  /** HTML. */
  text: string;
  createdAt: string;
  isLiked: boolean;
  likes: number;
  author: UserAuthorData;
  embed: ClubwallPostEmbedData | null;
};

/**
 * An embed kind without an inline fragment here would arrive with its `__typename` alone.
 * `thumbnailUrl` is an alias for `url(size: 640)`, so the type must use the alias and not the
 * schema's field name.
 */
export const ClubwallPostNodeFragment: TypedDocumentNode<ClubwallPostNodeData> = gql`
  fragment ClubwallPostNodeFragment on ClubwallPost {
    id
    text
    createdAt
    isLiked
    likes
    author {
      ...UserAuthorFragment
    }
    embed {
      __typename
      ... on ClubwallPostEmbedImages {
        images {
          id
          thumbnailUrl: url(size: 640)
        }
      }
      ... on LegacyClubwallPostEmbedFile {
        file
        name
      }
      ... on LegacyClubwallPostEmbedImages {
        files
      }
      ... on ClubwallPostEmbedYouTube {
        id
      }
      ... on ClubwallPostEmbedVimeo {
        id
      }
    }
  }
  ${UserAuthorFragment}
`;

export type ClubwallPostFeedNodeData = ClubwallPostNodeData & { comments: CommentPreviewData };

/**
 * At most five comments come along, while `totalCount` has the full number: with 12 comments,
 * `nodes` holds 5 and `totalCount` is 12.
 */
export const ClubwallPostFeedNodeFragment: TypedDocumentNode<ClubwallPostFeedNodeData> = gql`
  fragment ClubwallPostFeedNodeFragment on ClubwallPost {
    ...ClubwallPostNodeFragment
    comments(limit: 5) {
      totalCount
      nodes {
        ...CommentNodeFragment
      }
    }
  }
  ${ClubwallPostNodeFragment}
  ${CommentNodeFragment}
`;

export type ClubwallPostPaginationData = {
  __typename?: "ClubwallPostConnection";
  pageInfo: PageInfo;
  nodes: ClubwallPostFeedNodeData[];
};

export const ClubwallPostPaginationFragment: TypedDocumentNode<ClubwallPostPaginationData> = gql`
  fragment ClubwallPostPaginationFragment on ClubwallPostConnection {
    pageInfo {
      hasNextPage
      hasPreviousPage
    }
    nodes {
      ...ClubwallPostFeedNodeFragment
    }
  }
  ${ClubwallPostFeedNodeFragment}
`;
