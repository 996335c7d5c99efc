import { gql, type TypedDocumentNode } from "@apollo/client";

import {
  ClubwallPostFeedNodeFragment,
  ClubwallPostPaginationFragment,
  type ClubwallPostFeedNodeData,
} from "../../data/clubwallPostFragments";
import { CommentFeedPaginationFragment } from "../../data/commentFragments";
import type { Connection } from "../../data/Connection";
import { emptyConnection } from "../../data/emptyConnections";
import type { Pagination, PageVariables } from "../../data/Pagination";
import type { QueryRequest } from "../../data/QueryRequest";
import { feedEntryKey, type FeedComment, type FeedEntry, type FeedPost } from "./feedEntry";
import { mergeFeedEntries } from "./mergeFeedEntries";

/** Page data of every feed list; a list that the query does not ask for is empty. */
export type GetClubwallFeedData = {
  clubwallPostsFeed?: Connection<FeedPost> | null;
  comments?: Connection<FeedComment> | null;
};

export type FeedPagination = Pagination<GetClubwallFeedData, FeedEntry, PageVariables>;

const GET_CLUBWALL_FEED = gql`
  query GetClubwallFeed($limit: Int!, $offset: Int) {
    clubwallPostsFeed: allClubwallPosts(limit: $limit, offset: $offset, orderBy: createdAt_DESC) {
      ...ClubwallPostPaginationFragment
    }
    comments: allComments(limit: $limit, offset: $offset, orderBy: createdAt_DESC, filter: { referenceType_eq: VIDEO }) {
      ...CommentFeedPaginationFragment
    }
  }
  ${ClubwallPostPaginationFragment}
  ${CommentFeedPaginationFragment}
` as TypedDocumentNode<GetClubwallFeedData, PageVariables>;

const GET_CLUBWALL_POSTS_FEED = gql`
  query GetClubwallPostsFeed($limit: Int!, $offset: Int) {
    clubwallPostsFeed: allClubwallPosts(limit: $limit, offset: $offset, orderBy: createdAt_DESC) {
      ...ClubwallPostPaginationFragment
    }
  }
  ${ClubwallPostPaginationFragment}
` as TypedDocumentNode<GetClubwallFeedData, PageVariables>;

const GET_CLUBWALL_COMMENTS_FEED = gql`
  query GetClubwallCommentsFeed($limit: Int!, $offset: Int) {
    comments: allComments(limit: $limit, offset: $offset, orderBy: createdAt_DESC, filter: { referenceType_eq: VIDEO }) {
      ...CommentFeedPaginationFragment
    }
  }
  ${CommentFeedPaginationFragment}
` as TypedDocumentNode<GetClubwallFeedData, PageVariables>;

type ListName = "clubwallPostsFeed" | "comments";
const listNames: readonly ListName[] = ["clubwallPostsFeed", "comments"];

function listOf(data: GetClubwallFeedData, name: ListName): Connection<FeedEntry> {
  return data[name] ?? emptyConnection;
}

/** The next page's connection after the held nodes; an entry that the list brings again shows once. */
function appendNew(held: Connection<FeedEntry>, next: Connection<FeedEntry>): Connection<FeedEntry> {
  const known = new Set(held.nodes.map((node) => node.id));
  return { ...next, nodes: [...held.nodes, ...next.nodes.filter((node) => !known.has(node.id))] };
}

function mergeLists(asked: readonly ListName[]) {
  return (previous: GetClubwallFeedData | null | undefined, next: GetClubwallFeedData | null | undefined) => {
    const merged: Record<string, unknown> = {};
    for (const name of listNames) {
      if (!asked.includes(name)) merged[name] = emptyConnection;
      else if (!previous) merged[name] = emptyConnection;
      else if (!next) merged[name] = listOf(previous, name);
      else merged[name] = appendNew(listOf(previous, name), listOf(next, name));
    }
    return { ...previous, ...merged } as GetClubwallFeedData;
  };
}

/**
 * Where both lists of the mixed feed go on with one offset: the shorter list
 * that still has pages decides, counted without the entries deleted here, so
 * that neither list skips an entry; what the other brings again shows once.
 */
export function mixedFeedLoadedCount(data: GetClubwallFeedData, deletedKeys: ReadonlySet<string> = new Set()): number {
  const lists = listNames.map((name) => listOf(data, name));
  const counts = lists.map((list) => list.nodes.filter((node) => !deletedKeys.has(feedEntryKey(node))).length);
  const going = counts.filter((_, index) => lists[index]!.pageInfo.hasNextPage);
  return going.length > 0 ? Math.min(...going) : Math.max(...counts);
}

// The merged list is made once per answer, so that the list keeps its cells between draws.
const mergedByData = new WeakMap<GetClubwallFeedData, Connection<FeedEntry>>();

function mixedConnection(data: GetClubwallFeedData): Connection<FeedEntry> {
  const cached = mergedByData.get(data);
  if (cached) return cached;
  const lists = listNames.map((name) => listOf(data, name));
  const connection: Connection<FeedEntry> = {
    nodes: mergeFeedEntries(lists),
    pageInfo: {
      __typename: "PageInfo",
      hasNextPage: lists.some((list) => list.pageInfo.hasNextPage),
      hasPreviousPage: lists.some((list) => list.pageInfo.hasPreviousPage),
    },
  };
  mergedByData.set(data, connection);
  return connection;
}

/** Posts and video comments, newest first, as one list. */
export const clubwallFeedPagination: FeedPagination = {
  query: GET_CLUBWALL_FEED,
  connectionExtractor: mixedConnection,
  mergeQueries: mergeLists(listNames),
  keyExtractor: feedEntryKey,
  loadedCount: (data) => mixedFeedLoadedCount(data),
};

export const clubwallFeedPostsPagination: FeedPagination = {
  query: GET_CLUBWALL_POSTS_FEED,
  connectionExtractor: (data) => listOf(data, "clubwallPostsFeed"),
  mergeQueries: mergeLists(["clubwallPostsFeed"]),
  keyExtractor: (entry) => entry.id,
};

export const clubwallFeedCommentsPagination: FeedPagination = {
  query: GET_CLUBWALL_COMMENTS_FEED,
  connectionExtractor: (data) => listOf(data, "comments"),
  mergeQueries: mergeLists(["comments"]),
  keyExtractor: (entry) => entry.id,
};

export const feedPaginations = {
  all: clubwallFeedPagination,
  posts: clubwallFeedPostsPagination,
  videoComments: clubwallFeedCommentsPagination,
} as const;

export type FeedFilterValue = keyof typeof feedPaginations;

export type GetPinnedPostsData = { pinnedClubwallPosts: (ClubwallPostFeedNodeData & { __typename?: "ClubwallPost" })[] };

export const pinnedPostsRequest: QueryRequest<GetPinnedPostsData, Record<string, never>> = {
  query: gql`
    query GetPinnedPosts {
      pinnedClubwallPosts {
        ...ClubwallPostFeedNodeFragment
      }
    }
    ${ClubwallPostFeedNodeFragment}
  ` as TypedDocumentNode<GetPinnedPostsData, Record<string, never>>,
};

/**
 * The mixed feed for a screen that has deleted entries: the service's lists
 * are shorter by them, so both lists go on from where they really stand.
 */
export function clubwallFeedPaginationWithout(deletedKeys: readonly string[]): FeedPagination {
  if (deletedKeys.length === 0) return clubwallFeedPagination;
  const deleted = new Set(deletedKeys);
  return { ...clubwallFeedPagination, loadedCount: (data) => mixedFeedLoadedCount(data, deleted) };
}
