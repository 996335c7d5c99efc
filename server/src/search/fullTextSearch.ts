import { sql, type Kysely, type RawBuilder, type SelectQueryBuilder, type SqlBool } from "kysely";

import type { SqlOrder } from "../content/sqlPaging.ts";
import type { Database } from "../db/Database.ts";
import { databaseKind } from "../db/databaseKind.ts";

// The one place that knows how the lists' search runs: SQLite's FTS5 indexes of migration
// 0012, or on PostgreSQL its full-text search over the index expressions of the same migration.

export type SearchKind = "courses" | "articles" | "recipes" | "trainingsplans";

/** A row that matches a search, with its rank: the lower, the better it matches. */
export type SearchHit = { id: number; rank: number };

type SearchIndex = {
  table: `${SearchKind}_search`;
  rank: RawBuilder<number>;
  /** The content table's title column and the short text below it, as the PostgreSQL index reads them. */
  title: string;
  body?: string;
};

// bm25 weighs each column by its place in the index: a word of the title counts ten times
// one of the short text below it.
const indexes: Record<SearchKind, SearchIndex> = {
  courses: { table: "courses_search", rank: sql<number>`bm25(courses_search, 10.0, 1.0)`, title: "name", body: "short_description" },
  articles: { table: "articles_search", rank: sql<number>`bm25(articles_search, 10.0, 1.0)`, title: "title", body: "excerpt" },
  recipes: { table: "recipes_search", rank: sql<number>`bm25(recipes_search)`, title: "name" },
  trainingsplans: { table: "trainingsplans_search", rank: sql<number>`bm25(trainingsplans_search)`, title: "name" },
};

/** The words of a member's text: runs of letters, digits and combining marks. */
function wordsOf(text: string): string[] {
  return text.normalize("NFC").split(/[^\p{L}\p{N}\p{M}]+/u).filter((word) => word !== "");
}

/**
 * The FTS5 query for a member's text: each word as a quoted prefix term ("übung"*), all of
 * them required. Only letters, digits and combining marks make words, so nothing of the
 * text reaches the query syntax (quotes, "*", "-", "NEAR(", "OR", column names). Null when
 * the text holds no word.
 */
export function matchQuery(text: string): string | null {
  const words = wordsOf(text);
  return words.length === 0 ? null : words.map((word) => `"${word}"*`).join(" ");
}

/**
 * The PostgreSQL query for the same words, all of them required: each as the start of a word as
 * written ('übung':*), or as a word of the same German stem ("Übungen" finds "Übung"). A stem is
 * no prefix: "kurs" stems to "kur", which would find "Kürbis". A stop word has no stem and
 * counts as written. to_tsquery alone takes prefixes (plainto_tsquery and websearch_to_tsquery
 * do not), so each word is quoted into its syntax: it holds no quote or backslash, and it goes
 * as a parameter.
 */
function tsQuery(words: readonly string[]): RawBuilder<unknown> {
  const terms = words.map((word) => sql`(to_tsquery('search_german', ${`'${word}'`}) || to_tsquery('search_words', ${`'${word}':*`}))`);
  return sql`(${sql.join(terms, sql` && `)})`;
}

// ts_rank's weights of the labels D, C, B and A: the title is "A", the short text "D".
const WEIGHTS = sql.lit("{0.1, 0.1, 0.1, 1.0}");

function postgresHits(db: Kysely<Database>, kind: SearchKind, words: readonly string[]) {
  const { title, body } = indexes[kind];
  // The same expression as the index's, so that the planner takes the index.
  const document = sql`search_document(${sql.ref(`${kind}.${title}`)}, ${body === undefined ? sql`null` : sql.ref(`${kind}.${body}`)})`;
  const hits = db.selectFrom(kind);
  if (words.length === 0) return hits.select([sql<number>`${sql.ref(`${kind}.id`)}`.as("id"), sql<number>`0`.as("rank")]).where(sql<SqlBool>`false`);
  const query = tsQuery(words);
  return hits
    .select([sql<number>`${sql.ref(`${kind}.id`)}`.as("id"), sql<number>`-ts_rank(${WEIGHTS}, ${document}, ${query})`.as("rank")])
    .where(sql<SqlBool>`${document} @@ ${query}`);
}

/**
 * The ids of `kind` whose indexed texts hold every word of `text`, in any case and with or
 * without diacritics, each word also as the start of a longer one ("yoga" finds "Yogapause").
 * A sub-select of `id` and `rank` for the list's query to join; a text without any word
 * matches nothing.
 */
export function matchingIds(db: Kysely<Database>, kind: SearchKind, text: string): SelectQueryBuilder<Database, keyof Database, SearchHit> {
  if (databaseKind(db) === "postgres") return postgresHits(db, kind, wordsOf(text)) as unknown as SelectQueryBuilder<Database, keyof Database, SearchHit>;
  const { table, rank } = indexes[kind];
  const query = matchQuery(text);
  const hits = db.selectFrom(table).select([sql<number>`rowid`.as("id"), rank.as("rank")]);
  return (query === null ? hits.where(sql<SqlBool>`0 = 1`) : hits.where(sql.ref(table), "match", query)) as unknown as SelectQueryBuilder<
    Database,
    keyof Database,
    SearchHit
  >;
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
