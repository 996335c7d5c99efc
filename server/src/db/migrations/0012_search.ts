import { sql, type Kysely } from "kysely";

import { databaseKind } from "../databaseKind.ts";

/** A content table, the index beside it and the plain-text columns it holds, in the weight order of the search. */
type SearchIndex = { content: string; index: string; columns: readonly string[] };

// Only plain-text columns are indexed: in editors' HTML the tag and attribute names
// would be words of their own ("strong", "href") and entities would split words.
const indexes: readonly SearchIndex[] = [
  { content: "courses", index: "courses_search", columns: ["name", "short_description"] },
  { content: "articles", index: "articles_search", columns: ["title", "excerpt"] },
  { content: "recipes", index: "recipes_search", columns: ["name"] },
  { content: "trainingsplans", index: "trainingsplans_search", columns: ["name"] },
];

/**
 * One full-text index per content table, whose rowid is the row's id. The index keeps no copy
 * of the texts, and rows leave it by their id alone, so that it cannot drift from the table
 * even when a write replaces a row without its delete triggers.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (databaseKind(db) === "postgres") return upPostgres(db);
  for (const { content, index, columns } of indexes) {
    const table = sql.table(index);
    const names = sql.join(columns.map((column) => sql.ref(column)));
    const values = (row: "new" | "old") => sql.join(columns.map((column) => sql.ref(`${row}.${column}`)));
    // Case and diacritics are folded: "Übung", "übung" and "UBUNG" are the same word.
    await sql`create virtual table ${table} using fts5(${names}, content = '', contentless_delete = 1,
      tokenize = 'unicode61 remove_diacritics 2')`.execute(db);
    await sql`create trigger ${sql.id(`${index}_insert`)} after insert on ${sql.table(content)} begin
      insert or replace into ${table} (rowid, ${names}) values (new.id, ${values("new")});
    end`.execute(db);
    await sql`create trigger ${sql.id(`${index}_delete`)} after delete on ${sql.table(content)} begin
      delete from ${table} where rowid = old.id;
    end`.execute(db);
    await sql`create trigger ${sql.id(`${index}_update`)} after update of id, ${names} on ${sql.table(content)} begin
      delete from ${table} where rowid = old.id;
      insert or replace into ${table} (rowid, ${names}) values (new.id, ${values("new")});
    end`.execute(db);
    // Rows written before this migration.
    await sql`insert into ${table} (rowid, ${names}) select id, ${names} from ${sql.table(content)}`.execute(db);
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (databaseKind(db) === "postgres") return downPostgres(db);
  for (const { index } of indexes) {
    for (const suffix of ["insert", "delete", "update"]) await sql`drop trigger if exists ${sql.id(`${index}_${suffix}`)}`.execute(db);
    await sql`drop table if exists ${sql.table(index)}`.execute(db);
  }
}

// Word classes of PostgreSQL's text parser that hold letters; "numword" and the like mix in digits.
const LETTER_WORDS = ["word", "hword", "hword_part"];
const DIGIT_WORDS = ["numword", "numhword", "hword_numpart"];
const ASCII_WORDS = ["asciiword", "asciihword", "hword_asciipart"];

const words = (classes: readonly string[]) => sql.join(classes.map((name) => sql.raw(name)));

/**
 * Each row's texts as one document: the German stems, so that "Übungen" finds "Übung", beside
 * the words as written, so that the start of a word finds it where the stemmer changed the
 * word ("stärkun" finds "Stärkung") and a stop word still counts as a word ("und" finds "Undine").
 * The title's words are weighted "A" and the short text's "D", ranked ten to one. An index over
 * the expression follows every write of the table, with no copy to keep in step.
 */
async function upPostgres(db: Kysely<unknown>): Promise<void> {
  // Trusted since PostgreSQL 13: the owner of the database may create it.
  await sql`create extension if not exists unaccent`.execute(db);
  // Diacritics go first, so that the stemmer takes "Übung", "ubung" and "UBUNG" for one word.
  await sql`create text search configuration search_german (copy = german)`.execute(db);
  await sql`alter text search configuration search_german alter mapping for ${words(LETTER_WORDS)} with unaccent, german_stem`.execute(db);
  await sql`alter text search configuration search_german alter mapping for ${words(DIGIT_WORDS)} with unaccent, simple`.execute(db);
  await sql`create text search configuration search_words (copy = simple)`.execute(db);
  await sql`alter text search configuration search_words alter mapping for ${words([...ASCII_WORDS, ...LETTER_WORDS, ...DIGIT_WORDS])}
    with unaccent, simple`.execute(db);
  // A body of standard SQL binds the configurations now, whatever the search path of a later caller;
  // immutable, so that an index may hold it and a query may use that index.
  await sql`create function search_document(title text, body text) returns tsvector language sql immutable parallel safe
    return setweight(to_tsvector('search_german', coalesce(title, '')) || to_tsvector('search_words', coalesce(title, '')), 'A')
      || setweight(to_tsvector('search_german', coalesce(body, '')) || to_tsvector('search_words', coalesce(body, '')), 'D')`.execute(db);
  for (const { content, index, columns } of indexes) {
    const [title, body] = columns;
    await sql`create index ${sql.id(index)} on ${sql.table(content)} using gin
      (search_document(${sql.ref(title)}, ${body === undefined ? sql`null` : sql.ref(body)}))`.execute(db);
  }
}

async function downPostgres(db: Kysely<unknown>): Promise<void> {
  for (const { index } of indexes) await sql`drop index if exists ${sql.id(index)}`.execute(db);
  await sql`drop function if exists search_document(text, text)`.execute(db);
  for (const name of ["search_german", "search_words"]) await sql`drop text search configuration if exists ${sql.id(name)}`.execute(db);
  await sql`drop extension if exists unaccent`.execute(db);
}
