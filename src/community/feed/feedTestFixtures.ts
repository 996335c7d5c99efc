// Entries of the members' feed as the API answers them, for the feed's tests.
import type { CommentNodeData } from "../../data/commentFragments";
import type { MeData } from "../../data/userFragments";
import type { FeedComment, FeedPost } from "./feedEntry";

/**
 * Builds users, comments, posts and connection pages with fixed defaults, so that a test names
 * only the values it is about. The smaller builders feed the larger ones: an author goes into a
 * comment, comments go into the replies of a post or feed comment, and those entries go into a
 * page.
 */
export const author = (id: string, displayName: string, isTeamMember = false) => ({
  __typename: "User" as const,
  id,
  displayName,
  isTeamMember,
  isFriend: false,
  profilePicture: null,
});

export const member = (isTeamMember = false): MeData => ({
  __typename: "User",
  id: "u1",
  firstName: "Mia",
  lastName: "Berg",
  profilePicture: null,
  isTeamMember,
});

export const comment = (id: string, content: string, by = author("u2", "Anna")): CommentNodeData => ({
  __typename: "Comment",
  id,
  content,
  createdAt: "2026-12-01T10:00:00.000Z",
  author: by,
});

/**
 * A totalCount above the number of nodes stands for a thread with more replies than were loaded;
 * undefined falls back to the number of nodes.
 */
const replies = (nodes: CommentNodeData[], totalCount = nodes.length) => ({
  __typename: "CommentConnection" as const,
  totalCount,
  nodes,
});

/**
 * Without createdAt, posts and feed comments share one time, so compareFeedEntries puts comments
 * first and then goes by id.
 */
export function feedPost(
  id: string,
  text: string,
  options: { createdAt?: string; comments?: CommentNodeData[]; totalCount?: number; by?: ReturnType<typeof author> } = {},
): FeedPost {
  return {
    __typename: "ClubwallPost",
    id,
    text,
    createdAt: options.createdAt ?? "2026-12-01T12:00:00.000Z",
    isLiked: false,
    likes: 0,
    author: options.by ?? author("u2", "Anna"),
    embed: null,
    comments: replies(options.comments ?? [], options.totalCount),
  };
}

export const video = {
  __typename: "Video" as const,
  id: "812",
  level: 2,
  duration: 20,
  date: "2026-11-01T10:00:00.000Z",
  thumbnail: null,
  isLiked: false,
  likes: 0,
  isFavorite: false,
  isCompleted: false,
  course: { __typename: "Course" as const, id: "22", name: "Rückenfit", kcal: 6 },
  trainer: null,
};

/**
 * The comment refers to the video unless onVideo is exactly false; leaving it out keeps the video.
 */
export function feedComment(
  id: string,
  content: string,
  options: { createdAt?: string; comments?: CommentNodeData[]; onVideo?: boolean } = {},
): FeedComment {
  return {
    __typename: "Comment",
    id,
    content,
    createdAt: options.createdAt ?? "2026-12-01T12:00:00.000Z",
    author: author("u3", "Jonas"),
    comments: replies(options.comments ?? []),
    reference: options.onVideo === false ? { __typename: "Article" } : (video as FeedComment["reference"]),
  };
}

/**
 * The outer call fixes the connection's type name, the inner one takes the nodes, so each page
 * builder works for any node type.
 */
const pageOf = (__typename: string) => <T,>(nodes: T[], hasNextPage = false) => ({
  __typename,
  pageInfo: { __typename: "PageInfo" as const, hasNextPage, hasPreviousPage: false },
  nodes,
});

export const postsPage = pageOf("ClubwallPostConnection");
export const commentsPage = pageOf("CommentConnection");
