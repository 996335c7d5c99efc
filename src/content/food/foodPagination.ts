import { gql, type TypedDocumentNode } from "@apollo/client";

import { mergeRootConnection } from "../../data/appendConnection";
import type { Connection } from "../../data/Connection";
import { emptyConnection } from "../../data/emptyConnections";
import { RecipeNodeFragment, type RecipeNodeData } from "../../data/favoriteFragments";
import type { Pagination, PageVariables } from "../../data/Pagination";
import type { RecipeOrderByInput } from "../../data/schemaEnums";

/** A category as its tile shows it: with the number of its recipes only. */
export type RecipeCategoryTileData = { id: string; name: string; recipes: { totalCount: number } };

export type RecipeFilterInput = { search?: string | null };

export type FoodCategoryData = RecipeCategoryTileData & { __typename?: "RecipeCategory" };

export type GetFoodData = {
  /** The first ten categories by name, with their numbers of recipes only. */
  categories: { __typename?: "RecipeCategoryConnection"; nodes: FoodCategoryData[] };
  recipes: Connection<RecipeNodeData> | null;
};

export type GetFoodVariables = PageVariables & { orderBy?: RecipeOrderByInput | null; filter?: RecipeFilterInput | null };

const GET_FOOD = gql`
  query GetFood($limit: Int!, $offset: Int, $orderBy: RecipeOrderByInput, $filter: RecipeFilterInput) {
    categories: allRecipeCategories(limit: 10, orderBy: name_ASC) {
      nodes {
        id
        name
        recipes(limit: 0) {
          totalCount
        }
      }
    }
    recipes: allRecipes(limit: $limit, offset: $offset, orderBy: $orderBy, filter: $filter) {
      pageInfo {
        hasNextPage
        hasPreviousPage
      }
      nodes {
        ...RecipeNodeFragment
      }
    }
  }
  ${RecipeNodeFragment}
` as TypedDocumentNode<GetFoodData, GetFoodVariables>;

/** The recipe categories and the recipes, paged; each further page keeps the first answer's categories. */
export const foodPagination: Pagination<GetFoodData, RecipeNodeData, GetFoodVariables> = {
  query: GET_FOOD,
  connectionExtractor: (data) => data.recipes ?? emptyConnection,
  mergeQueries: mergeRootConnection<GetFoodData, "recipes">("recipes"),
  keyExtractor: (recipe) => recipe.id,
};
