import type { CommentReferenceType } from "./schemaEnums";

/** The object that a list of comments belongs to. */
export type CommentReferenceKey = {
  id: string;
  type: CommentReferenceType;
};
