/*
 * Prepares the GraphQL documents for the friend and chat tests and types the answers they read.
 * Mutations are written out here, queries come from the app's operation list, and both pass
 * through `document` before a test sends them. The answer types aren't derived from the documents,
 * so a changed fragment needs a matching change here.
 */
import { document, OPERATIONS } from "../content/appDocuments.ts";

// The app's friend and chat documents as the service tests send them, with their fragments.

const MUTATIONS = {
  SendOrConfirmFriendRequest: `mutation SendOrConfirmFriendRequest($user: ID!) {
    sendOrConfirmFriendRequest(user: $user) { ...FriendRequestFragment }
  }`,
  DeleteFriendRequest: "mutation DeleteFriendRequest($id: ID!) { deleteFriendRequest(id: $id) }",
  CreateChat: `mutation CreateChat($targetId: ID!, $message: String!) {
    createChat(targetId: $targetId, message: $message) { ...ChatFragment }
  }`,
  SendChatMessage: `mutation SendChatMessage($targetId: ID!, $message: String!) {
    sendChatMessage(targetId: $targetId, message: $message) { ...ChatMessageFragment }
  }`,
  MarkChatMessagesAsRead: "mutation MarkChatMessagesAsRead($messages: [ID!]!) { markChatMessagesAsRead(messages: $messages) }",
  ArchiveChat: "mutation ArchiveChat($targetId: ID!) { archiveChat(targetId: $targetId) }",
};

/**
 * GraphQL refuses a document that spreads a fragment it doesn't define, and most texts above only
 * name theirs; tests should therefore send these constants, not the bare texts.
 */
export const SEND_OR_CONFIRM_FRIEND_REQUEST = document(MUTATIONS.SendOrConfirmFriendRequest);
export const DELETE_FRIEND_REQUEST = document(MUTATIONS.DeleteFriendRequest);
export const CREATE_CHAT = document(MUTATIONS.CreateChat);
export const SEND_CHAT_MESSAGE = document(MUTATIONS.SendChatMessage);
export const MARK_CHAT_MESSAGES_AS_READ = document(MUTATIONS.MarkChatMessagesAsRead);
export const ARCHIVE_CHAT = document(MUTATIONS.ArchiveChat);

/**
 * Taken from the operation list rather than copied, so a query changed there reaches the tests as
 * well.
 */
export const GET_FRIENDS = document(OPERATIONS.GetFriends.query);
export const SEARCH_FRIENDS = document(OPERATIONS.SearchFriends.query);
export const GET_CHATS = document(OPERATIONS.GetChats.query);
export const GET_CHAT = document(OPERATIONS.GetChat.query);

/**
 * Not the full answer: the friend tests also see __typename on the request and on both members.
 */
export type FriendRequestAnswer = { id: string; sent: string; confirmed: boolean; from: { id: string }; to: { id: string } };
export type OtherUserAnswer = {
  id: string;
  displayName: string;
  isTeamMember: boolean;
  isFriend: boolean;
  /**
   * On the sender's card of an incoming request this is that same request, with the same id.
   */
  friendRequest: FriendRequestAnswer | null;
};
export type ChatMessageAnswer = { id: string; author: { id: string }; content: string; date: string; read: boolean };
export type ChatAnswer = { id: string; partner: { id: string; displayName: string }; lastMessage: ChatMessageAnswer | null; unreadMessages: number };
