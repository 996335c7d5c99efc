import { createHash } from "node:crypto";

import { gql, type DocumentNode } from "@apollo/client";
import { addTypenameToDocument } from "@apollo/client/utilities";
import { print } from "graphql";

import { LOGIN } from "../src/api/authDocuments";
import { meRequest } from "../src/data/meRequest";
import { VideoPaginationFragment } from "../src/data/videoFragments";
import { trainingRequest } from "../src/content/training/trainingRequest";
import { videoWithCommentPagination } from "../src/content/video/videoWithCommentPagination";

// The requests of the benchmark, written with the app's own fragments and sent as its client
// sends them: __typename added everywhere, GET with the persisted-query hash of the printed text.

export type BenchDocument = {
  operationName: string;
  text: string;
  sha256: string;
  variables?: Record<string, unknown>;
  /** Whether the answer depends on who asks. */
  signedIn: boolean;
};

function benchDocument(document: DocumentNode, operationName: string, variables: Record<string, unknown> | undefined, signedIn: boolean): BenchDocument {
  const text = print(addTypenameToDocument(document));
  return { operationName, text, sha256: createHash("sha256").update(text).digest("hex"), variables, signedIn };
}

/** The first page of the videos list: 24 videos, newest first, of the two easier levels. */
const GET_VIDEOS = gql`
  query GetVideos($limit: Int!, $offset: Int, $orderBy: VideoOrderByInput, $filter: VideoFilterInput) {
    videos: allVideos(limit: $limit, offset: $offset, orderBy: $orderBy, filter: $filter) {
      ...VideoPaginationFragment
    }
  }
  ${VideoPaginationFragment}
`;

export const VIDEOS_PAGE_SIZE = 24;
export const COMMENTS_PAGE_SIZE = 24;

export const benchDocuments: BenchDocument[] = [
  benchDocument(GET_VIDEOS, "GetVideos", { limit: VIDEOS_PAGE_SIZE, orderBy: "date_DESC", filter: { AND: [{ level_in: [1, 2] }] } }, true),
  benchDocument(meRequest.query, "GetMe", undefined, true),
  benchDocument(trainingRequest.query, "GetTraining", undefined, true),
  // The id is that of the video with the most comments, found when the run starts.
  benchDocument(videoWithCommentPagination.query, "GetVideo", { id: "", limit: COMMENTS_PAGE_SIZE }, true),
];

/** Videos with the number of their comments, for choosing which video pages to load. */
export const VIDEO_COMMENT_COUNTS = /* GraphQL */ `
  query VideoCommentCounts {
    allVideos(limit: 100, orderBy: date_DESC) {
      nodes {
        id
        comments(limit: 1) {
          totalCount
        }
      }
    }
  }
`;

export const loginText = print(LOGIN);
