/*
 * Holds the GraphQL operations of the friends area, each paired with the types of its data and
 * variables. Two queries load the friends with the open requests and search for members; two
 * mutations change the request between two members. Both queries select members through
 * OtherUserFragment, the shape the OtherUser card takes. The casts tie each document to its types
 * without checking them, so a changed selection needs its type changed by hand.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import type { MutationRequest } from "../../data/MutationRequest";
import type { QueryRequest } from "../../data/QueryRequest";
import {
  FriendRequestFragment,
  MeFragment,
  OtherUserFragment,
  type FriendRequestData,
  type MeData,
  type OtherUserData,
} from "../../data/userFragments";

/**
 * A request with just its far side: RequestOf<"from"> has `from` and no `to`, as the query selects
 * it. It therefore lacks an end that FriendRequestData has and can't be handed to friendRelation.
 */
type RequestOf<Side extends "from" | "to"> = {
  __typename?: "FriendRequest";
  id: string;
  sent: string;
  confirmed: boolean;
} & Record<Side, OtherUserData | null>;

/**
 * Each list may hold null entries and each request a null member, so readers must filter before
 * they draw.
 */
export type FriendsData = {
  me: MeData | null;
  friends: (OtherUserData | null)[];
  incomingFriendRequests: (RequestOf<"from"> | null)[];
  outgoingFriendRequests: (RequestOf<"to"> | null)[];
};

/** The member's friends and the open requests both ways. */
export const friendsRequest: QueryRequest<FriendsData, Record<string, never>> = {
  query: gql`
    query GetFriends {
      me {
        ...MeFragment
      }
      friends {
        ...OtherUserFragment
      }
      incomingFriendRequests {
        id
        sent
        confirmed
        from {
          ...OtherUserFragment
        }
      }
      outgoingFriendRequests {
        id
        sent
        confirmed
        to {
          ...OtherUserFragment
        }
      }
    }
    ${MeFragment}
    ${OtherUserFragment}
  ` as TypedDocumentNode<FriendsData, Record<string, never>>,
};

/**
 * The query asks for 30 members at most and takes no offset, so further matches are reached by a
 * narrower search.
 */
export type SearchFriendsData = { allUsers: { nodes: OtherUserData[] } | null };
export type SearchFriendsVariables = { search: string };

/** Other members by name, or by their whole e-mail address. */
export const searchFriendsRequest: QueryRequest<SearchFriendsData, SearchFriendsVariables> = {
  query: gql`
    query SearchFriends($search: String!) {
      allUsers(limit: 30, filter: { search: $search }) {
        nodes {
          ...OtherUserFragment
        }
      }
    }
    ${OtherUserFragment}
  ` as TypedDocumentNode<SearchFriendsData, SearchFriendsVariables>,
};

/**
 * A null request means there is nothing new to show; the card then keeps what it holds.
 */
export type SendOrConfirmFriendRequestData = { sendOrConfirmFriendRequest: FriendRequestData | null };
/**
 * `user` is the other member's id, for asking and for accepting alike; no request id is needed.
 */
export type SendOrConfirmFriendRequestVariables = { user: string };

/** Asks the member for friendship, or accepts the member's own request. */
export const sendOrConfirmFriendRequest: MutationRequest<SendOrConfirmFriendRequestData, SendOrConfirmFriendRequestVariables> = {
  mutation: gql`
    mutation SendOrConfirmFriendRequest($user: ID!) {
      sendOrConfirmFriendRequest(user: $user) {
        ...FriendRequestFragment
      }
    }
    ${FriendRequestFragment}
  ` as TypedDocumentNode<SendOrConfirmFriendRequestData, SendOrConfirmFriendRequestVariables>,
};

/**
 * The answer is a bare boolean with no id or request in it, so Apollo's cache learns nothing from
 * it and the caller must drop its own copy.
 */
export type DeleteFriendRequestData = { deleteFriendRequest: boolean };
/**
 * The id of the request, not of the member.
 */
export type DeleteFriendRequestVariables = { id: string };

/** Withdraws or declines a request, or ends a friendship. */
export const deleteFriendRequest: MutationRequest<DeleteFriendRequestData, DeleteFriendRequestVariables> = {
  mutation: gql`
    mutation DeleteFriendRequest($id: ID!) {
      deleteFriendRequest(id: $id)
    }
  ` as TypedDocumentNode<DeleteFriendRequestData, DeleteFriendRequestVariables>,
};
