import type { TypedDocumentNode } from "@apollo/client";
import { gql } from "graphql-tag";

import type { TrainingsplanType } from "./schemaEnums";
import {
  CourseNodeFragment,
  PlayerInfoFragment,
  VideoNodeFragment,
  type CourseNodeData,
  type PlayerInfoData,
  type VideoNodeData,
} from "./videoFragments";

// Training plans: a plan as its card shows it, and the whole plan with its days.

export type TrainingsplanNodeData = {
  __typename?: "Trainingsplan";
  id: string;
  /** Names the plan's pictures under "/static/trainingsplans/". */
  legacyId: string | null;
  name: string;
  /** HTML; may be empty or missing. */
  description: string | null;
  slug: string | null;
  /** A member's own plan. */
  custom: boolean;
  /** Length in days. */
  duration: number;
  type: TrainingsplanType;
  createdAt: string;
  tags: number[];
  inProgress: boolean;
  /** Whether the member trains with the plan; start and stop write it into the cache. */
  isTraining: boolean;
};

export const TrainingsplanNodeFragment: TypedDocumentNode<TrainingsplanNodeData> = gql`
  fragment TrainingsplanNodeFragment on Trainingsplan {
    id
    legacyId
    name
    description
    slug
    custom
    duration
    type
    createdAt
    tags
    inProgress
    isTraining
  }
`;

export type FixedTrainingsplanEntryData = { __typename?: "FixedTrainingsplanEntry"; video: VideoNodeData | null };

export type VariableTrainingsplanFilterData = {
  __typename?: "VariableTrainingsplanFilter";
  /** Minutes of video length. */
  durationMin: number | null;
  durationMax: number | null;
  trainer: { __typename?: "Trainer"; id: string; user: { __typename?: "User"; id: string } | null } | null;
  level: number | null;
};

export type VariableTrainingsplanEntryData = {
  __typename?: "VariableTrainingsplanEntry";
  course: CourseNodeData | null;
  filter: VariableTrainingsplanFilterData;
};

export type FixedTrainingsplanData = { __typename: "FixedTrainingsplanData"; days: FixedTrainingsplanEntryData[][] };
/** Seven lists indexed by weekday, 0 Sunday. */
export type VariableTrainingsplanData = { __typename: "VariableTrainingsplanData"; days: VariableTrainingsplanEntryData[][] };

export type TrainingsplanFullData = {
  __typename?: "Trainingsplan";
  id: string;
  legacyId: string | null;
  name: string;
  description: string | null;
  tags: number[];
  duration: number;
  custom: boolean;
  createdAt: string;
  createdBy: { __typename?: "User"; id: string } | null;
  inProgress: boolean;
  type: TrainingsplanType;
  isTraining: boolean;
  infoVideo: (PlayerInfoData & { __typename?: "Video" }) | null;
  data: FixedTrainingsplanData | VariableTrainingsplanData;
};

/** The whole plan, as its page loads it and a save answers with it. */
export const TrainingsplanFragment: TypedDocumentNode<TrainingsplanFullData> = gql`
  fragment TrainingsplanFragment on Trainingsplan {
    id
    legacyId
    name
    description
    tags
    duration
    custom
    createdAt
    createdBy {
      id
    }
    inProgress
    type
    isTraining
    infoVideo {
      ...PlayerInfoFragment
    }
    data {
      __typename
      ... on FixedTrainingsplanData {
        days {
          video {
            ...VideoNodeFragment
          }
        }
      }
      ... on VariableTrainingsplanData {
        days {
          course {
            ...CourseNodeFragment
          }
          filter {
            durationMin
            durationMax
            trainer {
              id
              user {
                id
              }
            }
            level
          }
        }
      }
    }
  }
  ${PlayerInfoFragment}
  ${VideoNodeFragment}
  ${CourseNodeFragment}
`;
