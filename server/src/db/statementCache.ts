import type SQLite from "better-sqlite3";
import type { SqliteDatabase } from "kysely";

/** Enough for every statement the service writes; a request that makes up new texts only pushes out the oldest. */
export const STATEMENT_CACHE_SIZE = 500;

/**
 * The connection as Kysely's SQLite dialect uses it, with each statement prepared once per
 * SQL text and reused. Kysely prepares on every query; preparing costs more than running
 * most of the service's statements.
 */
export function withStatementCache(database: SQLite.Database, size = STATEMENT_CACHE_SIZE): SqliteDatabase {
  // A Map keeps insertion order: the first key is the least recently used.
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sql) {
      let statement = statements.get(sql);
      if (statement) {
        statements.delete(sql);
      } else {
        statement = database.prepare(sql);
        if (statements.size >= size) statements.delete(statements.keys().next().value as string);
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}
