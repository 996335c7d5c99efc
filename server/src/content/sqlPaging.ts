import { sql, type Expression, type Kysely, type RawBuilder, type SelectQueryBuilder, type SqlBool } from "kysely";

import type { Database } from "../db/Database.ts";
import type { Page, Paging } from "./paging.ts";

export type Direction = "asc" | "desc";

/**
 * An order of a list: SQL terms from the module's own tables (never from a request),
 * ending in the id so that pages never repeat or skip a row.
 */
export type SqlOrder = { terms: string };

/**
 * The order that an enum value such as "date_DESC" names, from the fields' SQL columns.
 * `fields` maps the value's part before "_ASC"/"_DESC" to a column; the id column breaks ties.
 */
export function sqlOrder(value: string, fields: Readonly<Record<string, string>>, idColumn: string, fallback: string): SqlOrder {
  const match = /^(.*)_(ASC|DESC)$/.exec(value) ?? /^(.*)_(ASC|DESC)$/.exec(fallback);
  const column = match && Object.hasOwn(fields, match[1]) ? fields[match[1]] : undefined;
  if (!match || column === undefined) return sqlOrder(fallback, fields, idColumn, fallback);
  const direction: Direction = match[2] === "ASC" ? "asc" : "desc";
  return { terms: column === idColumn ? `${idColumn} ${direction}` : `${column} ${direction}, ${idColumn} ${direction}` };
}

/**
 * One page of a list and the size of the whole list in one statement: the count is a
 * window over the filtered rows, taken before LIMIT applies.
 */
export async function runPage<TB extends keyof Database, O>(
  db: Kysely<Database>,
  query: SelectQueryBuilder<Database, TB, O>,
  order: SqlOrder,
  paging: Paging,
): Promise<Page<O>> {
  const rows = (await query
    .select(sql<number>`count(*) over ()`.as("page_total"))
    .orderBy(sql.raw(order.terms))
    .limit(paging.limit)
    .offset(paging.offset)
    .execute()) as (O & { page_total: number })[];
  if (rows.length > 0) return { rows: rows.map(withoutPageColumns), total: Number(rows[0].page_total) };
  // An empty page says nothing of the list's size unless it is the first page with room.
  if (paging.offset === 0 && paging.limit > 0) return { rows: [], total: 0 };
  const counted = await sql<{ count: number }>`select count(*) as count from (${query}) as counted`.execute(db);
  return { rows: [], total: Number(counted.rows[0]?.count ?? 0) };
}

/**
 * A page for each of several parents (a course's videos, a post's comments) in one
 * statement: rows are numbered within their parent, and each parent's first row comes
 * along even when the page lies past it, so that its count is known.
 */
export async function runChildPages<TB extends keyof Database, O>(
  db: Kysely<Database>,
  query: SelectQueryBuilder<Database, TB, O>,
  parentColumn: string,
  parentIds: readonly number[],
  order: SqlOrder,
  paging: Paging,
): Promise<Map<number, Page<O>>> {
  const pages = new Map<number, Page<O>>(parentIds.map((id) => [id, { rows: [], total: 0 }]));
  if (parentIds.length === 0) return pages;
  const parent = sql.raw(parentColumn);
  const numbered = query
    .select([
      sql<number>`${parent}`.as("page_parent"),
      sql<number>`row_number() over (partition by ${parent} order by ${sql.raw(order.terms)})`.as("page_row"),
      sql<number>`count(*) over (partition by ${parent})`.as("page_total"),
    ])
    .where(sql<number>`${parent}`, "in", [...parentIds]);
  const first = paging.offset + 1;
  const last = paging.offset + paging.limit;
  const result = await sql<O & { page_parent: number; page_row: number; page_total: number }>`
    select * from (${numbered}) as numbered
    where (page_row between ${first} and ${last}) or page_row = 1
    order by page_parent, page_row`.execute(db);
  for (const row of result.rows) {
    const page = pages.get(Number(row.page_parent));
    if (!page) continue;
    page.total = Number(row.page_total);
    if (row.page_row >= first && row.page_row <= last) page.rows.push(withoutPageColumns(row));
  }
  return pages;
}

function withoutPageColumns<O>(row: O): O {
  const copy = { ...row } as Record<string, unknown>;
  delete copy.page_total;
  delete copy.page_row;
  delete copy.page_parent;
  return copy as O;
}

/** A LIKE pattern that finds `text` anywhere; its own "%", "_" and "\" match literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/**
 * Whether the text column holds `text` anywhere, ignoring ASCII case. LIKE reads its pattern
 * only up to a NUL character, so a text with one is looked for exactly, NUL included.
 */
export function containsText(column: Expression<unknown>, text: string): RawBuilder<SqlBool> {
  if (text.includes("\0")) return sql<SqlBool>`instr(${column}, ${text}) > 0`;
  return sql<SqlBool>`${column} like ${containsPattern(text)} escape '\\'`;
}
