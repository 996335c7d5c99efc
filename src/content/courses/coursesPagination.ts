/*
 * Tells a paged list how to load courses directly, not through a parent: the query with its order
 * and filter, where the page sits in the answer and how pages are joined. The query's alias, the
 * key in GetCoursesData and the name given to mergeRootConnection have to stay the same word.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import { mergeRootConnection } from "../../data/appendConnection";
import type { Connection } from "../../data/Connection";
import { emptyConnection } from "../../data/emptyConnections";
import type { Pagination, PageVariables } from "../../data/Pagination";
import type { CourseOrderByInput } from "../../data/schemaEnums";
import { CourseNodeFragment, type CourseNodeData } from "../../data/videoFragments";

export type CourseFilterInput = {
  /** Null: top-level courses only; left out: every course. */
  parentId_eq?: string | null;
  search?: string | null;
};

/**
 * The connection may be null; the extractor below then supplies an empty one, and the list simply
 * has no items.
 */
export type GetCoursesData = { courses: Connection<CourseNodeData> | null };

export type GetCoursesVariables = PageVariables & {
  orderBy?: CourseOrderByInput | null;
  filter?: CourseFilterInput | null;
};

/**
 * No totalCount is selected, so whoever uses this data knows whether more follows, but not how
 * many.
 */
const GET_COURSES = gql`
  query GetCourses($limit: Int!, $offset: Int, $orderBy: CourseOrderByInput, $filter: CourseFilterInput) {
    courses: allCourses(limit: $limit, offset: $offset, orderBy: $orderBy, filter: $filter) {
      nodes {
        ...CourseNodeFragment
      }
      pageInfo {
        hasNextPage
        hasPreviousPage
      }
    }
  }
  ${CourseNodeFragment}
` as TypedDocumentNode<GetCoursesData, GetCoursesVariables>;

/** Courses in the chosen order and filter, paged; the courses list and the search use it. */
export const coursesPagination: Pagination<GetCoursesData, CourseNodeData, GetCoursesVariables> = {
  query: GET_COURSES,
  connectionExtractor: (data) => data.courses ?? emptyConnection,
  mergeQueries: mergeRootConnection<GetCoursesData, "courses">("courses"),
  keyExtractor: (course) => course.id,
};
