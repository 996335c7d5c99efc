import type { ApolloCache, Reference } from "@apollo/client";
import type { Modifier } from "@apollo/client/cache";

type CachedPostList = { nodes: readonly Reference[] };

const isPostList = (value: unknown): value is CachedPostList =>
  typeof value === "object" && value !== null && Array.isArray((value as CachedPostList).nodes);

/**
 * Takes a deleted post out of every cached list of posts, the pinned ones too, so that
 * the feed shown after the deletion no longer holds it; the post's own record stays.
 */
export function removePostFromCachedFeeds(cache: ApolloCache, postId: string): void {
  const allClubwallPosts: Modifier<unknown> = (value, { readField }) => {
    if (!isPostList(value)) return value;
    const nodes = value.nodes.filter((node) => readField("id", node) !== postId);
    return nodes.length === value.nodes.length ? value : { ...value, nodes };
  };
  const pinnedClubwallPosts: Modifier<unknown> = (value, { readField }) => {
    if (!Array.isArray(value)) return value;
    const posts = value as readonly Reference[];
    const kept = posts.filter((node) => readField("id", node) !== postId);
    return kept.length === posts.length ? value : kept;
  };
  cache.modify({ id: "ROOT_QUERY", fields: { allClubwallPosts, pinnedClubwallPosts } });
}
