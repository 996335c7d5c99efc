import { gql, type TypedDocumentNode } from "@apollo/client";

import { ArticleNodeFragment, type ArticleNodeData } from "../data/favoriteFragments";
import type { QueryRequest } from "../data/QueryRequest";
import { CourseNodeFragment, type CourseNodeData } from "../data/videoFragments";

type Courses = { __typename?: "CourseConnection"; nodes: CourseNodeData[] };

export type WelcomeRecipeCategoryData = {
  __typename?: "RecipeCategory";
  id: string;
  name: string;
  recipes: { __typename?: "RecipeConnection"; totalCount: number };
};

/** An article that no longer resolves by its slug is null. */
type WelcomeArticle = (ArticleNodeData & { __typename?: "Article" }) | null;

export type GetWelcomeData = {
  b: Courses;
  e: { __typename?: "RecipeCategoryConnection"; nodes: WelcomeRecipeCategoryData[] };
  r: Courses;
  gArticle1: WelcomeArticle;
  gArticle2: WelcomeArticle;
  gArticle3: WelcomeArticle;
  gArticle4: WelcomeArticle;
  gArticle5: WelcomeArticle;
  gArticle6: WelcomeArticle;
};

/** The teasers of the start page: two sets of courses, the recipe categories and six articles. */
export const welcomeRequest: QueryRequest<GetWelcomeData, Record<string, never>> = {
  query: gql`
    query GetWelcome {
      b: allCourses(limit: 6, filter: { id_in: [52, 22, 5, 55, 75, 8] }) {
        nodes {
          ...CourseNodeFragment
        }
      }
      e: allRecipeCategories(limit: 10, orderBy: name_ASC) {
        nodes {
          id
          name
          recipes(limit: 0) {
            totalCount
          }
        }
      }
      r: allCourses(limit: 6, filter: { id_in: [33, 302, 48, 79, 237, 238] }) {
        nodes {
          ...CourseNodeFragment
        }
      }
      gArticle1: articleBySlug(slug: "bei-beschwerden-in-der-bws") {
        ...ArticleNodeFragment
      }
      gArticle2: articleBySlug(slug: "rueckenschmerz-nur-bewegung-hilft") {
        ...ArticleNodeFragment
      }
      gArticle3: articleBySlug(slug: "sind-vitamine-sinnvoll") {
        ...ArticleNodeFragment
      }
      gArticle4: articleBySlug(slug: "altbekannt-antioxidantien-schuetzen-nicht-vor-krebs") {
        ...ArticleNodeFragment
      }
      gArticle5: articleBySlug(slug: "immunsystem-staerken-vitamin-c-gegen-erkaeltung") {
        ...ArticleNodeFragment
      }
      gArticle6: articleBySlug(slug: "bewegung-macht-gesund") {
        ...ArticleNodeFragment
      }
    }
    ${CourseNodeFragment}
    ${ArticleNodeFragment}
  ` as TypedDocumentNode<GetWelcomeData, Record<string, never>>,
};

/** The categories the page shows, of the first ten by name. */
export const welcomeRecipeCategoryIds: readonly string[] = ["2", "3", "7", "8", "9", "10"];

/** The shown categories in the answer's order; ids are compared as texts. */
export function welcomeRecipeCategories(data: Pick<GetWelcomeData, "e">): WelcomeRecipeCategoryData[] {
  return data.e.nodes.filter((category) => welcomeRecipeCategoryIds.includes(String(category.id)));
}

/** The six articles in their fixed order, those that no longer resolve left out. */
export function welcomeArticles(data: GetWelcomeData): ArticleNodeData[] {
  const articles = [data.gArticle1, data.gArticle2, data.gArticle3, data.gArticle4, data.gArticle5, data.gArticle6];
  return articles.filter((article): article is ArticleNodeData => article !== null && article !== undefined);
}
