import type { OperationVariables } from "@apollo/client";
import type { useMutation as useClientMutation } from "@apollo/client/react";

import { useApiStack } from "../api/loadApiStack";
import type { MutationRequest } from "./MutationRequest";

export type UseMutationOptions<TData, TVariables extends OperationVariables> = useClientMutation.Options<
  TData,
  TVariables
>;
export type UseMutationResult<TData, TVariables extends OperationVariables> = useClientMutation.ResultTuple<
  TData,
  TVariables
>;

/**
 * The client's mutation hook for a request object: the send function and the
 * mutation's state. Failures reach the caller unchanged. Waits, suspended, for the
 * API's client stack.
 */
export function useMutation<TData, TVariables extends OperationVariables>(
  request: MutationRequest<TData, TVariables>,
  options?: UseMutationOptions<NoInfer<TData>, NoInfer<TVariables>>,
): UseMutationResult<TData, TVariables> {
  const stack = useApiStack();
  return stack.useMutation<TData, TVariables>(request.mutation, options) as UseMutationResult<TData, TVariables>;
}
