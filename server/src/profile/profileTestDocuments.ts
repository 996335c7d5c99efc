/*
 * Holds the GraphQL documents that the profile tests send, and the result type they read the page
 * with. `GET_PROFILE_ME` spreads fragments that its own text does not define and goes through
 * `document`; the mutations are self-contained strings.
 */
import { document } from "../content/appDocuments.ts";

// Documents the profile tests share, as the app's profile page sends them.

export const GET_PROFILE_ME = document(/* GraphQL */ `
  query GetProfileMe {
    quoteOfTheDay
    me {
      id
      firstName
      profilePicture { thumbnailUrl }
      isTeamMember
      activityStatistics { day week month }
      dailyKcalGoal
      weeklyKcalGoal
      monthlyKcalGoal
      activeTrainingsplans { id name slug todaysVideos { ...VideoNodeFragment } }
      foodplanToday { ...RecipeNodeFragment }
    }
    myTrainer: allLikes(limit: 1000, filter: { type: TRAINER }) {
      nodes { id reference { __typename ... on Trainer { id user { ...OtherUserFragment } } } }
    }
    myCourses: allLikes(limit: 1000, filter: { type: COURSE }) {
      nodes { id reference { __typename ... on Course { ...CourseNodeFragment } } }
    }
    videoHistory(limit: 3) { nodes { ...VideoNodeFragment } }
  }
`);

/**
 * Selects plain recipe fields without a fragment, so it can be sent as it stands.
 */
export const START_FOODPLAN = /* GraphQL */ `
  mutation StartFoodplan($diet: String!) { startFoodplan(diet: $diet) { id name calories carbohydrates proteins fats types } }
`;

export const STOP_FOODPLAN = /* GraphQL */ `mutation StopFoodplan { stopFoodplan }`;

export const UPDATE_KCAL_GOALS = /* GraphQL */ `
  mutation UpdatePersonalKcalGoals($daily: Int!, $weekly: Int!, $monthly: Int!) {
    updatePersonalKcalGoals(daily: $daily, weekly: $weekly, monthly: $monthly) { id dailyKcalGoal weeklyKcalGoal monthlyKcalGoal }
  }
`;

export const REPORT = /* GraphQL */ `
  mutation UpdateVideoActivity($videoId: ID!, $duration: Int!, $position: Int!) {
    updateVideoActivity(videoId: $videoId, duration: $duration, position: $position)
  }
`;

/**
 * Written by hand and applied with a cast, so nothing checks it against the query: change both
 * together. It leaves out some requested fields, such as `firstName`.
 */
export type ProfileMe = {
  quoteOfTheDay: string;
  me: {
    id: string;
    activityStatistics: { day: number; week: number; month: number } | null;
    dailyKcalGoal: number | null;
    weeklyKcalGoal: number | null;
    monthlyKcalGoal: number | null;
    /**
     * A null among the videos keeps the place of an entry that has no video to show today.
     */
    activeTrainingsplans: { id: string; name: string; slug: string | null; todaysVideos: ({ id: string } | null)[] }[];
    foodplanToday: ({ id: string; name: string; types: number[] } | null)[] | null;
  };
  /**
   * This and `myCourses` are aliases of `allLikes`; one operation could not ask for that field
   * twice with different filters under a single name.
   */
  myTrainer: { nodes: { id: string; reference: { __typename: string; id: string; user: { id: string } | null } | null }[] };
  myCourses: { nodes: { id: string; reference: { __typename: string; id: string; slug: string } | null }[] };
  videoHistory: { nodes: { id: string }[] };
};
