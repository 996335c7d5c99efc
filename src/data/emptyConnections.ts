import type { CommentReferenceKey } from "./CommentReferenceKey";
import type { Connection } from "./Connection";
import { CommentReferenceType } from "./schemaEnums";

// Stand-ins for a list whose parent object is missing (a slug that matches
// nothing). "EmptyConnection" is a type name of the app's own, unknown to the API.

export type EmptyConnection = Connection<never> & { __typename: "EmptyConnection" };

export const emptyConnection: Readonly<EmptyConnection> = Object.freeze({
  __typename: "EmptyConnection",
  nodes: Object.freeze([]),
  pageInfo: Object.freeze({ __typename: "PageInfo", hasNextPage: false, hasPreviousPage: false }),
});

export const emptyCommentConnection: Readonly<EmptyConnection & { totalCount: number }> = Object.freeze({
  ...emptyConnection,
  totalCount: 0,
});

export const emptyCommentReference: Readonly<CommentReferenceKey> = Object.freeze({
  id: "0",
  type: CommentReferenceType.COMMENT,
});
