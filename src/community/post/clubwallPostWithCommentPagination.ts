import { gql, type TypedDocumentNode } from "@apollo/client";

import { mergeHeldConnection } from "../../data/appendConnection";
import { ClubwallPostNodeFragment, type ClubwallPostNodeData } from "../../data/clubwallPostFragments";
import { CommentPaginationFragment, type CommentPaginationData } from "../../data/commentFragments";
import { emptyCommentConnection, emptyCommentReference } from "../../data/emptyConnections";
import type { PageVariables } from "../../data/Pagination";
import { CommentReferenceType, type CommentOrderByInput } from "../../data/schemaEnums";
import type { CommentedPagination } from "../../content/comments/CommentedScrollPage";

/**
 * The feed's post fields plus one page of comments.
 */
export type ClubwallPostWithComments = ClubwallPostNodeData & { comments: CommentPaginationData };

/** `post` is null for an id that names no post the member may see. */
export type GetClubwallPostData = { post: ClubwallPostWithComments | null };

export type GetClubwallPostVariables = PageVariables & { id: string; orderBy?: CommentOrderByInput | null };

/**
 * The alias `post` names the key in the answer, and the data type, the extractors and
 * mergeHeldConnection rely on it.
 */
const GET_CLUBWALL_POST = gql`
  query GetClubwallPost($id: ID!, $limit: Int!, $offset: Int, $orderBy: CommentOrderByInput) {
    post: clubwallPostById(id: $id) {
      ...ClubwallPostNodeFragment
      comments(limit: $limit, offset: $offset, orderBy: $orderBy) {
        ...CommentPaginationFragment
      }
    }
  }
  ${ClubwallPostNodeFragment}
  ${CommentPaginationFragment}
` as TypedDocumentNode<GetClubwallPostData, GetClubwallPostVariables>;

/** One post of the members' feed with its comments, paged. */
export const clubwallPostWithCommentPagination: CommentedPagination<GetClubwallPostData, GetClubwallPostVariables> = {
  query: GET_CLUBWALL_POST,
  // A missing post reads as a list with no comments, so callers need no null check.
  connectionExtractor: (data) => data.post?.comments ?? emptyCommentConnection,
  // For post "7" this gives { id: "7", type: "CLUBWALL_POST" }, the pair that a new comment is
  // sent with.
  referenceExtractor: (data) =>
    data.post ? { id: data.post.id, type: CommentReferenceType.CLUBWALL_POST } : emptyCommentReference,
  mergeQueries: mergeHeldConnection<GetClubwallPostData, "post", "comments">("post", "comments"),
  // Identifies a comment by its id, not by its position, which shifts when comments are added.
  keyExtractor: (comment) => comment.id,
};
