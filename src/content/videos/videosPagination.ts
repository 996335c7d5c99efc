/*
 * Describes the video list for paging: the query, where its connection sits, how a further page is
 * merged and what identifies a video. Order and filter travel as variables beside limit and
 * offset.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import { mergeRootConnection } from "../../data/appendConnection";
import { emptyConnection } from "../../data/emptyConnections";
import type { Pagination, PageVariables } from "../../data/Pagination";
import type { VideoOrderByInput } from "../../data/schemaEnums";
import {
  VideoPaginationFragment,
  type VideoNodeData,
  type VideoPaginationData,
} from "../../data/videoFragments";
import type { VideoFilterInput } from "./videoFilter";

export type GetVideosData = { videos: VideoPaginationData | null };

export type GetVideosVariables = PageVariables & {
  /**
   * May be left out or null, as may the filter, which is null while nothing is chosen on the card.
   */
  orderBy?: VideoOrderByInput | null;
  filter?: VideoFilterInput | null;
};

/**
 * The alias `videos` must match the key in `GetVideosData`, in the extractor and in the merge.
 */
const GET_VIDEOS = gql`
  query GetVideos($limit: Int!, $offset: Int, $orderBy: VideoOrderByInput, $filter: VideoFilterInput) {
    videos: allVideos(limit: $limit, offset: $offset, orderBy: $orderBy, filter: $filter) {
      ...VideoPaginationFragment
    }
  }
  ${VideoPaginationFragment}
` as TypedDocumentNode<GetVideosData, GetVideosVariables>;

/** All listed videos in the chosen order and filter, paged. */
export const videosPagination: Pagination<GetVideosData, VideoNodeData, GetVideosVariables> = {
  query: GET_VIDEOS,
  // The API may answer null here, which then reads as an empty list.
  connectionExtractor: (data) => data.videos ?? emptyConnection,
  mergeQueries: mergeRootConnection<GetVideosData, "videos">("videos"),
  keyExtractor: (video) => video.id,
};
