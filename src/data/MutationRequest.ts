import type { OperationVariables, TypedDocumentNode } from "@apollo/client";

/** One mutation operation with the fragments it uses, as a request module exports it. */
export type MutationRequest<TData = unknown, TVariables extends OperationVariables = OperationVariables> = {
  mutation: TypedDocumentNode<TData, TVariables>;
};
