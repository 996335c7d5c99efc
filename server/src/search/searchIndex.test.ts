import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import SQLite from "better-sqlite3";
import { Kysely, Migrator, SqliteDialect } from "kysely";

import type { Database } from "../db/Database.ts";
import { migrations } from "../db/migrations/index.ts";
import { matchingIds, type SearchKind } from "./fullTextSearch.ts";

// A database whose content was written before the search came: its migration indexes it.

const sqlite = new SQLite(":memory:");
const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
after(() => db.destroy());

const at = "2025-01-01T00:00:00.000Z";

before(async () => {
  const names = Object.keys(migrations);
  const { error } = await migrator.migrateTo(names[names.indexOf("0012_search") - 1]);
  if (error) throw error;
  sqlite.prepare("INSERT INTO courses (id, name, slug, code, short_description, created_at, updated_at) VALUES (1, 'Rückenschule', 'r', 'R', 'Sanft für Einsteiger', ?, ?)").run(at, at);
  sqlite.prepare("INSERT INTO articles (id, title, slug, excerpt, date, created_at, updated_at) VALUES (2, 'Gute Übungen', 'g', 'Für jeden Tag', ?, ?, ?)").run(at, at, at);
  sqlite.prepare("INSERT INTO recipes (id, name, created_at, updated_at) VALUES (3, 'Linsensuppe', ?, ?)").run(at, at);
  sqlite
    .prepare("INSERT INTO trainingsplans (id, name, visibility, type, duration, created_at, updated_at) VALUES (4, 'Starker Rücken', 'public', 'fixed', 28, ?, ?)")
    .run(at, at);
  const latest = await migrator.migrateToLatest();
  if (latest.error) throw latest.error;
});

describe("the search migration", () => {
  it("indexes the rows that were there before it", async () => {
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
