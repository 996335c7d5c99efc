/*
 * Holds the queries the download tests send, the variables for the list query, and hand-written
 * types for the answers; a query and its type must be changed together.
 */
import { downloadVideoIds } from "../../../src/content/downloads/downloadGroups.ts";
import { document } from "../content/appDocuments.ts";

// The downloads page's and the partner-device area's documents, shaped like the app's own requests.

export const GET_DOWNLOADS = document(/* GraphQL */ `
  query GetDownloads($filter: VideoFilterInput) {
    videos: allVideos(limit: 32, filter: $filter) {
      nodes {
        ...VideoNodeFragment
        videoUrls { quality width link }
      }
    }
  }
`);

/**
 * `vimeoId` and `videoUrls` are not named here, so the answer type relies on the two fragments to
 * select them.
 */
export const GET_SPECIAL_AREA_VIDEO = document(/* GraphQL */ `
  query GetSpecialAreaVideo($id: ID!) {
    video: videoById(id: $id) {
      ...VideoNodeFragment
      ...PlayerInfoFragment
    }
  }
`);

/**
 * The ids must not outnumber the query's limit of 32.
 */
export const DOWNLOADS_VARIABLES = { filter: { id_in: downloadVideoIds } };

export type VideoUrlAnswer = { quality: string; width: number | null; link: string };
export type DownloadsAnswer = { videos: { nodes: { id: string; vimeoId?: number | null; videoUrls: VideoUrlAnswer[] }[] } };
export type SpecialAreaVideoAnswer = { video: { id: string; vimeoId: number | null; videoUrls: VideoUrlAnswer[] } | null };
