/*
 * Describes how one category's recipes are fetched page by page: a query document, a function that
 * finds the list in an answer, one that joins a further page to those held, and one that
 * identifies a recipe. The connection lies one level down, inside `category`, so extraction and
 * merging both have to go through that object, which also carries the category's name.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import { mergeHeldConnection } from "../../data/appendConnection";
import type { Connection } from "../../data/Connection";
import { emptyConnection } from "../../data/emptyConnections";
import { RecipeNodeFragment, type RecipeNodeData } from "../../data/favoriteFragments";
import type { Pagination, PageVariables } from "../../data/Pagination";
import type { RecipeOrderByInput } from "../../data/schemaEnums";

/** `category` is null for an id that names no category. */
export type GetRecipeCategoryData = {
  category: { __typename?: "RecipeCategory"; name: string; recipes: Connection<RecipeNodeData> } | null;
};

export type GetRecipeCategoryVariables = PageVariables & { id: string; orderBy?: RecipeOrderByInput | null };

const GET_RECIPE_CATEGORY = gql`
  query GetRecipeCategory($id: ID!, $limit: Int!, $offset: Int, $orderBy: RecipeOrderByInput) {
    category: recipeCategoryById(id: $id) {
      name
      recipes(limit: $limit, offset: $offset, orderBy: $orderBy) {
        pageInfo {
          hasNextPage
          hasPreviousPage
        }
        nodes {
          ...RecipeNodeFragment
        }
      }
    }
  }
  ${RecipeNodeFragment}
` as TypedDocumentNode<GetRecipeCategoryData, GetRecipeCategoryVariables>;

/** One category's recipes, paged. */
export const recipeCategoryPagination: Pagination<GetRecipeCategoryData, RecipeNodeData, GetRecipeCategoryVariables> = {
  query: GET_RECIPE_CATEGORY,
  // For an id that names no category, `category` is null and the chain yields `emptyConnection`,
  // so the reader gets a list without recipes and not an exception.
  connectionExtractor: (data) => data.category?.recipes ?? emptyConnection,
  mergeQueries: mergeHeldConnection<GetRecipeCategoryData, "category", "recipes">("category", "recipes"),
  keyExtractor: (recipe) => recipe.id,
};
