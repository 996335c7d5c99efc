import { createHash } from "node:crypto";

import { gql, type DocumentNode } from "@apollo/client";
import { addTypenameToDocument } from "@apollo/client/utilities";
import { print } from "graphql";

import { LOGIN } from "../src/api/authDocuments";
import { meRequest } from "../src/data/meRequest";
import { ScheduleNodeFragment, ScheduleVideoNodeFragment } from "../src/data/scheduleFragments";
import { CourseNodeFragment, VideoNodeFragment, VideoPaginationFragment } from "../src/data/videoFragments";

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

/** The training home: what runs now, today's plan, featured courses and the newest videos. */
const GET_TRAINING = gql`
  query GetTraining {
    now: schedulesNow {
      ...ScheduleVideoNodeFragment
    }
    today: schedulesForWeekday {
      ...ScheduleNodeFragment
    }
    courses: allCourses(limit: 3, filter: { id_in: [52, 22, 5] }) {
      nodes {
        ...CourseNodeFragment
      }
    }
    videos: allVideos(limit: 12, orderBy: date_DESC) {
      nodes {
        ...VideoNodeFragment
      }
    }
  }
  ${ScheduleVideoNodeFragment}
  ${ScheduleNodeFragment}
  ${CourseNodeFragment}
  ${VideoNodeFragment}
`;

export const VIDEOS_PAGE_SIZE = 24;

export const benchDocuments: BenchDocument[] = [
  benchDocument(GET_VIDEOS, "GetVideos", { limit: VIDEOS_PAGE_SIZE, orderBy: "date_DESC", filter: { AND: [{ level_in: [1, 2] }] } }, true),
  benchDocument(meRequest.query, "GetMe", undefined, true),
  benchDocument(GET_TRAINING, "GetTraining", undefined, true),
];

export const loginText = print(LOGIN);
