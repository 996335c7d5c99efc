/*
 * Describes people at several levels of detail, each as a fragment with a matching type. Larger
 * selections are built by spreading smaller ones, and their types by intersecting the smaller
 * types in the same way. The annotation on a document is a promise the compiler does not check, so
 * type and query text must change together.
 */
import type { TypedDocumentNode } from "@apollo/client";
import { gql } from "graphql-tag";

// Users and trainers. Each document carries the definitions of the fragments
// it spreads, so that adding it to a query brings everything it needs.

export type ProfilePicture = { __typename?: "Image"; thumbnailUrl: string } | null;

export type MeData = {
  __typename?: "User";
  id: string;
  firstName: string;
  lastName: string;
  profilePicture: ProfilePicture;
  isTeamMember: boolean;
};

export const MeFragment: TypedDocumentNode<MeData> = gql`
  fragment MeFragment on User {
    id
    firstName
    lastName
    profilePicture {
      thumbnailUrl
    }
    isTeamMember
  }
`;

export type UserAuthorData = {
  __typename?: "User";
  id: string;
  displayName: string;
  isTeamMember: boolean;
  isFriend: boolean;
  profilePicture: ProfilePicture;
};

export const UserAuthorFragment: TypedDocumentNode<UserAuthorData> = gql`
  fragment UserAuthorFragment on User {
    id
    displayName
    isTeamMember
    isFriend
    profilePicture {
      thumbnailUrl
    }
  }
`;

/**
 * Both ends arrive as bare ids; whether a request was sent or received is found by comparing them
 * with a known user id.
 */
export type FriendRequestData = {
  __typename?: "FriendRequest";
  id: string;
  sent: string;
  confirmed: boolean;
  from: { __typename?: "User"; id: string };
  to: { __typename?: "User"; id: string };
};

export const FriendRequestFragment: TypedDocumentNode<FriendRequestData> = gql`
  fragment FriendRequestFragment on FriendRequest {
    id
    sent
    confirmed
    from {
      id
    }
    to {
      id
    }
  }
`;

/**
 * `friendRequest` is null when there is none, so check it before reading `confirmed`.
 */
export type OtherUserData = UserAuthorData & { friendRequest: FriendRequestData | null };

export const OtherUserFragment: TypedDocumentNode<OtherUserData> = gql`
  fragment OtherUserFragment on User {
    ...UserAuthorFragment
    friendRequest {
      ...FriendRequestFragment
    }
  }
  ${UserAuthorFragment}
  ${FriendRequestFragment}
`;

/**
 * The trainer's id and the user's id belong to different objects. The picture hangs on the user,
 * so two nulls are possible on the way to `thumbnailUrl`.
 */
export type TrainerNodeData = {
  __typename?: "Trainer";
  id: string;
  name: string;
  user: { __typename?: "User"; id: string; profilePicture: ProfilePicture } | null;
};

export const TrainerNodeFragment: TypedDocumentNode<TrainerNodeData> = gql`
  fragment TrainerNodeFragment on Trainer {
    id
    name
    user {
      id
      profilePicture {
        thumbnailUrl
      }
    }
  }
`;
