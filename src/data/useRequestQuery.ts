import type { OperationVariables } from "@apollo/client";
import type { useQuery } from "@apollo/client/react";

import { useApiStack } from "../api/loadApiStack";
import type { QueryRequest } from "./QueryRequest";
import { useFirstAnswerDeferred } from "./useFirstAnswerDeferred";

export type RequestQueryOptions<TData, TVariables extends OperationVariables> = Omit<
  useQuery.Options<TData, TVariables>,
  "variables" | "returnPartialData"
>;

/** The query's state; the data layer asks for no partial answers, so data is whole or missing. */
export type RequestQueryResult<TData, TVariables extends OperationVariables> = Omit<
  useQuery.Result<TData, TVariables>,
  "data" | "dataState"
> & { data: TData | undefined };

/**
 * Runs a request object's query. Under the client's default policy an answer
 * that the cache holds only in part (after a reset, say) is asked for again,
 * and the query keeps watching the cache while it is mounted. Until the API's
 * client stack has come, the component waits in its Suspense fallback. In the
 * browser the first answer draws in a render that can pause (useFirstAnswerDeferred).
 */
export function useRequestQuery<TData, TVariables extends OperationVariables>(
  request: QueryRequest<TData, TVariables>,
  variables: TVariables | undefined,
  options?: RequestQueryOptions<TData, TVariables>,
): RequestQueryResult<TData, TVariables> {
  const stack = useApiStack();
  const queryOptions = { ...options, variables } as useQuery.Options<TData, TVariables>;
  const result = stack.useQuery<TData, TVariables>(request.query, queryOptions) as unknown as RequestQueryResult<TData, TVariables>;
  return useFirstAnswerDeferred(result);
}
