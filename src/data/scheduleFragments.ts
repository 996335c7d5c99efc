/*
 * Pairs two GraphQL fragments on a schedule with the TypeScript shapes of what they select. The
 * smaller one names the course and whoever trains, from a video or from live data; the larger one
 * spreads it and adds what playback needs. The compiler does not compare a shape with its query
 * text, so a field added to one has to be added to the other by hand.
 */
import type { TypedDocumentNode } from "@apollo/client";
import { gql } from "graphql-tag";

import { TrainerNodeFragment, type TrainerNodeData } from "./userFragments";
import { PlayerInfoFragment, type PlayerInfoData } from "./videoFragments";

// Classes of the weekly live plan. The live data has no id of its own and is
// cached inside its schedule.

export type ScheduleNodeData = {
  __typename?: "Schedule";
  id: string;
  /** "10:00": the part before the first ":" is the hour. */
  time: string;
  /** 1 or 2. */
  room: number;
  course: { __typename?: "Course"; id: string; name: string; slug: string };
  video: { __typename?: "Video"; id: string; level: number; trainer: TrainerNodeData | null } | null;
  /**
   * Unlike a video's level, the live level can be null, so the two cannot be read alike.
   */
  live: { __typename?: "ScheduleLiveData"; level: number | null; trainer: TrainerNodeData | null } | null;
};

export const ScheduleNodeFragment: TypedDocumentNode<ScheduleNodeData> = gql`
  fragment ScheduleNodeFragment on Schedule {
    id
    time
    room
    course {
      id
      name
      slug
    }
    video {
      id
      level
      trainer {
        ...TrainerNodeFragment
      }
    }
    live {
      level
      trainer {
        ...TrainerNodeFragment
      }
    }
  }
  ${TrainerNodeFragment}
`;

/**
 * `Omit` drops the two narrower fields so they can be declared again; `NonNullable` strips null
 * before the intersection and each union puts it back.
 */
export type ScheduleVideoNodeData = Omit<ScheduleNodeData, "video" | "live"> & {
  video:
    | (NonNullable<ScheduleNodeData["video"]> &
        PlayerInfoData & { thumbnail: string | null; course: { __typename?: "Course"; id: string } | null })
    | null;
  live:
    | (NonNullable<ScheduleNodeData["live"]> & {
        vimeoId: number | null;
        urls: { __typename?: "ScheduleLiveUrls"; hlsAuto: string | null };
      })
    | null;
};

/**
 * GraphQL merges both selections of `video`: id, level and trainer come from the spread fragment,
 * the rest from here.
 */
export const ScheduleVideoNodeFragment: TypedDocumentNode<ScheduleVideoNodeData> = gql`
  fragment ScheduleVideoNodeFragment on Schedule {
    ...ScheduleNodeFragment
    video {
      ...PlayerInfoFragment
      thumbnail
      course {
        id
      }
    }
    live {
      vimeoId
      urls {
        hlsAuto
      }
    }
  }
  ${ScheduleNodeFragment}
  ${PlayerInfoFragment}
`;
