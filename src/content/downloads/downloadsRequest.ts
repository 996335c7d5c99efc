/*
 * Defines the one request behind the downloads page: the query, the types of its answer and
 * variables, and the fixed variables built from the group table.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import type { QueryRequest } from "../../data/QueryRequest";
import { VideoNodeFragment, type VideoNodeData, type VideoUrlData } from "../../data/videoFragments";
import { downloadVideoIds } from "./downloadGroups";

/**
 * A null videoUrls is allowed; downloadLink treats it as an empty list.
 */
export type DownloadVideoData = VideoNodeData & { videoUrls: VideoUrlData[] | null };

export type GetDownloadsData = { videos: { __typename?: "VideoConnection"; nodes: DownloadVideoData[] } };
export type GetDownloadsVariables = { filter: { id_in: readonly string[] } };

/** The videos of all groups at once, with their stream entries. */
export const downloadsRequest: QueryRequest<GetDownloadsData, GetDownloadsVariables> = {
  query: gql`
    query GetDownloads($filter: VideoFilterInput) {
      videos: allVideos(limit: 32, filter: $filter) {
        nodes {
          ...VideoNodeFragment
          videoUrls {
            quality
            width
            link
          }
        }
      }
    }
    ${VideoNodeFragment}
  ` as TypedDocumentNode<GetDownloadsData, GetDownloadsVariables>,
};

/**
 * The groups hold 14, 15 and 3 ids, 32 in all, exactly the query's limit. Another id needs a
 * higher limit too, or a video may be left out.
 */
export const downloadsVariables: GetDownloadsVariables = { filter: { id_in: downloadVideoIds } };
