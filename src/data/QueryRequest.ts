import type { OperationVariables, TypedDocumentNode } from "@apollo/client";

/** One query operation with the fragments it uses, as a request module exports it. */
export type QueryRequest<TData = unknown, TVariables extends OperationVariables = OperationVariables> = {
  query: TypedDocumentNode<TData, TVariables>;
};
