import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { apiError } from "../graphql/apiError.ts";

/** The page size the app asks for; a list field without `limit` answers that many. */
export const DEFAULT_LIMIT = 24;
/** No list field answers more nodes than this at once. */
export const MAX_LIMIT = 100;

export type PagingArgs = { limit?: number | null; offset?: number | null };
export type Paging = { limit: number; offset: number };

export type PageInfo = { hasNextPage: boolean; hasPreviousPage: boolean };
/**
 * A count the default resolver calls only when the query selects `totalCount`: a page
 * that does not show it costs no count of the whole list.
 */
export type LazyCount = () => Promise<number>;
export type Connection<T> = { nodes: T[]; totalCount: number | LazyCount; pageInfo: PageInfo };
/**
 * Rows of one page and the number of rows of the whole list, known or counted when asked;
 * `hasMore` tells whether rows follow the page, without a count.
 */
export type Page<R> = { rows: R[]; total: number; hasMore?: boolean } | { rows: R[]; total: LazyCount; hasMore: boolean };

/** A too large `limit` is cut to `maxLimit`; negative numbers are refused. */
export function readPaging(args: PagingArgs, maxLimit = MAX_LIMIT): Paging {
  const limit = args.limit ?? DEFAULT_LIMIT;
  const offset = args.offset ?? 0;
  if (limit < 0) throw apiError(ErrorCode.INVALID_INPUT, "limit");
  if (offset < 0) throw apiError(ErrorCode.INVALID_INPUT, "offset");
  return { limit: Math.min(limit, maxLimit), offset };
}

export function toConnection<R, T>(page: Page<R>, paging: Paging, toNode: (row: R) => T): Connection<T> {
  const nodes = page.rows.map(toNode);
  const hasNextPage = page.hasMore ?? (typeof page.total === "number" && paging.offset + nodes.length < page.total);
  return { nodes, totalCount: page.total, pageInfo: { hasNextPage, hasPreviousPage: paging.offset > 0 } };
}

/** Runs `count` at most once, when first asked. */
export function lazyCount(count: LazyCount): LazyCount {
  let counted: Promise<number> | undefined;
  return () => (counted ??= count());
}

/** Numeric ids from the API's ID texts; anything else names no record. */
export function parseId(id: string | number | null | undefined): number | null {
  if (typeof id === "number") return Number.isSafeInteger(id) && id > 0 ? id : null;
  if (typeof id !== "string" || !/^[1-9]\d{0,15}$/.test(id)) return null;
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : null;
}

/** As `parseId`, for ids inside a filter, where a malformed id is the caller's mistake. */
export function requireId(id: string | number, field: string): number {
  const value = parseId(id);
  if (value === null) throw apiError(ErrorCode.INVALID_INPUT, field);
  return value;
}

/** Lists inside filters stay small enough for one SQL statement. */
export const MAX_FILTER_LIST = 500;

export function requireIds(ids: readonly (string | number)[], field: string): number[] {
  if (ids.length > MAX_FILTER_LIST) throw apiError(ErrorCode.INVALID_INPUT, field);
  return ids.map((id) => requireId(id, field));
}
