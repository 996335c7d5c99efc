/*
 * Holds the one query behind the regeneration page. The slug and the course ids stand in the query
 * text and there are no variables, so changing the selection means editing the document.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import type { QueryRequest } from "../../data/QueryRequest";
import { CourseNodeFragment, type CourseNodeData } from "../../data/videoFragments";
import type { MindCategoryTileData } from "../mind/mindCategoryPagination";

/**
 * No page information is selected, so a section shows what this one answer brings and cannot load
 * more.
 */
type Courses = { __typename?: "CourseConnection"; nodes: CourseNodeData[] };

export type GetRegenerationData = {
  /** Null when the category is gone. */
  mind: (MindCategoryTileData & { __typename?: "ArticleCategory" }) | null;
  /**
   * All three are aliases of allCourses, which GraphQL requires when one field is asked for with
   * different arguments. Each limit equals the number of ids in its filter (3, 7 and 12), so an
   * added id needs a higher limit or a course may be cut off.
   */
  courses1: Courses;
  courses2: Courses;
  courses3: Courses;
};

/** The page's fixed selection: one article category and three sections of courses by id. */
export const regenerationRequest: QueryRequest<GetRegenerationData, Record<string, never>> = {
  query: gql`
    query GetRegeneration {
      mind: articleCategoryBySlug(slug: "uebungen-bei-beschwerden") {
        id
        name
        slug
      }
      courses1: allCourses(limit: 3, filter: { id_in: [33, 191, 302] }) {
        nodes {
          ...CourseNodeFragment
        }
      }
      courses2: allCourses(limit: 7, filter: { id_in: [237, 238, 239, 284, 285, 302, 343] }) {
        nodes {
          ...CourseNodeFragment
        }
      }
      courses3: allCourses(limit: 12, filter: { id_in: [48, 60, 62, 75, 79, 103, 177, 178, 197, 309, 334, 335] }) {
        nodes {
          ...CourseNodeFragment
        }
      }
    }
    ${CourseNodeFragment}
  ` as TypedDocumentNode<GetRegenerationData, Record<string, never>>,
};
