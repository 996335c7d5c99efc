import { join } from "node:path";

import SQLite from "better-sqlite3";
import { Kysely, Migrator, SqliteDialect } from "kysely";

import type { Database } from "./Database.ts";
import { migrations } from "./migrations/index.ts";

export type OpenedDatabase = {
  db: Kysely<Database>;
  /** True when this start created the tables: only then is the demo seed wanted. */
  isNew: boolean;
  close: () => Promise<void>;
};

export const DATABASE_FILE = "trevola.sqlite";

/** Opens the SQLite file of the data folder and brings its tables up to date. */
export async function openDatabase(dataDir: string): Promise<OpenedDatabase> {
  const sqlite = new SQLite(join(dataDir, DATABASE_FILE));
  sqlite.pragma("journal_mode = WAL");
  sqlite.pragma("foreign_keys = ON");
  sqlite.pragma("busy_timeout = 5000");

  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  try {
    const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
    const before = await migrator.getMigrations();
    const isNew = before.every((migration) => migration.executedAt === undefined);
    const { error } = await migrator.migrateToLatest();
    if (error) throw error;
    return { db, isNew, close: () => db.destroy() };
  } catch (error) {
    await db.destroy();
    throw error;
  }
}
