/*
 * Defines the chat mutations as plain request objects, each pairing a GraphQL document with the
 * types of its variables and its answer. The `as` casts carry those types and are not checked
 * against the document, so a changed field or variable has to be changed in both places.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import { ChatFragment, ChatMessageFragment, type ChatData, type ChatMessageData } from "../../data/chatFragments";
import type { MutationRequest } from "../../data/MutationRequest";

export type ChatTargetVariables = { targetId: string };
export type ChatMessageVariables = ChatTargetVariables & { message: string };

/**
 * The answer has the fields of `ChatFragment`, the same ones the chat list queries, so it can be
 * written into the cached list without another request.
 */
export type CreateChatData = { createChat: ChatData };

/** A chat with a friend, opened with its first message. */
export const createChat: MutationRequest<CreateChatData, ChatMessageVariables> = {
  mutation: gql`
    mutation CreateChat($targetId: ID!, $message: String!) {
      createChat(targetId: $targetId, message: $message) {
        ...ChatFragment
      }
    }
    ${ChatFragment}
  ` as TypedDocumentNode<CreateChatData, ChatMessageVariables>,
};

/**
 * Only the new message comes back, without its chat, so a caller has to place it in the
 * conversation itself.
 */
export type SendChatMessageData = { sendChatMessage: ChatMessageData };

/** A message to the partner of a chat; `targetId` is the partner's user id. */
export const sendChatMessage: MutationRequest<SendChatMessageData, ChatMessageVariables> = {
  mutation: gql`
    mutation SendChatMessage($targetId: ID!, $message: String!) {
      sendChatMessage(targetId: $targetId, message: $message) {
        ...ChatMessageFragment
      }
    }
    ${ChatMessageFragment}
  ` as TypedDocumentNode<SendChatMessageData, ChatMessageVariables>,
};

export type MarkChatMessagesAsReadData = { markChatMessagesAsRead: boolean };
/**
 * Ids of messages, not of chats; several can go in one request.
 */
export type MarkChatMessagesAsReadVariables = { messages: string[] };

/**
 * The answer is a bare boolean with no message in it, so Apollo's cache does not change any held
 * `read` flag or unread count through it.
 */
export const markChatMessagesAsRead: MutationRequest<MarkChatMessagesAsReadData, MarkChatMessagesAsReadVariables> = {
  mutation: gql`
    mutation MarkChatMessagesAsRead($messages: [ID!]!) {
      markChatMessagesAsRead(messages: $messages)
    }
  ` as TypedDocumentNode<MarkChatMessagesAsReadData, MarkChatMessagesAsReadVariables>,
};

export type ArchiveChatData = { archiveChat: boolean };

/**
 * Takes the same `targetId` variable as sending does, not a chat id. The boolean answer does not
 * take the chat out of a cached list.
 */
export const archiveChat: MutationRequest<ArchiveChatData, ChatTargetVariables> = {
  mutation: gql`
    mutation ArchiveChat($targetId: ID!) {
      archiveChat(targetId: $targetId)
    }
  ` as TypedDocumentNode<ArchiveChatData, ChatTargetVariables>,
};
