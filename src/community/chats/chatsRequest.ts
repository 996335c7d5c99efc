import { gql, type TypedDocumentNode } from "@apollo/client";

import { ChatFragment, type ChatData } from "../../data/chatFragments";
import type { QueryRequest } from "../../data/QueryRequest";
import { UserAuthorFragment, type UserAuthorData } from "../../data/userFragments";

export type GetChatsData = {
  me: { __typename?: "User"; id: string; friends: UserAuthorData[] } | null;
  /** The member's chats in the API's order. */
  allChats: ChatData[];
};

/** The member's chats, and the friends a new chat can go to. */
export const chatsRequest: QueryRequest<GetChatsData, Record<string, never>> = {
  query: gql`
    query GetChats {
      me {
        id
        friends {
          ...UserAuthorFragment
        }
      }
      allChats {
        ...ChatFragment
      }
    }
    ${UserAuthorFragment}
    ${ChatFragment}
  ` as TypedDocumentNode<GetChatsData, Record<string, never>>,
};
