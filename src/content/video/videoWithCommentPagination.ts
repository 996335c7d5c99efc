/*
 * Loads one video and a page of its comments in a single query, and tells a paged list how to use
 * the answer. The extractors find the comment connection and the object the comments belong to,
 * and the merge adds a further page under the video's comments. When the id names no video, both
 * extractors fall back to shared empty values.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import { mergeHeldConnection } from "../../data/appendConnection";
import { CommentPaginationFragment, type CommentPaginationData } from "../../data/commentFragments";
import { emptyCommentConnection, emptyCommentReference } from "../../data/emptyConnections";
import type { PageVariables } from "../../data/Pagination";
import { CommentReferenceType, type CommentOrderByInput } from "../../data/schemaEnums";
import {
  PlayerInfoFragment,
  VideoNodeFragment,
  type PlayerInfoData,
  type VideoNodeData,
} from "../../data/videoFragments";
import type { CommentedPagination } from "../comments/CommentedScrollPage";

export type VideoWithComments = VideoNodeData & PlayerInfoData & { comments: CommentPaginationData };

/** `video` is null for an id that names no video. */
export type GetVideoData = { video: VideoWithComments | null };

export type GetVideoVariables = PageVariables & { id: string; orderBy?: CommentOrderByInput | null };

/**
 * The alias `video` is the key that the extractors and the merge below read, so they change
 * together.
 */
const GET_VIDEO = gql`
  query GetVideo($id: ID!, $limit: Int!, $offset: Int, $orderBy: CommentOrderByInput) {
    video: videoById(id: $id) {
      ...VideoNodeFragment
      ...PlayerInfoFragment
      comments(limit: $limit, offset: $offset, orderBy: $orderBy) {
        ...CommentPaginationFragment
      }
    }
  }
  ${VideoNodeFragment}
  ${PlayerInfoFragment}
  ${CommentPaginationFragment}
` as TypedDocumentNode<GetVideoData, GetVideoVariables>;

/** One video with its comments, paged. */
export const videoWithCommentPagination: CommentedPagination<GetVideoData, GetVideoVariables> = {
  query: GET_VIDEO,
  // The fallback covers a null video, so the list gets a connection either way.
  connectionExtractor: (data) => data.video?.comments ?? emptyCommentConnection,
  // Built from the loaded video, not from the query's id variable, so a reference names only a
  // video that was found.
  referenceExtractor: (data) =>
    data.video ? { id: data.video.id, type: CommentReferenceType.VIDEO } : emptyCommentReference,
  mergeQueries: mergeHeldConnection<GetVideoData, "video", "comments">("video", "comments"),
  keyExtractor: (comment) => comment.id,
};
