/*
 * Describes the watch history as a paged list of videos. It shares its data type with the full
 * video list but takes only limit and offset, without order or filter.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import { mergeRootConnection } from "../../data/appendConnection";
import { emptyConnection } from "../../data/emptyConnections";
import type { Pagination, PageVariables } from "../../data/Pagination";
import { VideoPaginationFragment, type VideoNodeData } from "../../data/videoFragments";
import type { GetVideosData } from "./videosPagination";

/**
 * The alias `videos` gives `videoHistory` the shape of `GetVideosData`; the extractor and the
 * merge rely on that key.
 */
const GET_VIDEO_HISTORY = gql`
  query GetVideoHistory($limit: Int!, $offset: Int) {
    videos: videoHistory(limit: $limit, offset: $offset) {
      ...VideoPaginationFragment
    }
  }
  ${VideoPaginationFragment}
` as TypedDocumentNode<GetVideosData, PageVariables>;

/** The signed-in member's watched videos, the last watched first, paged. */
export const videoHistoryPagination: Pagination<GetVideosData, VideoNodeData, PageVariables> = {
  query: GET_VIDEO_HISTORY,
  // A null answer counts as an empty list.
  connectionExtractor: (data) => data.videos ?? emptyConnection,
  mergeQueries: mergeRootConnection<GetVideosData, "videos">("videos"),
  keyExtractor: (video) => video.id,
};
