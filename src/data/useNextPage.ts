import { NetworkStatus, type ObservableQuery } from "@apollo/client";
import { useCallback, useEffect, useRef } from "react";

import { fetchNextPage } from "./fetchNextPage";
import { nextPageOffset } from "./nextPageOffset";
import type { Pagination, PageVariables } from "./Pagination";

export type NextPageState<TData, TVariables extends PageVariables> = {
  data: TData | undefined;
  error: unknown;
  networkStatus: NetworkStatus;
  observable: Pick<ObservableQuery<TData, TVariables>, "fetchMore">;
  variables: TVariables;
  deletedItemKeys?: readonly string[];
};

/**
 * Whether the query is free for the next page: no first load, refetch or poll
 * in flight and no failure. A page being fetched is tracked by the caller, since
 * the client reports an uncached query as fetching more even after that failed.
 */
export function isReadyForNextPage(networkStatus: NetworkStatus, error: unknown): boolean {
  return !error && (networkStatus === NetworkStatus.ready || networkStatus === NetworkStatus.fetchMore);
}

type PendingPage<TData> = { shown: TData; arrived: boolean };

/**
 * Asks for the next page when called, unless one is on its way or the list has
 * no more. A page counts as on its way until its nodes show, so that the next
 * report of the list's end cannot ask for the same offset again; a failed page
 * leaves the list as it was and the next report tries again.
 */
export function useNextPage<TData, TNode, TVariables extends PageVariables>(
  pagination: Pagination<TData, TNode, TVariables>,
  state: NextPageState<TData, TVariables>,
): () => void {
  const latest = useRef({ pagination, state });
  const pending = useRef<PendingPage<TData> | null>(null);

  useEffect(() => {
    latest.current = { pagination, state };
    const page = pending.current;
    if (page?.arrived && state.data !== page.shown) pending.current = null;
  });

  // A list that starts over owes nothing to the pages of the one before.
  const listKey = JSON.stringify(state.variables);
  useEffect(() => {
    pending.current = null;
  }, [pagination, listKey]);

  return useCallback(() => {
    const { pagination, state } = latest.current;
    const { data, error, networkStatus, observable, variables, deletedItemKeys } = state;
    if (data === undefined || pending.current || !isReadyForNextPage(networkStatus, error)) return;
    if (!pagination.connectionExtractor(data).pageInfo.hasNextPage) return;

    const offset = nextPageOffset(pagination, data, variables, deletedItemKeys);
    const page: PendingPage<TData> = { shown: data, arrived: false };
    pending.current = page;
    fetchNextPage(observable, pagination, offset).then(
      (answer) => {
        if (pending.current !== page) return;
        const brought = answer !== undefined && answer !== null && pagination.connectionExtractor(answer).nodes.length > 0;
        // Nothing new to wait for, or the merged list shows already.
        if (!brought || latest.current.state.data !== page.shown) pending.current = null;
        else page.arrived = true;
      },
      () => {
        if (pending.current === page) pending.current = null;
      },
    );
  }, []);
}
