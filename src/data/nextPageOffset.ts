import type { Pagination, PageVariables } from "./Pagination";

/**
 * Where the next page starts: after every node the list has loaded so far,
 * counted from the first page's offset, so that a list that came back from the
 * cache with several pages, or started over for new variables, goes on where it
 * stands. Nodes deleted on this screen are gone from the API's list as well.
 */
export function nextPageOffset<TData, TNode, TVariables extends PageVariables>(
  pagination: Pick<Pagination<TData, TNode, TVariables>, "connectionExtractor" | "keyExtractor" | "loadedCount">,
  data: TData,
  variables: TVariables,
  deletedItemKeys: readonly string[] = [],
): number {
  const start = variables.offset ?? 0;
  if (pagination.loadedCount) return start + pagination.loadedCount(data);
  const deleted = new Set(deletedItemKeys);
  const { nodes } = pagination.connectionExtractor(data);
  return start + nodes.filter((node) => !deleted.has(pagination.keyExtractor(node))).length;
}
