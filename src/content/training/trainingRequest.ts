/*
 * Defines the one query behind the training home, the type of its answer and the fetch options
 * that go with it. The aliases now, today, courses and videos are the type's field names, so both
 * must change together: the cast joins them by hand, and the compiler doesn't compare the query
 * text with the type.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import type { QueryRequest } from "../../data/QueryRequest";
import {
  ScheduleNodeFragment,
  ScheduleVideoNodeFragment,
  type ScheduleNodeData,
  type ScheduleVideoNodeData,
} from "../../data/scheduleFragments";
import { CourseNodeFragment, VideoNodeFragment, type CourseNodeData, type VideoNodeData } from "../../data/videoFragments";

export type GetTrainingData = {
  /** The classes running now. */
  now: ScheduleVideoNodeData[];
  /** Today's classes. */
  today: ScheduleNodeData[];
  courses: { __typename?: "CourseConnection"; nodes: CourseNodeData[] };
  /**
   * At most 12, the newest date first.
   */
  videos: { __typename?: "VideoConnection"; nodes: VideoNodeData[] };
};

/**
 * The query takes no variables. Each fragment spread in it must also be appended at its end, or
 * the document would name a fragment it doesn't define.
 */
export const trainingRequest: QueryRequest<GetTrainingData, Record<string, never>> = {
  query: gql`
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
  ` as TypedDocumentNode<GetTrainingData, Record<string, never>>,
};

/** The training home always asks the API and keeps its answer out of the cache. */
export const trainingQueryOptions = { fetchPolicy: "no-cache" } as const;
