import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { Kysely } from "kysely";
import type { Database } from "../db/Database.ts";
import type { DatabaseKind } from "../db/databaseKind.ts";
import { openDatabase } from "../db/openDatabase.ts";
import { createTestDatabase, testDatabaseUrl } from "./testDatabases.ts";

export type FreshDatabase = {
  kind: DatabaseKind;
  db: Kysely<Database>;
  /** One more pool on the same database, as a second service process holds. */
  connect(): Promise<Kysely<Database>>;
  /** Closes every connection and removes the database. */
  close(): Promise<void>;
};

/**
 * An empty, migrated database of its own: a SQLite file in a temporary folder, or a new
 * PostgreSQL database (a copy of the migrated template) when `TEST_DATABASE_URL` is set.
 */
export async function openFreshDatabase(url = testDatabaseUrl()): Promise<FreshDatabase> {
  if (!url) {
    const dir = mkdtempSync(join(tmpdir(), "trevola-db-"));
    const opened = [await openDatabase(dir)];
    return {
      kind: "sqlite",
      db: opened[0].db,
      async connect() {
        const other = await openDatabase(dir);
        opened.push(other);
        return other.db;
      },
      async close() {
        for (const each of opened) await each.close();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  }
  const database = await createTestDatabase(url, "migrated");
  const opened = [await openDatabase("", { url: database.url, poolSize: 4 })];
  return {
    kind: "postgres",
    db: opened[0].db,
    async connect() {
      const other = await openDatabase("", { url: database.url, poolSize: 4 });
      opened.push(other);
      return other.db;
    },
    async close() {
      for (const each of opened) await each.close();
      await database.drop();
    },
  };
}
