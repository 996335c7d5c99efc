import type { ClubwallPostFeedNodeData } from "../../data/clubwallPostFragments";
import type { CommentFeedNodeData } from "../../data/commentFragments";

export type FeedPost = ClubwallPostFeedNodeData & { __typename: "ClubwallPost" };
export type FeedComment = CommentFeedNodeData & { __typename: "Comment" };

/** One entry of the members' feed: a post or a member's comment on a video. */
export type FeedEntry = FeedPost | FeedComment;

/** How the mixed feed keys an entry: a post and a comment may share an id. */
export function feedEntryKey(entry: Pick<FeedEntry, "id" | "__typename">): string {
  return `${entry.id}${entry.__typename}`;
}
