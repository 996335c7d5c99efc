/*
 * Pairs each piece of a chat query with the TypeScript type of its result. The fragments nest: a
 * page of messages and a chat's last message both use the message fragment, which in turn takes
 * its author from the user fragment. The compiler does not compare a type with its selection, so a
 * field must be added to both.
 */
import type { TypedDocumentNode } from "@apollo/client";
import { gql } from "graphql-tag";

import type { PageInfo } from "./Connection";
import { UserAuthorFragment, type UserAuthorData } from "./userFragments";

export type ChatMessageData = {
  __typename?: "ChatMessage";
  id: string;
  author: UserAuthorData;
  content: string;
  date: string;
  read: boolean;
};

export const ChatMessageFragment: TypedDocumentNode<ChatMessageData> = gql`
  fragment ChatMessageFragment on ChatMessage {
    id
    author {
      ...UserAuthorFragment
    }
    content
    date
    read
  }
  ${UserAuthorFragment}
`;

export type ChatData = {
  __typename?: "Chat";
  id: string;
  partner: UserAuthorData;
  lastMessage: ChatMessageData | null;
  /** How many messages to the member are unread. */
  unreadMessages: number;
};

/**
 * The author fragment also arrives inside `ChatMessageFragment`; `gql` keeps one copy of a
 * repeated definition.
 */
export const ChatFragment: TypedDocumentNode<ChatData> = gql`
  fragment ChatFragment on Chat {
    id
    partner {
      ...UserAuthorFragment
    }
    lastMessage {
      ...ChatMessageFragment
    }
    unreadMessages
  }
  ${UserAuthorFragment}
  ${ChatMessageFragment}
`;

export type ChatMessagePaginationData = {
  __typename?: "ChatMessageConnection";
  pageInfo: PageInfo;
  nodes: ChatMessageData[];
};

export const ChatMessagePaginationFragment: TypedDocumentNode<ChatMessagePaginationData> = gql`
  fragment ChatMessagePaginationFragment on ChatMessageConnection {
    pageInfo {
      hasNextPage
      hasPreviousPage
    }
    nodes {
      ...ChatMessageFragment
    }
  }
  ${ChatMessageFragment}
`;
