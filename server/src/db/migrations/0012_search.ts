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
  if (databaseKind(db) === "postgres") return;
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
  if (databaseKind(db) === "postgres") return;
  for (const { index } of indexes) {
    for (const suffix of ["insert", "delete", "update"]) await sql`drop trigger if exists ${sql.id(`${index}_${suffix}`)}`.execute(db);
    await sql`drop table if exists ${sql.table(index)}`.execute(db);
  }
}
