import type SQLite from "better-sqlite3";
import type { SqliteDatabase } from "kysely";

/** Enough for every statement the service writes; a request that makes up new texts only pushes out the oldest. */
export const STATEMENT_CACHE_SIZE = 500;

export type CachedConnection = SqliteDatabase & {
  /**
   * A number that grows whenever the database may have changed since it was last read: by a
   * statement of this connection that writes (or opens or ends a transaction), or by a commit
   * of another connection to the same file. Answers kept from before are stale once it grew.
   */
  writeGeneration(): number;
};

type Cached = { statement: SQLite.Statement; writes: boolean };

/**
 * The connection as Kysely's SQLite dialect uses it, with each statement prepared once per
 * SQL text and reused. Kysely prepares on every query; preparing costs more than running
 * most of the service's statements.
 */
export function withStatementCache(database: SQLite.Database, size = STATEMENT_CACHE_SIZE): CachedConnection {
  // A Map keeps insertion order: the first key is the least recently used.
  const statements = new Map<string, Cached>();
  let writes = 0;
  let dataVersion: SQLite.Statement | undefined;
  let seenVersion: unknown;
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sql) {
      let cached = statements.get(sql);
      if (cached) {
        statements.delete(sql);
      } else {
        const statement = database.prepare(sql);
        // `readonly`, not `reader`: an INSERT … RETURNING reads rows and writes. Transaction
        // control counts as well, so that no write inside a transaction goes unseen.
        cached = { statement, writes: !statement.readonly || /^\s*(begin|commit|end|rollback|savepoint|release)\b/i.test(sql) };
        if (statements.size >= size) statements.delete(statements.keys().next().value as string);
      }
      statements.set(sql, cached);
      // Kysely runs the statement right after preparing it, in the same turn.
      if (cached.writes) writes++;
      return cached.statement;
    },
    writeGeneration() {
      // Changes only through commits of other connections (a second process, a test's own connection).
      dataVersion ??= database.prepare("PRAGMA data_version").pluck();
      const version = dataVersion.get();
      if (version !== seenVersion) {
        seenVersion = version;
        writes++;
      }
      return writes;
    },
  };
}
