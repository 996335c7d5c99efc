import type { ExtraItems } from "./ExtraItems";

export type PagedListCell<TNode, TFirst = TNode, TLast = TNode> =
  | { kind: "node"; key: string; item: TNode }
  | { kind: "first"; key: string; item: TFirst }
  | { kind: "last"; key: string; item: TLast }
  | { kind: "filler"; key: string };

export type PagedListCellsInput<TNode, TFirst, TLast> = {
  nodes: readonly TNode[];
  keyExtractor: (node: TNode) => string;
  columns: number;
  firstItems?: ExtraItems<TNode, TFirst>;
  lastItems?: ExtraItems<TNode, TLast>;
  deletedItemKeys?: readonly string[];
};

/**
 * The cells of a paged grid: the first items, the nodes not deleted, the last
 * items, then one filler fewer than the columns, so that a short last row keeps
 * the cell width of a full one. Items drawn like nodes appear once per key: an
 * item written on this screen may come back in a later page.
 */
export function pagedListCells<TNode, TFirst = TNode, TLast = TNode>({
  nodes,
  keyExtractor,
  columns,
  firstItems,
  lastItems,
  deletedItemKeys = [],
}: PagedListCellsInput<TNode, TFirst, TLast>): PagedListCell<TNode, TFirst, TLast>[] {
  const deleted = new Set(deletedItemKeys);
  const seen = new Set<string>();
  const cells: PagedListCell<TNode, TFirst, TLast>[] = [];

  const addNode = (node: TNode) => {
    const key = keyExtractor(node);
    if (deleted.has(key) || seen.has(key)) return;
    seen.add(key);
    cells.push({ kind: "node", key, item: node });
  };
  const addExtras = <TItem>(extras: ExtraItems<TNode, TItem> | undefined, kind: "first" | "last") => {
    for (const item of extras?.data ?? []) {
      if (extras?.identify?.(item)) {
        const key = extras.keyExtractor ? extras.keyExtractor(item) : String(cells.length);
        cells.push({ kind, key, item } as unknown as PagedListCell<TNode, TFirst, TLast>);
      } else {
        addNode(item as TNode);
      }
    }
  };

  addExtras(firstItems, "first");
  nodes.forEach(addNode);
  addExtras(lastItems, "last");
  for (let filler = 0; filler < Math.max(0, columns - 1); filler += 1) {
    cells.push({ kind: "filler", key: `__placeholder__${cells.length}` });
  }
  return cells;
}
