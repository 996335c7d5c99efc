import { gql } from "@apollo/client";

import type { QueryRequest } from "../../data/QueryRequest";
import { VideoNodeFragment, type VideoNodeData } from "../../data/videoFragments";

/** Null when the id names no video. */
export type GetArticleVideoData = { video: VideoNodeData | null };

/** A video embedded in content by its id. */
export const articleVideo: QueryRequest<GetArticleVideoData, { id: string }> = {
  query: gql`
    query GetArticleVideo($id: ID!) {
      video: videoById(id: $id) {
        ...VideoNodeFragment
      }
    }
    ${VideoNodeFragment}
  `,
};
