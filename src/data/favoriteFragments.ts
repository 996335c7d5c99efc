/*
 * Describes the objects a member can keep and the favourite that points to them. A favourite's
 * reference is a union, so its fragment selects different fields for each kind and relies on
 * `__typename` to tell them apart. The article and recipe fragments are exported as well, so lists
 * can select the same fields.
 */
import type { TypedDocumentNode } from "@apollo/client";
import { gql } from "graphql-tag";

import { VideoNodeFragment, type VideoNodeData } from "./videoFragments";

// Articles and recipes, the favourites that keep them, and like states.

export type ArticleNodeData = {
  __typename?: "Article";
  id: string;
  title: string;
  slug: string;
  excerpt: string;
  isFavorite: boolean;
};

export const ArticleNodeFragment: TypedDocumentNode<ArticleNodeData> = gql`
  fragment ArticleNodeFragment on Article {
    id
    title
    slug
    excerpt
    isFavorite
  }
`;

export type RecipeNodeData = {
  __typename?: "Recipe";
  id: string;
  name: string;
  /**
   * Null means no figure was given, which is different from 0; the other nutrition values work
   * alike.
   */
  calories: number | null;
  carbohydrates: number | null;
  proteins: number | null;
  fats: number | null;
  /** Meal-type numbers. */
  types: number[];
  isFavorite: boolean;
};

export const RecipeNodeFragment: TypedDocumentNode<RecipeNodeData> = gql`
  fragment RecipeNodeFragment on Recipe {
    id
    name
    calories
    carbohydrates
    proteins
    fats
    types
    isFavorite
  }
`;

/** The kept object; `__typename` tells which kind it is. */
export type FavoriteReference =
  | (VideoNodeData & { __typename: "Video" })
  | (ArticleNodeData & { __typename: "Article" })
  | (RecipeNodeData & { __typename: "Recipe" })
  | { __typename: "Course" | "Trainer" };

export type FavoriteData = {
  __typename?: "Favorite";
  id: string;
  reference: FavoriteReference | null;
  /** The member's note. */
  note: string;
};

/**
 * Courses and trainers have no inline fragment, so they arrive with `__typename` only, as
 * `FavoriteReference` states. Showing more of them needs a change to both.
 */
export const FavoriteFragment: TypedDocumentNode<FavoriteData> = gql`
  fragment FavoriteFragment on Favorite {
    id
    reference {
      __typename
      ... on Video {
        ...VideoNodeFragment
      }
      ... on Article {
        ...ArticleNodeFragment
      }
      ... on Recipe {
        ...RecipeNodeFragment
      }
    }
    note
  }
  ${VideoNodeFragment}
  ${ArticleNodeFragment}
  ${RecipeNodeFragment}
`;

/**
 * Holds no id, so the caller must know which object the like state belongs to.
 */
export type LikeTypeData = { __typename?: "LikeType"; isLiked: boolean; likes: number };

export const LikeTypeFragment: TypedDocumentNode<LikeTypeData> = gql`
  fragment LikeTypeFragment on LikeType {
    isLiked
    likes
  }
`;
