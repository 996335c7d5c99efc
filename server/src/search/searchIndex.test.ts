/*
 * Checks that the search migration indexes content that was already there. The setup migrates an
 * empty database to the step before `0012_search`, writes one row into each searchable table and
 * then runs the remaining migrations. The test calls `matchingIds` directly, without a server. It
 * runs on PostgreSQL when `testDatabaseUrl()` gives an address, otherwise on SQLite in memory.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import SQLite from "better-sqlite3";
import { Kysely, Migrator, sql, SqliteDialect } from "kysely";

import type { Database } from "../db/Database.ts";
import { migrations } from "../db/migrations/index.ts";
import { connectPostgres } from "../db/openPostgres.ts";
import { createTestDatabase, testDatabaseUrl, type TestDatabase } from "../testing/testDatabases.ts";
import { matchingIds, type SearchKind } from "./fullTextSearch.ts";

// A database whose content was written before the search came: its migration indexes it.

const adminUrl = testDatabaseUrl();
let database: TestDatabase | undefined;
let db: Kysely<Database>;
// The connections close first, since PostgreSQL refuses to drop a database that is in use. Either
// variable may still be unset if the setup failed early.
after(async () => {
  await db?.destroy();
  await database?.drop();
});

const at = "2025-01-01T00:00:00.000Z";
const names = Object.keys(migrations);
/**
 * Takes the key order of `migrations` as the order in which they run, so the keys must stay sorted
 * by name, as Kysely's migrator sorts them.
 */
const beforeSearch = names[names.indexOf("0012_search") - 1];

async function migrateTo(name: string): Promise<void> {
  // Kysely's migrator returns a failure in its result instead of throwing, so without the check
  // below the tests would go on with a half-migrated schema.
  const { error } = await new Migrator({ db, provider: { getMigrations: async () => migrations } }).migrateTo(name);
  if (error) throw error;
}

before(async () => {
  if (adminUrl) {
    database = await createTestDatabase(adminUrl, "empty");
    db = connectPostgres(database.url, 2).db;
    // The connection counts its writes in a sequence that a later migration brings.
    await sql`create sequence write_generation`.execute(db);
  } else {
    db = new Kysely<Database>({ dialect: new SqliteDialect({ database: new SQLite(":memory:") }) });
  }
  await migrateTo(beforeSearch);
  // These inserts run against the older schema and may name only columns that exist before the
  // search migration.
  await sql`INSERT INTO courses (id, name, slug, code, short_description, created_at, updated_at)
    VALUES (1, 'Rückenschule', 'r', 'R', 'Sanft für Einsteiger', ${at}, ${at})`.execute(db);
  await sql`INSERT INTO articles (id, title, slug, excerpt, date, created_at, updated_at) VALUES (2, 'Gute Übungen', 'g', 'Für jeden Tag', ${at}, ${at}, ${at})`.execute(db);
  await sql`INSERT INTO recipes (id, name, created_at, updated_at) VALUES (3, 'Linsensuppe', ${at}, ${at})`.execute(db);
  await sql`INSERT INTO trainingsplans (id, name, visibility, type, duration, created_at, updated_at)
    VALUES (4, 'Starker Rücken', 'public', 'fixed', 28, ${at}, ${at})`.execute(db);
  await migrateTo(names.at(-1)!);
});

describe("the search migration", () => {
  it("indexes the rows that were there before it", async () => {
    // Each table's row has its own id, so a hit from the wrong index would show. The queries cover
    // the short text, missing diacritics, capitals and the start of a word.
    const cases: [SearchKind, string, number][] = [
      ["courses", "einsteiger", 1],
      ["articles", "ubung", 2],
      ["recipes", "LINSEN", 3],
      ["trainingsplans", "rucken", 4],
    ];
    for (const [kind, q, id] of cases) {
      const hits = await matchingIds(db, kind, q).execute();
      assert.deepEqual(
        hits.map((hit) => hit.id),
        [id],
        kind,
      );
      assert.ok(hits.every((hit) => typeof hit.rank === "number"));
    }
  });
});
