/*
 * Holds the profile's GraphQL documents together with the types of their answers: one query that
 * loads the whole page, and two mutations that start and stop the food plan. The types are written
 * by hand and tied to the documents by casts, so the compiler does not notice when a selection and
 * its type drift apart; change both together.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import type { MutationRequest } from "../../data/MutationRequest";
import type { QueryRequest } from "../../data/QueryRequest";
import { RecipeNodeFragment, type RecipeNodeData } from "../../data/favoriteFragments";
import { OtherUserFragment, type OtherUserData, type ProfilePicture } from "../../data/userFragments";
import { CourseNodeFragment, VideoNodeFragment, type CourseNodeData, type VideoNodeData } from "../../data/videoFragments";

export type ActiveTrainingsplanData = {
  __typename?: "Trainingsplan";
  id: string;
  name: string;
  /** May be empty: the plan is then addressed by its id. */
  slug: string | null;
  /**
   * Entries may be null, so filter them before reading a video.
   */
  todaysVideos: (VideoNodeData | null)[];
};

/**
 * A like can point to different kinds of things, and the reference can be null. Check __typename
 * before reading user, which can be null as well.
 */
export type LikedTrainerData = {
  __typename?: "Like";
  id: string;
  reference: { __typename: "Trainer"; id: string; user: OtherUserData | null } | { __typename: string } | null;
};

/**
 * The same shape for courses, except that the course's fields lie directly on the reference.
 */
export type LikedCourseData = {
  __typename?: "Like";
  id: string;
  reference: ({ __typename: "Course" } & CourseNodeData) | { __typename: string } | null;
};

/**
 * Every top-level field may be null, so readers need a fallback for each one.
 */
export type GetProfileMeData = {
  quoteOfTheDay: string | null;
  me: {
    __typename?: "User";
    id: string;
    firstName: string;
    profilePicture: ProfilePicture;
    isTeamMember: boolean;
    activityStatistics: { __typename?: "ActivityStatistics"; day: number; week: number; month: number } | null;
    dailyKcalGoal: number | null;
    weeklyKcalGoal: number | null;
    monthlyKcalGoal: number | null;
    activeTrainingsplans: ActiveTrainingsplanData[];
    /**
     * Null and an empty list are different answers, and single recipes may be null too.
     */
    foodplanToday: (RecipeNodeData | null)[] | null;
  } | null;
  myTrainer: { __typename?: "LikeConnection"; nodes: LikedTrainerData[] } | null;
  myCourses: { __typename?: "LikeConnection"; nodes: LikedCourseData[] } | null;
  videoHistory: { __typename?: "VideoConnection"; nodes: (VideoNodeData | null)[] } | null;
};

/**
 * allLikes is asked twice with different filters, which GraphQL permits in one selection only
 * under aliases; myTrainer and myCourses are therefore also the keys in the answer. Each fragment
 * spread in the query needs its definition appended at the end.
 */
export const profileMeRequest: QueryRequest<GetProfileMeData, Record<string, never>> = {
  query: gql`
    query GetProfileMe {
      quoteOfTheDay
      me {
        id
        firstName
        profilePicture {
          thumbnailUrl
        }
        isTeamMember
        activityStatistics {
          day
          week
          month
        }
        dailyKcalGoal
        weeklyKcalGoal
        monthlyKcalGoal
        activeTrainingsplans {
          id
          name
          slug
          todaysVideos {
            ...VideoNodeFragment
          }
        }
        foodplanToday {
          ...RecipeNodeFragment
        }
      }
      myTrainer: allLikes(limit: 1000, filter: { type: TRAINER }) {
        nodes {
          id
          reference {
            __typename
            ... on Trainer {
              id
              user {
                ...OtherUserFragment
              }
            }
          }
        }
      }
      myCourses: allLikes(limit: 1000, filter: { type: COURSE }) {
        nodes {
          id
          reference {
            __typename
            ... on Course {
              ...CourseNodeFragment
            }
          }
        }
      }
      videoHistory(limit: 3) {
        nodes {
          ...VideoNodeFragment
        }
      }
    }
    ${VideoNodeFragment}
    ${RecipeNodeFragment}
    ${OtherUserFragment}
    ${CourseNodeFragment}
  ` as TypedDocumentNode<GetProfileMeData, Record<string, never>>,
};

/** The profile always asks the API and keeps the answer out of the cache. */
export const profileQueryOptions = { fetchPolicy: "no-cache" } as const;

/** A recipe of the day as the start of a food plan answers it. */
export type FoodplanRecipeData = Omit<RecipeNodeData, "isFavorite">;

/**
 * Narrows the diet in TypeScript alone; the mutation declares it as a plain String!.
 */
export type FoodplanDiet = "veggie" | "normal";

/**
 * Answers with the day's recipes without asking for isFavorite, which is why FoodplanRecipeData
 * omits that field.
 */
export const startFoodplan: MutationRequest<{ startFoodplan: (FoodplanRecipeData | null)[] | null }, { diet: FoodplanDiet }> = {
  mutation: gql`
    mutation StartFoodplan($diet: String!) {
      startFoodplan(diet: $diet) {
        id
        name
        calories
        carbohydrates
        proteins
        fats
        types
      }
    }
  ` as TypedDocumentNode<{ startFoodplan: (FoodplanRecipeData | null)[] | null }, { diet: FoodplanDiet }>,
};

/**
 * Takes no variables and answers with a bare boolean, so the recipes on display must be cleared by
 * the caller.
 */
export const stopFoodplan: MutationRequest<{ stopFoodplan: boolean }, Record<string, never>> = {
  mutation: gql`
    mutation StopFoodplan {
      stopFoodplan
    }
  ` as TypedDocumentNode<{ stopFoodplan: boolean }, Record<string, never>>,
};
