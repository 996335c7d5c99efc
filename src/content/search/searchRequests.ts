import type { Pagination, PageVariables } from "../../data/Pagination";
import { ArticleOrderByInput, CourseOrderByInput, RecipeOrderByInput, TrainingsplanOrderByInput, TrainingsplanVisibilityFilter } from "../../data/schemaEnums";
import type { OptionItem } from "../../ui/OptionItem";
import { coursesPagination } from "../courses/coursesPagination";
import { foodPagination } from "../food/foodPagination";
import { trainingsplansPagination } from "../trainingsplans/trainingsplansPagination";
import { articlesPagination } from "./articlesPagination";

export type SearchType = "courses" | "trainingsplans" | "articles" | "recipes";

/** The kinds of content the search page looks through, one at a time; the first is where it starts. */
export const searchTypeItems: readonly [OptionItem<SearchType>, ...OptionItem<SearchType>[]] = [
  { label: "Kurse", value: "courses" },
  { label: "Trainingspläne", value: "trainingsplans" },
  { label: "Artikel", value: "articles" },
  { label: "Rezepte", value: "recipes" },
];

/** A kind's list: its query, its variables for the search text, and how wide a card is at least. */
export type SearchRequest<TData, TNode, TVariables extends PageVariables> = {
  pagination: Pagination<TData, TNode, TVariables>;
  /** `q` as the route has it; without it the filter holds no search text. */
  variables: (q: string | undefined) => TVariables;
  itemMinWidth: number;
};

function searchRequest<TData, TNode, TVariables extends PageVariables>(request: SearchRequest<TData, TNode, TVariables>) {
  return request;
}

// Courses among the top-level ones only, training plans among the public ones only, also for members.
export const searchRequests = {
  courses: searchRequest({
    pagination: coursesPagination,
    variables: (q) => ({ limit: 24, orderBy: CourseOrderByInput.name_ASC, filter: { parentId_eq: null, search: q } }),
    itemMinWidth: 350,
  }),
  trainingsplans: searchRequest({
    pagination: trainingsplansPagination,
    variables: (q) => ({ limit: 64, orderBy: TrainingsplanOrderByInput.updatedAt_DESC, filter: { visibility: TrainingsplanVisibilityFilter.public, search: q } }),
    itemMinWidth: 350,
  }),
  articles: searchRequest({
    pagination: articlesPagination,
    variables: (q) => ({ limit: 24, orderBy: ArticleOrderByInput.id_DESC, filter: { search: q } }),
    itemMinWidth: 400,
  }),
  recipes: searchRequest({
    pagination: foodPagination,
    variables: (q) => ({ limit: 24, orderBy: RecipeOrderByInput.created_at_DESC, filter: { search: q } }),
    itemMinWidth: 400,
  }),
} satisfies Record<SearchType, unknown>;
