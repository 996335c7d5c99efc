/*
 * Holds the selections for courses, for videos in lists and for playback, each beside the type of
 * its result. They nest: a page of videos spreads the video node, which spreads the trainer node,
 * and each document embeds the one it spreads. Playback fields stay in a fragment of their own, so
 * a list does not have to load links.
 */
import type { TypedDocumentNode } from "@apollo/client";
import { gql } from "graphql-tag";

import type { PageInfo } from "./Connection";
import { TrainerNodeFragment, type TrainerNodeData } from "./userFragments";

// Courses, videos and what the player needs of a video.

export type CourseNodeData = {
  __typename?: "Course";
  id: string;
  name: string;
  slug: string;
  shortDescription: string;
  /** Whether the member follows the course. */
  isLiked: boolean;
  /** Number of followers. */
  likes: number;
};

/**
 * Writing a course to the cache through this fragment takes all of these fields, not just the
 * changed ones.
 */
export const CourseNodeFragment: TypedDocumentNode<CourseNodeData> = gql`
  fragment CourseNodeFragment on Course {
    id
    name
    slug
    shortDescription
    isLiked
    likes
  }
`;

/**
 * `course` is a smaller selection than `CourseNodeData`: it has `kcal` but no slug or like state.
 * Both `course` and `trainer` can be null.
 */
export type VideoNodeData = {
  __typename?: "Video";
  id: string;
  /** 1 to 3. */
  level: number;
  /** Minutes. */
  duration: number;
  date: string;
  thumbnail: string | null;
  isLiked: boolean;
  likes: number;
  isFavorite: boolean;
  isCompleted: boolean;
  /** `kcal` is kilocalories per minute of video. */
  course: { __typename?: "Course"; id: string; name: string; kcal: number } | null;
  trainer: TrainerNodeData | null;
};

export const VideoNodeFragment: TypedDocumentNode<VideoNodeData> = gql`
  fragment VideoNodeFragment on Video {
    id
    level
    duration
    date
    thumbnail
    isLiked
    likes
    isFavorite
    isCompleted
    course {
      id
      name
      kcal
    }
    trainer {
      ...TrainerNodeFragment
    }
  }
  ${TrainerNodeFragment}
`;

export type VideoUrlData = { __typename?: "VideoUrl"; width: number | null; quality: string; link: string };

/**
 * `vimeoId` may be null while `videoUrls` is a list, possibly empty.
 */
export type PlayerInfoData = {
  __typename?: "Video";
  vimeoId: number | null;
  videoUrls: VideoUrlData[];
};

// Spreads nothing: every query that uses it also spreads VideoNodeFragment,
// which brings the trainer's fragment.
export const PlayerInfoFragment: TypedDocumentNode<PlayerInfoData> = gql`
  fragment PlayerInfoFragment on Video {
    vimeoId
    videoUrls {
      width
      quality
      link
    }
  }
`;

export type VideoPaginationData = {
  __typename?: "VideoConnection";
  pageInfo: PageInfo;
  nodes: VideoNodeData[];
};

/**
 * One embedded document is enough, as the video node already carries the trainer's definition.
 */
export const VideoPaginationFragment: TypedDocumentNode<VideoPaginationData> = gql`
  fragment VideoPaginationFragment on VideoConnection {
    pageInfo {
      hasNextPage
      hasPreviousPage
    }
    nodes {
      ...VideoNodeFragment
    }
  }
  ${VideoNodeFragment}
`;
