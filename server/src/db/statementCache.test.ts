/*
 * Runs the statement cache against real better-sqlite3 databases, both through Kysely and by
 * calling it directly. Two tests use an in-memory database whose `prepare` is replaced by a
 * recording one, so the list of recorded texts shows which calls missed the cache. The third needs
 * a file, because a second connection cannot see an in-memory database, and follows the write
 * generation step by step. The suite is skipped when a test database URL is set.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";

import SQLite from "better-sqlite3";
import { Kysely, SqliteDialect, sql } from "kysely";

import { testDatabaseUrl } from "../testing/testDatabases.ts";
import { withStatementCache } from "./statementCache.ts";

type Tables = { items: { id: number; name: string } };

/** An in-memory database that counts how often each SQL text is prepared. */
function countingDatabase() {
  // `prepare` is bound to the database before it is replaced, since the native method needs its
  // own `this`. The replacement must be in place before the cache asks for a statement; a cache
  // hit never reaches it and leaves no entry.
  const database = new SQLite(":memory:");
  database.exec("create table items (id integer primary key, name text not null)");
  const prepared: string[] = [];
  const prepare = database.prepare.bind(database);
  database.prepare = ((text: string) => {
    prepared.push(text);
    return prepare(text);
  }) as typeof database.prepare;
  return { database, prepared };
}

describe("the statement cache", { skip: testDatabaseUrl() ? "a cache of SQLite's prepared statements" : false }, () => {
  it("prepares a query once, however often Kysely runs it and with whatever values", async () => {
    const { database, prepared } = countingDatabase();
    const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: withStatementCache(database) }) });
    try {
      for (const [id, name] of [
        [1, "eins"],
        [2, "zwei"],
        [3, "drei"],
      ] as const) {
        await db.insertInto("items").values({ id, name }).execute();
      }
      const names = [];
      // The ids are asked out of insertion order, so a reused statement that kept earlier bound
      // values would return the wrong names.
      for (const id of [3, 1, 2]) names.push((await db.selectFrom("items").select("name").where("id", "=", id).executeTakeFirst())?.name);
      assert.deepEqual(names, ["drei", "eins", "zwei"]);
      // As many distinct texts as entries means that no text was prepared twice; on failure the
      // message lists them all.
      assert.equal(new Set(prepared).size, prepared.length, prepared.join("\n"));
      // Three inserts and three selects make two texts, because Kysely passes values as parameters
      // and the SQL stays the same.
      assert.equal(prepared.length, 2);

      // A failed transaction still rolls back: Kysely reads `inTransaction` through the cache.
      await assert.rejects(
        db.transaction().execute(async (trx) => {
          await trx.insertInto("items").values({ id: 4, name: "vier" }).execute();
          await sql`insert into items (id, name) values (1, 'doppelt')`.execute(trx);
        }),
      );
      // The raw insert reuses primary key 1 and fails, which must undo row 4 as well: three rows
      // remain, not four.
      assert.equal((await db.selectFrom("items").select((eb) => eb.fn.countAll<number>().as("n")).executeTakeFirstOrThrow()).n, 3);
    } finally {
      await db.destroy();
    }
    // Destroying Kysely closes the real database through the cache's `close`.
    assert.equal(database.open, false);
  });

  it("keeps at most its size, dropping the statement used longest ago", () => {
    const { database, prepared } = countingDatabase();
    const cache = withStatementCache(database, 2);
    const texts = ["select 1", "select 2", "select 1", "select 3", "select 1", "select 2"];
    // With room for two: 1 and 2 are prepared, 1 is a hit and moves to the end, 3 pushes out 2, 1
    // is a hit again, and the last 2 is prepared anew and pushes out 3.
    const statements = texts.map((text) => cache.prepare(text));
    // "select 1" stayed, being used again each time; "select 2" was pushed out by "select 3".
    assert.deepEqual(prepared, ["select 1", "select 2", "select 3", "select 2"]);
    assert.equal(statements[0], statements[2]);
    assert.equal(statements[0], statements[4]);
    assert.notEqual(statements[1], statements[5]);
    // A thousand further texts leave only the last two, 998 and 999, so of the three asked for
    // below just "select 1" is prepared again.
    for (let index = 0; index < 1000; index++) cache.prepare(`select ${index}`);
    prepared.length = 0;
    cache.prepare("select 998");
    cache.prepare("select 999");
    cache.prepare("select 1");
    assert.deepEqual(prepared, ["select 1"]);
    database.close();
  });

  it("counts a new write generation for every writing statement, in a transaction too, and for commits of another connection", async () => {
    const dir = mkdtempSync(join(tmpdir(), "statement-cache-"));
    const file = join(dir, "items.sqlite");
    const database = new SQLite(file);
    database.pragma("journal_mode = WAL");
    database.exec("create table items (id integer primary key, name text not null)");
    const connection = withStatementCache(database);
    const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: connection }) });
    const other = new SQLite(file);
    try {
      // The first call counts as a change itself, since no data version was seen before it. Taking
      // it here as the baseline keeps the first read below from appearing to grow.
      let seen = connection.writeGeneration();
      // Each step is measured against the generation left by the one before, so the order of the
      // calls matters. When no growth is expected, the first assertion would also accept a drop;
      // the second rules that out.
      const grows = async (what: string, step: () => Promise<unknown> | unknown, expected = true) => {
        await step();
        const now = connection.writeGeneration();
        assert.equal(now > seen, expected, what);
        assert.ok(now >= seen, what);
        seen = now;
      };
      await grows("a read", () => db.selectFrom("items").selectAll().execute(), false);
      await grows("nothing", () => undefined, false);
      await grows("an insert", () => db.insertInto("items").values({ id: 1, name: "eins" }).execute());
      // This statement returns rows and yet writes, so judging by returned rows alone would miss
      // it.
      await grows("an insert that returns rows", () => db.insertInto("items").values({ id: 2, name: "zwei" }).returning("id").execute());
      await grows("an update", () => db.updateTable("items").set({ name: "Eins" }).where("id", "=", 1).execute());
      await grows("a raw delete", () => sql`delete from items where id = 2`.execute(db));
      await grows("a transaction", () =>
        db.transaction().execute(async (trx) => {
          await trx.selectFrom("items").selectAll().execute();
          await trx.insertInto("items").values({ id: 3, name: "drei" }).execute();
        }),
      );
      await grows("a read again", () => db.selectFrom("items").selectAll().execute(), false);
      // Nothing passes through the cache here: only SQLite's data version, read by
      // `writeGeneration`, reveals the commit.
      await grows("a commit of another connection", () => other.prepare("insert into items (id, name) values (4, 'vier')").run());
      await grows("a read of another connection", () => other.prepare("select * from items").all(), false);
    } finally {
      // Both connections are closed before the folder is removed, as some systems refuse to delete
      // open files.
      other.close();
      await db.destroy();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
