import SQLite from "better-sqlite3";

type Param = string | number | bigint | null | Buffer;

/**
 * A second connection to a test server's database, for setting up and checking what the
 * API cannot. Statements use "?" placeholders and the SQL both databases understand.
 */
export type TestSql = {
  get<T = Record<string, unknown>>(text: string, ...params: Param[]): Promise<T | undefined>;
  all<T = Record<string, unknown>>(text: string, ...params: Param[]): Promise<T[]>;
  /** A statement that writes; answers how many rows it changed. */
  run(text: string, ...params: Param[]): Promise<{ changes: number }>;
  close(): Promise<void>;
};

/** The SQLite form: the database file of the server's data folder. */
export function sqliteTestSql(file: string): TestSql {
  const db = new SQLite(file);
  return {
    get: async <T>(text: string, ...params: Param[]) => db.prepare(text).get(...params) as T | undefined,
    all: async <T>(text: string, ...params: Param[]) => db.prepare(text).all(...params) as T[],
    run: async (text, ...params) => ({ changes: db.prepare(text).run(...params).changes }),
    close: async () => db.close(),
  };
}
