/*
 * Gives the community resolvers their access to the database. One data object is kept for each
 * `Services`, and a set of loaders is built from the request's context on top of it. The loaders
 * collect ids and fetch them with one call for many, handing over the viewer's id where the answer
 * depends on who is asking.
 */
import { createBatchLoader, perRequest } from "../content/batchLoader.ts";
import { createChildPageLoader } from "../content/contentLoaders.ts";
import type { Paging } from "../content/paging.ts";
import type { SqlOrder } from "../content/sqlPaging.ts";
import type { ChatMessageRow, ClubwallPostRow, CommentReferenceType, CommentRow, FriendRequestRow, ImageRow } from "../db/Database.ts";
import type { GraphQLContext } from "../graphql/GraphQLContext.ts";
import type { Services } from "../Services.ts";
import { createCommunityData, type CommunityData } from "./communityData.ts";

/**
 * Held weakly, so an entry can be collected with its `Services`, and two `Services` objects don't
 * share a data object.
 */
const dataOf = new WeakMap<Services, CommunityData>();

export function communityData(services: Services): CommunityData {
  let data = dataOf.get(services);
  if (!data) {
    data = createCommunityData(services.db);
    dataOf.set(services, data);
  }
  return data;
}

export type CommentsOnArgs = { type: CommentReferenceType; order: SqlOrder; paging: Paging };

export const communityLoaders = perRequest((context: GraphQLContext) => {
  const data = communityData(context.services);
  // Runs inside a batch, so building the loaders costs no viewer lookup; null stands for nobody
  // signed in.
  const viewerId = async () => (await context.viewer())?.userId ?? null;
  return {
    comment: createBatchLoader<number, CommentRow | undefined>(async (ids) => data.commentsByIds(ids, await viewerId()), undefined),
    post: createBatchLoader<number, ClubwallPostRow | undefined>(async (ids) => data.postsByIds(ids, await viewerId()), undefined),
    postImages: createBatchLoader<number, ImageRow[]>((ids) => data.postImages(ids), []),
    /** The request between the viewer and another member, by the other member's id. */
    requestWith: createBatchLoader<number, FriendRequestRow | undefined>(async (ids) => {
      // Without a viewer there is no pair to look up, so the query is skipped.
      const userId = await viewerId();
      return userId === null ? new Map() : data.requestsWith(userId, ids);
    }, undefined),
    commentsOn: createChildPageLoader<CommentsOnArgs, CommentRow>((ids, args) => data.commentsOn(args.type, ids, args.order, args.paging)),
    chatMessages: createChildPageLoader<Paging, ChatMessageRow>((ids, paging) => data.chatMessages(ids, paging)),
    lastMessage: createBatchLoader<number, ChatMessageRow | undefined>(async (ids) => {
      // Takes the first row of a one-row page, so this relies on `chatMessages` putting the newest
      // message first.
      const pages = await data.chatMessages(ids, { limit: 1, offset: 0 });
      // Chats with an empty page drop out: pages 5: [m] and 6: [] become a map with 5 alone.
      return new Map([...pages].flatMap(([chatId, page]) => (page.rows[0] ? [[chatId, page.rows[0]] as const] : [])));
    }, undefined),
    unread: createBatchLoader<number, number>(async (ids) => {
      const userId = await viewerId();
      return userId === null ? new Map() : data.unreadCounts(ids, userId);
    }, 0),
  };
});
