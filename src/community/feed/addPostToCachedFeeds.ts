import type { ApolloCache, Reference } from "@apollo/client";
import type { Modifier } from "@apollo/client/cache";

import { ClubwallPostFeedNodeFragment, type ClubwallPostFeedNodeData } from "../../data/clubwallPostFragments";

type CachedPostList = { nodes: readonly Reference[] };

const isPostList = (value: unknown): value is CachedPostList =>
  typeof value === "object" && value !== null && Array.isArray((value as CachedPostList).nodes);

/** Whether a cached list was stored for a later page ("allClubwallPosts({"limit":24,"offset":24})"). */
function startsFurtherDown(storeFieldName: string): boolean {
  const start = storeFieldName.indexOf("(");
  if (start < 0) return false;
  try {
    const { offset } = JSON.parse(storeFieldName.slice(start + 1, -1)) as { offset?: unknown };
    return typeof offset === "number" && offset > 0;
  } catch {
    return false;
  }
}

/**
 * A new post goes in front of every cached list of posts, whatever its other
 * arguments, so that each feed shows it at once without asking again; a list
 * stored for a later page starts further down and stays as it is.
 */
export function addPostToCachedFeeds(cache: ApolloCache, post: ClubwallPostFeedNodeData): void {
  const ref = cache.writeFragment({
    fragment: ClubwallPostFeedNodeFragment,
    fragmentName: "ClubwallPostFeedNodeFragment",
    data: { ...post, __typename: "ClubwallPost" },
  });
  if (!ref) return;
  const allClubwallPosts: Modifier<unknown> = (value, { storeFieldName, readField }) => {
    if (!isPostList(value) || startsFurtherDown(storeFieldName)) return value;
    if (value.nodes.some((node) => readField("id", node) === post.id)) return value;
    return { ...value, nodes: [ref, ...value.nodes] };
  };
  cache.modify({ id: "ROOT_QUERY", fields: { allClubwallPosts } });
}
