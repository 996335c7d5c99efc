import type { ApolloCache, Reference } from "@apollo/client";
import type { Modifier } from "@apollo/client/cache";

import type { CommentReferenceKey } from "../../data/CommentReferenceKey";
import { CommentReferenceType } from "../../data/schemaEnums";

// A comment written or deleted on a page also goes into the comment lists that
// the cache holds for the commented object, so that the page opened again
// from the cache shows what the API holds.

const parentTypeNames: Record<CommentReferenceType, string> = {
  [CommentReferenceType.ARTICLE]: "Article",
  [CommentReferenceType.COMMENT]: "Comment",
  [CommentReferenceType.CLUBWALL_POST]: "ClubwallPost",
  [CommentReferenceType.RECIPE]: "Recipe",
  [CommentReferenceType.VIDEO]: "Video",
};

type CachedConnection = {
  nodes?: readonly Reference[];
  pageInfo?: { hasNextPage?: boolean };
  totalCount?: number;
};

/** The arguments a cached `comments` entry was stored under ("comments({"limit":24})"). */
function listArguments(storeFieldName: string): { offset?: unknown; orderBy?: unknown } {
  const start = storeFieldName.indexOf("(");
  if (start < 0 || !storeFieldName.endsWith(")")) return {};
  try {
    const parsed: unknown = JSON.parse(storeFieldName.slice(start + 1, -1));
    return typeof parsed === "object" && parsed !== null ? parsed : {};
  } catch {
    return {};
  }
}

const isConnection = (value: unknown): value is CachedConnection =>
  typeof value === "object" && value !== null && Array.isArray((value as CachedConnection).nodes);

const withTotal = (connection: CachedConnection, change: number) =>
  typeof connection.totalCount === "number" ? { totalCount: Math.max(0, connection.totalCount + change) } : {};

function modifyComments(
  cache: ApolloCache,
  reference: CommentReferenceKey,
  comments: Modifier<unknown>,
) {
  try {
    cache.modify({ id: `${parentTypeNames[reference.type]}:${reference.id}`, fields: { comments } });
  } catch (error) {
    console.error(error);
  }
}

/**
 * Puts a new comment where the API lists it: first in a list of the newest
 * first (the API's order when none is asked for); last in a list of the oldest
 * first once that list is loaded to its end. Every list counts it.
 */
export function addToCachedComments(cache: ApolloCache, reference: CommentReferenceKey, commentId: string): void {
  modifyComments(cache, reference, (value, { storeFieldName, readField, toReference }) => {
    if (!isConnection(value) || value.nodes === undefined) return value;
    const nodes = value.nodes;
    if (nodes.some((node) => readField("id", node) === commentId)) return value;
    const node = toReference(`Comment:${commentId}`);
    const { offset, orderBy } = listArguments(storeFieldName);
    let shown = nodes;
    // A list that starts further down moves by one; its own nodes stay as they are.
    if (node && (offset === undefined || offset === null || offset === 0)) {
      if (orderBy !== "createdAt_ASC") shown = [node, ...nodes];
      else if (value.pageInfo?.hasNextPage !== true) shown = [...nodes, node];
    }
    return { ...value, nodes: shown, ...withTotal(value, 1) };
  });
}

/** Takes a deleted comment out of every list of the object and out of their counts. */
export function removeFromCachedComments(cache: ApolloCache, reference: CommentReferenceKey, commentId: string): void {
  modifyComments(cache, reference, (value, { readField }) => {
    if (!isConnection(value) || value.nodes === undefined) return value;
    const nodes = value.nodes.filter((node) => readField("id", node) !== commentId);
    return { ...value, nodes, ...withTotal(value, -1) };
  });
  forgetComment(cache, commentId);
}

/**
 * Drops a deleted comment from the cache itself, so that every other list that holds it (the
 * members' feed shows video comments too) leaves it out: lists skip what is no longer cached.
 */
export function forgetComment(cache: ApolloCache, commentId: string): void {
  cache.evict({ id: cache.identify({ __typename: "Comment", id: commentId }) });
}
