import { sql, type Kysely, type RawBuilder, type SelectQueryBuilder, type SqlBool } from "kysely";

import type { SqlOrder } from "../content/sqlPaging.ts";
import type { Database } from "../db/Database.ts";

// The one place that knows how the lists' search runs: SQLite's FTS5 indexes of migration
// 0012. Another database puts its own full-text search behind `matchingIds`.

export type SearchKind = "courses" | "articles" | "recipes" | "trainingsplans";

/** A row that matches a search, with its rank: the lower, the better it matches. */
export type SearchHit = { id: number; rank: number };

type SearchIndex = { table: `${SearchKind}_search`; rank: RawBuilder<number> };

// bm25 weighs each column by its place in the index: a word of the title counts ten times
// one of the short text below it.
const indexes: Record<SearchKind, SearchIndex> = {
  courses: { table: "courses_search", rank: sql<number>`bm25(courses_search, 10.0, 1.0)` },
  articles: { table: "articles_search", rank: sql<number>`bm25(articles_search, 10.0, 1.0)` },
  recipes: { table: "recipes_search", rank: sql<number>`bm25(recipes_search)` },
  trainingsplans: { table: "trainingsplans_search", rank: sql<number>`bm25(trainingsplans_search)` },
};

/**
 * The FTS5 query for a member's text: each word as a quoted prefix term ("übung"*), all of
 * them required. Only letters, digits and combining marks make words, so nothing of the
 * text reaches the query syntax (quotes, "*", "-", "NEAR(", "OR", column names). Null when
 * the text holds no word.
 */
export function matchQuery(text: string): string | null {
  const words = text.normalize("NFC").split(/[^\p{L}\p{N}\p{M}]+/u).filter((word) => word !== "");
  return words.length === 0 ? null : words.map((word) => `"${word}"*`).join(" ");
}

/**
 * The ids of `kind` whose indexed texts hold every word of `text`, in any case and with or
 * without diacritics, each word also as the start of a longer one ("yoga" finds "Yogapause").
 * A sub-select of `id` and `rank` for the list's query to join; a text without any word
 * matches nothing.
 */
export function matchingIds(db: Kysely<Database>, kind: SearchKind, text: string) {
  const { table, rank } = indexes[kind];
  const query = matchQuery(text);
  const hits = db.selectFrom(table).select([sql<number>`rowid`.as("id"), rank.as("rank")]);
  return query === null ? hits.where(sql<SqlBool>`0 = 1`) : hits.where(sql.ref(table), "match", query);
}

/**
 * A list's query narrowed to the rows that match `text`, with the order that ranks them: the
 * best matches first, the list's own order (its `orderBy`, ending in the id) among equal ranks.
 */
export function searchedList<TB extends keyof Database, O>(
  db: Kysely<Database>,
  query: SelectQueryBuilder<Database, TB, O>,
  kind: SearchKind,
  idColumn: `${TB & string}.id`,
  text: string,
  order: SqlOrder,
): { query: SelectQueryBuilder<Database, TB, O>; order: SqlOrder } {
  const joined = query.innerJoin(matchingIds(db, kind, text).as("search_hits"), (join) => join.on(sql.ref("search_hits.id"), "=", sql.ref(idColumn)));
  // The paging helpers take queries over the schema's tables; the joined hits are read only by the order.
  return { query: joined as unknown as SelectQueryBuilder<Database, TB, O>, order: { terms: `search_hits.rank asc, ${order.terms}` } };
}
