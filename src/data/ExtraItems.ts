import type { ReactNode } from "react";

/**
 * Items drawn before or after the nodes of a paged list. Items that `identify`
 * claims are drawn and keyed by this record; all others are drawn like nodes.
 */
export type ExtraItems<TNode, TItem = TNode> = {
  data: readonly (TNode | TItem)[];
  identify?: (item: TNode | TItem) => item is TItem;
  renderItem?: (item: TItem) => ReactNode;
  keyExtractor?: (item: TItem) => string;
};
