/*
 * Tells the paged list how to load one course with its videos: the query, where the videos sit in
 * the answer, how pages are joined and what identifies a video. Only the videos move with limit
 * and offset; the course's own fields and its sub-courses come again with each page.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import { mergeHeldConnection } from "../../data/appendConnection";
import { emptyConnection } from "../../data/emptyConnections";
import type { Pagination, PageVariables } from "../../data/Pagination";
import type { VideoOrderByInput } from "../../data/schemaEnums";
import {
  CourseNodeFragment,
  VideoPaginationFragment,
  type CourseNodeData,
  type VideoNodeData,
  type VideoPaginationData,
} from "../../data/videoFragments";
import type { VideoFilterInput } from "../videos/videoFilter";

export type CourseWithVideos = CourseNodeData & {
  /** Editors' HTML. */
  description: string | null;
  /** The aids the course needs, as one text. */
  tools: string | null;
  /**
   * The count belongs to the filtered connection, so it can be 0 for a course that does have
   * videos.
   */
  videos: VideoPaginationData & { totalCount: number };
  /** The first 100 sub-courses. */
  children: { __typename?: "CourseConnection"; totalCount: number; nodes: CourseNodeData[] };
};

/** `course` is null for a slug that names no course. */
export type GetCourseData = { course: CourseWithVideos | null };

export type GetCourseVariables = PageVariables & {
  slug: string;
  orderBy?: VideoOrderByInput | null;
  filter?: VideoFilterInput | null;
};

/**
 * The alias "course" must match the key in GetCourseData and the name given to
 * mergeHeldConnection. CourseNodeFragment is spread twice, for the course and its sub-courses, but
 * defined once.
 */
const GET_COURSE = gql`
  query GetCourse($slug: String!, $limit: Int!, $offset: Int, $orderBy: VideoOrderByInput, $filter: VideoFilterInput) {
    course: courseBySlug(slug: $slug) {
      ...CourseNodeFragment
      description
      tools
      videos(limit: $limit, offset: $offset, orderBy: $orderBy, filter: $filter) {
        totalCount
        ...VideoPaginationFragment
      }
      children(limit: 100) {
        totalCount
        nodes {
          ...CourseNodeFragment
        }
      }
    }
  }
  ${CourseNodeFragment}
  ${VideoPaginationFragment}
` as TypedDocumentNode<GetCourseData, GetCourseVariables>;

/** One course with its sub-courses and its videos, paged. */
export const coursePagination: Pagination<GetCourseData, VideoNodeData, GetCourseVariables> = {
  query: GET_COURSE,
  // A null course yields an empty connection, so an unknown slug gives a list without items.
  connectionExtractor: (data) => data.course?.videos ?? emptyConnection,
  mergeQueries: mergeHeldConnection<GetCourseData, "course", "videos">("course", "videos"),
  keyExtractor: (video) => video.id,
};
