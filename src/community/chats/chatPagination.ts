import { gql, type TypedDocumentNode } from "@apollo/client";

import {
  ChatMessagePaginationFragment,
  type ChatMessageData,
  type ChatMessagePaginationData,
} from "../../data/chatFragments";
import { emptyConnection } from "../../data/emptyConnections";
import type { Pagination, PageVariables } from "../../data/Pagination";
import { MeFragment, UserAuthorFragment, type MeData, type UserAuthorData } from "../../data/userFragments";

export type ChatWithMessages = {
  __typename?: "Chat";
  id: string;
  partner: UserAuthorData;
  /** Newest first. */
  messages: ChatMessagePaginationData;
};

/** `chat` is null for an id that names none of the member's chats. */
export type GetChatData = { me: MeData | null; chat: ChatWithMessages | null };

export type GetChatVariables = PageVariables & { id: string };

const GET_CHAT = gql`
  query GetChat($id: ID!, $limit: Int!, $offset: Int) {
    me {
      ...MeFragment
    }
    chat: chatById(id: $id) {
      id
      partner {
        ...UserAuthorFragment
      }
      messages(limit: $limit, offset: $offset) {
        ...ChatMessagePaginationFragment
      }
    }
  }
  ${MeFragment}
  ${UserAuthorFragment}
  ${ChatMessagePaginationFragment}
` as TypedDocumentNode<GetChatData, GetChatVariables>;

/** The held messages followed by those of `next` that are not among them yet. */
export function appendNewMessages(held: readonly ChatMessageData[], next: readonly ChatMessageData[]): ChatMessageData[] {
  const ids = new Set(held.map((message) => message.id));
  return [...held, ...next.filter((message) => !ids.has(message.id))];
}

/**
 * One chat's messages, newest first, paged back by offset. Messages written meanwhile
 * push the older ones further down, so a page may repeat messages already held: each
 * shows once.
 */
export const chatPagination: Pagination<GetChatData, ChatMessageData, GetChatVariables> = {
  query: GET_CHAT,
  connectionExtractor: (data) => data.chat?.messages ?? emptyConnection,
  mergeQueries: (previous, next) => {
    if (!previous.chat) return { ...previous, chat: null };
    if (!next.chat) return previous;
    const held = previous.chat.messages;
    const page = next.chat.messages;
    return {
      ...previous,
      chat: { ...previous.chat, messages: { ...page, nodes: appendNewMessages(held.nodes, page.nodes) } },
    };
  },
  keyExtractor: (message) => message.id,
};
