import type { OperationVariables } from "@apollo/client";
import { useState } from "react";

import type { QueryRequest } from "../../data/QueryRequest";
import { useRequestQuery, type RequestQueryOptions } from "../../data/useRequestQuery";

/**
 * The variables for a paged list whose header holds its own controls (the filter card): a
 * new order or filter takes over once its first page has come, or has failed, so the list
 * and its header stay in place meanwhile and the open card keeps its ticks.
 */
export function useVariablesOnceLoaded<TData, TVariables extends OperationVariables>(
  request: QueryRequest<TData, TVariables>,
  variables: TVariables,
): TVariables {
  const [shown, setShown] = useState(variables);
  const wanted = JSON.stringify(variables);
  const settled = wanted === JSON.stringify(shown);
  // Once taken over, the list's own query watches these variables.
  const { data, error } = useRequestQuery(request, variables, { skip: settled } as RequestQueryOptions<TData, TVariables>);
  if (settled) return variables;
  if (data !== undefined || error !== undefined) {
    // Taken over in this drawing, before anything shows.
    setShown(variables);
    return variables;
  }
  return shown;
}
