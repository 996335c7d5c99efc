import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { randomBytes } from "node:crypto";

import type { Kysely } from "kysely";
import pg from "pg";

import type { Database } from "../db/Database.ts";
import type { DatabaseKind } from "../db/databaseKind.ts";
import { openDatabase } from "../db/openDatabase.ts";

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
 * PostgreSQL database beside the one `TEST_DATABASE_URL` names when it is set.
 */
export async function openFreshDatabase(url = process.env.TEST_DATABASE_URL): Promise<FreshDatabase> {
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
  const name = `trevola_test_${randomBytes(6).toString("hex")}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  try {
    await admin.query(`create database ${name}`);
  } finally {
    await admin.end();
  }
  const address = new URL(url);
  address.pathname = `/${name}`;
  const opened = [await openDatabase("", { url: address.toString(), poolSize: 4 })];
  return {
    kind: "postgres",
    db: opened[0].db,
    async connect() {
      const other = await openDatabase("", { url: address.toString(), poolSize: 4 });
      opened.push(other);
      return other.db;
    },
    async close() {
      for (const each of opened) await each.close();
      const cleanup = new pg.Client({ connectionString: url });
      await cleanup.connect();
      try {
        await cleanup.query(`drop database if exists ${name} with (force)`);
      } finally {
        await cleanup.end();
      }
    },
  };
}
