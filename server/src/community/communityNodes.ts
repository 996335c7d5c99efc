/*
 * Turns database rows of the community area into the objects that resolvers pass on as parents.
 * The mappers only copy and rename, without queries; related members stay plain ids, which field
 * resolvers load when a client asks. `__typename` tells the nodes apart where a field can return
 * several kinds.
 */
import type { ChatMessageRow, ChatRow, ClubwallEmbedType, ClubwallPostRow, CommentReferenceType, CommentRow, FriendRequestRow } from "../db/Database.ts";

// Nodes of the community area, in the form of the content area's nodes.

export type CommentNode = {
  __typename: "Comment";
  id: number;
  content: string;
  createdAt: string;
  authorId: number;
  referenceType: CommentReferenceType;
  referenceId: number;
};

/**
 * `embedData` stays the stored string here; it is read together with `embedType` when the embed
 * field is resolved.
 */
export type ClubwallPostNode = {
  __typename: "ClubwallPost";
  id: number;
  text: string;
  createdAt: string;
  authorId: number;
  sharedWith: number;
  isPinned: boolean;
  embedType: ClubwallEmbedType | null;
  embedData: string | null;
};

export type FriendRequestNode = { __typename: "FriendRequest"; id: number; sent: string; confirmed: boolean; fromId: number; toId: number };
export type ChatNode = { __typename: "Chat"; id: number; partnerId: number };
export type ChatMessageNode = { __typename: "ChatMessage"; id: number; authorId: number; content: string; date: string; read: boolean };

export const commentNode = (row: CommentRow): CommentNode => ({
  __typename: "Comment",
  id: row.id,
  content: row.content,
  createdAt: row.created_at,
  authorId: row.author_id,
  referenceType: row.reference_type,
  referenceId: row.reference_id,
});

/**
 * Only whether the post is pinned goes out, not when.
 */
export const clubwallPostNode = (row: ClubwallPostRow): ClubwallPostNode => ({
  __typename: "ClubwallPost",
  id: row.id,
  text: row.text,
  createdAt: row.created_at,
  authorId: row.author_id,
  sharedWith: row.shared_with,
  isPinned: row.pinned_at !== null,
  embedType: row.embed_type,
  embedData: row.embed_data,
});

/**
 * An open request has no confirmation time and so reads as `confirmed: false`.
 */
export const friendRequestNode = (row: FriendRequestRow): FriendRequestNode => ({
  __typename: "FriendRequest",
  id: row.id,
  sent: row.sent_at,
  confirmed: row.confirmed_at !== null,
  fromId: row.from_user_id,
  toId: row.to_user_id,
});

/**
 * The viewer must be one of the pair. For the pair 3 and 8, viewer 3 gets partner 8 and viewer 8
 * gets 3; any other id would get 3.
 */
export const chatNode = (row: ChatRow, viewerId: number): ChatNode => ({
  __typename: "Chat",
  id: row.id,
  partnerId: row.user_low_id === viewerId ? row.user_high_id : row.user_low_id,
});

export const chatMessageNode = (row: ChatMessageRow): ChatMessageNode => ({
  __typename: "ChatMessage",
  id: row.id,
  authorId: row.author_id,
  content: row.content,
  date: row.created_at,
  read: row.read_at !== null,
});
