import { closeSync, openSync } from "node:fs";
import { join } from "node:path";

import SQLite from "better-sqlite3";
import { Kysely, Migrator, SqliteDialect } from "kysely";

import type { Database } from "./Database.ts";
import type { DatabaseKind } from "./databaseKind.ts";
import { migrations } from "./migrations/index.ts";
import { alignIdentities, connectPostgres } from "./openPostgres.ts";
import { withStatementCache } from "./statementCache.ts";

export type OpenedDatabase = {
  db: Kysely<Database>;
  kind: DatabaseKind;
  /** True when this start created the tables: only then is the demo seed wanted. */
  isNew: boolean;
  /** After rows were written with their own ids (the seed): the next generated ids come after them. */
  afterBulkInsert: () => Promise<void>;
  close: () => Promise<void>;
};

export type DatabaseSettings = {
  /** A postgres:// address; without one the SQLite file of the data folder is used. */
  url?: string;
  poolSize?: number;
};

export const DEFAULT_POOL_SIZE = 10;

export const DATABASE_FILE = "trevola.sqlite";

const writeGenerations = new WeakMap<Kysely<Database>, () => number | Promise<number>>();

/**
 * The write generation of a database that `openDatabase` opened (see `CachedConnection`):
 * what was read at one generation still holds while it stays the same. Undefined for others.
 */
export function writeGenerationOf(db: Kysely<Database>): (() => number | Promise<number>) | undefined {
  return writeGenerations.get(db);
}

/** The database file cannot be used; the message names the file and the cause. */
export class DatabaseOpenError extends Error {
  override name = "DatabaseOpenError";
}

/** Opens the database, PostgreSQL when `settings.url` names one, and brings its tables up to date. */
export async function openDatabase(dataDir: string, settings: DatabaseSettings = {}): Promise<OpenedDatabase> {
  return settings.url ? openPostgres(settings.url, settings.poolSize ?? DEFAULT_POOL_SIZE) : openSqlite(dataDir);
}

async function migrate(db: Kysely<Database>): Promise<boolean> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const before = await migrator.getMigrations();
  const isNew = before.every((migration) => migration.executedAt === undefined);
  const { error, results } = await migrator.migrateToLatest();
  if (error) throw error;
  // Another process may have taken the first migration between the look and the lock.
  return isNew && (results ?? []).some((result) => result.migrationName === Object.keys(migrations)[0] && result.status === "Success");
}

async function openPostgres(url: string, poolSize: number): Promise<OpenedDatabase> {
  const { db, writeGeneration } = connectPostgres(url, poolSize);
  try {
    writeGenerations.set(db, writeGeneration);
    const isNew = await migrate(db);
    return { db, kind: "postgres", isNew, afterBulkInsert: () => alignIdentities(db), close: () => db.destroy() };
  } catch (error) {
    await db.destroy().catch(() => undefined);
    throw new DatabaseOpenError(`Die Datenbank unter DATABASE_URL lässt sich nicht öffnen: ${describe(error)}`, { cause: error });
  }
}

async function openSqlite(dataDir: string): Promise<OpenedDatabase> {
  const file = join(dataDir, DATABASE_FILE);
  let db: Kysely<Database> | undefined;
  try {
    createPrivately(file);
    const sqlite = new SQLite(file);
    const connection = withStatementCache(sqlite);
    db = new Kysely<Database>({ dialect: new SqliteDialect({ database: connection }) });
    writeGenerations.set(db, () => connection.writeGeneration());
    // The first statements read the file: a file that is no database fails here.
    sqlite.pragma("journal_mode = WAL");
    sqlite.pragma("foreign_keys = ON");
    sqlite.pragma("busy_timeout = 5000");
    const isNew = await migrate(db);
    const opened = db;
    return { db: opened, kind: "sqlite", isNew, afterBulkInsert: async () => {}, close: () => opened.destroy() };
  } catch (error) {
    await db?.destroy().catch(() => undefined);
    throw new DatabaseOpenError(`Die Datenbank ${file} lässt sich nicht öffnen: ${describe(error)}`, { cause: error });
  }
}

/** A new database file is readable by the owner only; SQLite gives its journal files the same mode. */
function createPrivately(file: string): void {
  try {
    closeSync(openSync(file, "wx", 0o600));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
  }
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const code = (error as { code?: unknown }).code;
  return typeof code === "string" && !error.message.includes(code) ? `${error.message} (${code})` : error.message;
}
