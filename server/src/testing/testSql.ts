import SQLite from "better-sqlite3";
import pg from "pg";

export type SqlParam = string | number | bigint | null | Buffer;

/**
 * A second connection to a test server's database, for setting up and checking what the
 * API cannot. Statements use "?" placeholders and the SQL both databases understand.
 */
export type TestSql = {
  get<T = Record<string, unknown>>(text: string, ...params: SqlParam[]): Promise<T | undefined>;
  all<T = Record<string, unknown>>(text: string, ...params: SqlParam[]): Promise<T[]>;
  /** A statement that writes; answers how many rows it changed. */
  run(text: string, ...params: SqlParam[]): Promise<{ changes: number }>;
  close(): Promise<void>;
};

/** The SQLite form: the database file of the server's data folder. */
export function sqliteTestSql(file: string): TestSql {
  const db = new SQLite(file);
  return {
    get: async <T>(text: string, ...params: SqlParam[]) => db.prepare(text).get(...params) as T | undefined,
    all: async <T>(text: string, ...params: SqlParam[]) => db.prepare(text).all(...params) as T[],
    run: async (text, ...params) => ({ changes: db.prepare(text).run(...params).changes }),
    close: async () => {
      db.close();
    },
  };
}

const INT8 = 20;
const NUMERIC = 1700;

// Counts come back as numbers, as the service reads them and as SQLite answers them.
export const postgresTypes: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: string) => {
    if (oid === INT8 || oid === NUMERIC) return (text: string) => Number(text);
    return pg.types.getTypeParser(oid, format as "text");
  }) as pg.CustomTypesConfig["getTypeParser"],
};

/** A statement that writes, so that the answers cached before it are stale. */
export const WRITE = /^\s*(with\b[\s\S]*?\)\s*)?(insert|update|delete|create|alter|drop|truncate)\b/i;

/** "?" placeholders outside quotes and identifiers become PostgreSQL's numbered ones. */
export function numberPlaceholders(text: string): string {
  let count = 0;
  let quote: string | undefined;
  let out = "";
  for (const char of text) {
    if (quote) {
      if (char === quote) quote = undefined;
    } else if (char === "'" || char === '"') {
      quote = char;
    } else if (char === "?") {
      out += `$${++count}`;
      continue;
    }
    out += char;
  }
  return out;
}

/**
 * The PostgreSQL form. A write advances the write generation afterwards, as the service's
 * own writes do, so that answers cached before it are not served again.
 */
export function postgresTestSql(url: string): TestSql {
  let client: Promise<pg.Client> | undefined;
  const connect = () =>
    (client ??= (async () => {
      const opened = new pg.Client({ connectionString: url, types: postgresTypes, application_name: "trevola-test" });
      await opened.connect();
      return opened;
    })());
  const query = async (text: string, params: SqlParam[]) => {
    const connection = await connect();
    const result = await connection.query(numberPlaceholders(text), params);
    if (WRITE.test(text)) await connection.query("select nextval('write_generation')");
    return result;
  };
  return {
    get: async <T>(text: string, ...params: SqlParam[]) => (await query(text, params)).rows[0] as T | undefined,
    all: async <T>(text: string, ...params: SqlParam[]) => (await query(text, params)).rows as T[],
    run: async (text, ...params) => ({ changes: (await query(text, params)).rowCount ?? 0 }),
    close: async () => {
      if (client) await (await client).end();
      client = undefined;
    },
  };
}
