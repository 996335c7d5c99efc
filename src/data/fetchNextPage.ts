import type { ObservableQuery } from "@apollo/client";

import type { Pagination, PageVariables } from "./Pagination";

/**
 * Asks for the page at `offset` with the query's other variables unchanged and
 * joins it to the shown data with the descriptor's merge. Works for cached and
 * uncached queries alike: both merge through `updateQuery`.
 */
export function fetchNextPage<TData, TNode, TVariables extends PageVariables>(
  observable: Pick<ObservableQuery<TData, TVariables>, "fetchMore">,
  pagination: Pick<Pagination<TData, TNode, TVariables>, "mergeQueries">,
  offset: number,
): Promise<TData> {
  return observable
    .fetchMore({
      variables: { offset } as Partial<TVariables>,
      // Without shown data there is nothing to join to; null leaves the cache alone.
      updateQuery: (previous, { fetchMoreResult }) =>
        (previous == null ? previous : pagination.mergeQueries(previous as TData, fetchMoreResult as TData)) as never,
    })
    .then(({ data }) => data as TData);
}
