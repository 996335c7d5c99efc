/*
 * Asks for one video by its id, with the fields for its card and those for the player in a single
 * query. The page that sends it takes the id from the tree of areas.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import type { QueryRequest } from "../../data/QueryRequest";
import { PlayerInfoFragment, VideoNodeFragment, type PlayerInfoData, type VideoNodeData } from "../../data/videoFragments";

/**
 * The video may be null; the page then draws nothing, just as for one without a Vimeo number.
 */
export type GetSpecialAreaVideoData = { video: (VideoNodeData & PlayerInfoData) | null };
export type GetSpecialAreaVideoVariables = { id: string };

/** The one video that a level of the partner device's area plays. */
export const specialAreaVideoRequest: QueryRequest<GetSpecialAreaVideoData, GetSpecialAreaVideoVariables> = {
  query: gql`
    query GetSpecialAreaVideo($id: ID!) {
      video: videoById(id: $id) {
        ...VideoNodeFragment
        ...PlayerInfoFragment
      }
    }
    ${VideoNodeFragment}
    ${PlayerInfoFragment}
  ` as TypedDocumentNode<GetSpecialAreaVideoData, GetSpecialAreaVideoVariables>,
};
