import { sql, type Expression, type Kysely, type RawBuilder, type SelectQueryBuilder, type SqlBool } from "kysely";

import type { Database } from "../db/Database.ts";
import type { DatabaseKind } from "../db/databaseKind.ts";
import { lazyCount, type Page, type Paging } from "./paging.ts";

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
 * One page of a list. A row past the page tells whether another page follows; the whole
 * list is counted only when `total` is called, so that the statements of a request do not
 * depend on where its pages end.
 */
export async function runPage<TB extends keyof Database, O>(
  db: Kysely<Database>,
  query: SelectQueryBuilder<Database, TB, O>,
  order: SqlOrder,
  paging: Paging,
): Promise<Page<O>> {
  const rows = await query
    .orderBy(sql.raw(order.terms))
    .limit(paging.limit + 1)
    .offset(paging.offset)
    .execute();
  const hasMore = rows.length > paging.limit;
  if (hasMore) rows.length = paging.limit;
  return {
    rows,
    hasMore,
    total: lazyCount(async () => {
      const counted = await db
        .selectFrom(query.as("counted"))
        .select((eb) => eb.fn.countAll<number | bigint>().as("count"))
        .executeTakeFirst();
      return Number(counted?.count ?? 0);
    }),
  };
}

/**
 * A page for each of several parents (a course's videos, a post's comments) in one
 * statement: rows are numbered within their parent, one row past the page tells whether
 * another page follows. The parents' lists are counted together, only when asked.
 */
export async function runChildPages<TB extends keyof Database, O>(
  db: Kysely<Database>,
  query: SelectQueryBuilder<Database, TB, O>,
  parentColumn: string,
  parentIds: readonly number[],
  order: SqlOrder,
  paging: Paging,
): Promise<Map<number, Page<O>>> {
  const pages = new Map<number, Page<O>>();
  if (parentIds.length === 0) return pages;
  const parent = sql.raw(parentColumn);
  const ofParents = query.where(sql<number>`${parent}`, "in", [...parentIds]);
  const numbered = ofParents.select([
    sql<number>`${parent}`.as("page_parent"),
    sql<number>`row_number() over (partition by ${parent} order by ${sql.raw(order.terms)})`.as("page_row"),
  ]);
  const result = await sql<O & { page_parent: number; page_row: number }>`
    select * from (${numbered}) as numbered
    where page_row > ${paging.offset} and page_row <= ${paging.offset + paging.limit + 1}
    order by page_parent, page_row`.execute(db);
  const rowsOf = new Map<number, O[]>(parentIds.map((id) => [id, []]));
  for (const row of result.rows) rowsOf.get(Number(row.page_parent))?.push(withoutPageColumns(row));

  let counted: Promise<Map<number, number>> | undefined;
  const countOf = (id: number) => async () => {
    counted ??= db
      .selectFrom(ofParents.select(sql<number>`${parent}`.as("page_parent")).as("counted"))
      .select(["counted.page_parent", (eb) => eb.fn.countAll<number | bigint>().as("count")])
      .groupBy("counted.page_parent")
      .execute()
      .then((rows) => new Map(rows.map((row) => [Number(row.page_parent), Number(row.count)])));
    return (await counted).get(id) ?? 0;
  };
  for (const [id, rows] of rowsOf) {
    const hasMore = rows.length > paging.limit;
    if (hasMore) rows.length = paging.limit;
    pages.set(id, { rows, hasMore, total: countOf(id) });
  }
  return pages;
}

function withoutPageColumns<O>(row: O): O {
  const copy = { ...row } as Record<string, unknown>;
  delete copy.page_row;
  delete copy.page_parent;
  return copy as O;
}

/** A LIKE pattern that finds `text` anywhere; its own "%", "_" and "\" match literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/**
 * Whether the text column holds `text` anywhere, ignoring case. SQLite's LIKE reads its pattern
 * only up to a NUL character, so a text with one is looked for exactly, NUL included; PostgreSQL
 * holds no text with a NUL, so there such a text is in no column.
 */
export function containsText(kind: DatabaseKind, column: Expression<unknown>, text: string): RawBuilder<SqlBool> {
  if (kind === "postgres") {
    if (text.includes("\0")) return sql<SqlBool>`false`;
    return sql<SqlBool>`${column} ilike ${containsPattern(text)} escape '\\'`;
  }
  if (text.includes("\0")) return sql<SqlBool>`instr(${column}, ${text}) > 0`;
  return sql<SqlBool>`${column} like ${containsPattern(text)} escape '\\'`;
}
