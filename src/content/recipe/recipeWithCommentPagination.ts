/*
 * Tells CommentedScrollPage how to load a recipe and page through its comments. One query fetches
 * both, so a request for a further page selects the recipe's own fields again. The extractors then
 * find the comments and the object they belong to in the answer, and mergeQueries is told by field
 * name where the paged connection sits.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import { mergeHeldConnection } from "../../data/appendConnection";
import { CommentPaginationFragment, type CommentPaginationData } from "../../data/commentFragments";
import { emptyCommentConnection, emptyCommentReference } from "../../data/emptyConnections";
import { RecipeNodeFragment, type RecipeNodeData } from "../../data/favoriteFragments";
import type { PageVariables } from "../../data/Pagination";
import { CommentReferenceType, type CommentOrderByInput } from "../../data/schemaEnums";
import type { CommentedPagination } from "../comments/CommentedScrollPage";

/**
 * All four are texts, the amount included, so they are meant for display and not for reckoning.
 */
export type RecipeIngredientData = { __typename?: "RecipeIngredient"; amount: string; unit: string; item: string; description: string };

export type RecipeWithComments = RecipeNodeData & {
  /** HTML. */
  preparation: string | null;
  /**
   * Selected without an id, so Apollo's default cache keeps them inside the recipe and not as
   * objects of their own.
   */
  ingredients: RecipeIngredientData[];
  comments: CommentPaginationData;
};

/** `recipe` is null for an id that names no recipe. */
export type GetRecipeData = { recipe: RecipeWithComments | null };

export type GetRecipeVariables = PageVariables & { id: string; orderBy?: CommentOrderByInput | null };

/**
 * The alias puts the result of recipeById under `recipe`, the name that GetRecipeData, both
 * extractors and mergeQueries read. Renaming it means changing all of them.
 */
const GET_RECIPE = gql`
  query GetRecipe($id: ID!, $limit: Int!, $offset: Int, $orderBy: CommentOrderByInput) {
    recipe: recipeById(id: $id) {
      ...RecipeNodeFragment
      preparation
      ingredients {
        amount
        unit
        item
        description
      }
      comments(limit: $limit, offset: $offset, orderBy: $orderBy) {
        ...CommentPaginationFragment
      }
    }
  }
  ${RecipeNodeFragment}
  ${CommentPaginationFragment}
` as TypedDocumentNode<GetRecipeData, GetRecipeVariables>;

/** One recipe with its comments, paged. */
export const recipeWithCommentPagination: CommentedPagination<GetRecipeData, GetRecipeVariables> = {
  query: GET_RECIPE,
  // With a null recipe the page still draws its comments part, so it gets an empty connection in
  // place of undefined.
  connectionExtractor: (data) => data.recipe?.comments ?? emptyCommentConnection,
  // Names the recipe as the object that the comments refer to. Without a recipe there is no id to
  // refer to, so the empty reference stands in.
  referenceExtractor: (data) =>
    data.recipe ? { id: data.recipe.id, type: CommentReferenceType.RECIPE } : emptyCommentReference,
  mergeQueries: mergeHeldConnection<GetRecipeData, "recipe", "comments">("recipe", "comments"),
  keyExtractor: (comment) => comment.id,
};
