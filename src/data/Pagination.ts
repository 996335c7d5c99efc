import type { OperationVariables } from "@apollo/client";

import type { Connection } from "./Connection";
import type { QueryRequest } from "./QueryRequest";

/** Variables every paged query takes: the page size and where the page starts. */
export type PageVariables = OperationVariables & { limit: number; offset?: number | null };

/** How one offset-paged list is found in its query's data, joined page by page and keyed. */
export type Pagination<TData, TNode, TVariables extends PageVariables = PageVariables> = QueryRequest<
  TData,
  TVariables
> & {
  /** The paged connection; `emptyConnection` when the object holding it is missing. */
  connectionExtractor: (data: TData) => Connection<TNode>;
  /** The shown data with the next page joined to it; nodes are appended. */
  mergeQueries: (previous: TData, next: TData) => TData;
  keyExtractor: (node: TNode) => string;
  /**
   * How many nodes past the first offset the data has loaded, for a list that
   * pages more than its connection shows (the mixed feed pages two lists by one
   * offset). By default the connection's nodes that are still shown.
   */
  loadedCount?: (data: TData) => number;
};
