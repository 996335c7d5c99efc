export type PageInfo = {
  __typename?: "PageInfo";
  hasNextPage: boolean;
  hasPreviousPage: boolean;
};

/** A paged list as the API answers it; `totalCount` only where the query asks for it. */
export type Connection<TNode> = {
  __typename?: string;
  nodes: readonly TNode[];
  pageInfo: PageInfo;
  totalCount?: number;
};
