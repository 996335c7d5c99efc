import { createHash, randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";

import pg from "pg";

import { openDatabase } from "../db/openDatabase.ts";
import { repoRoot } from "../paths.ts";
import { seedDemo } from "../seed/seedDemo.ts";

/**
 * An admin address of a PostgreSQL server (postgres://user@host:port/postgres): the service
 * tests then run there, each test server on a database of its own. Unset: SQLite.
 */
export function testDatabaseUrl(): string | undefined {
  return process.env.TEST_DATABASE_URL || undefined;
}

export type TestDatabase = {
  url: string;
  /** The instant the demo seed of a seeded database was written at. */
  seededAt: Date | undefined;
  drop(): Promise<void>;
};

const ENTRY_FILES = [resolve(repoRoot, "server/src/db/migrations/index.ts"), resolve(repoRoot, "server/src/seed/seedDemo.ts")];
const LOCK_KEY = 72_301_554;
const PREFIX = "trevola_test_";

/** A hash of the migrations, the seed and everything they import: a changed one gets new templates. */
function sourceHash(): string {
  const hash = createHash("sha256");
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const text = readFileSync(file, "utf8");
    hash.update(file.slice(repoRoot.length)).update("\0").update(text).update("\0");
    for (const [, path] of text.matchAll(/from\s+"(\.{1,2}\/[^"]+\.ts)"/g)) visit(resolve(dirname(file), path!));
  };
  for (const file of ENTRY_FILES) visit(file);
  return hash.digest("hex").slice(0, 16);
}

function databaseUrl(adminUrl: string, name: string): string {
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

async function withAdmin<T>(adminUrl: string, work: (admin: pg.Client) => Promise<T>): Promise<T> {
  const admin = new pg.Client({ connectionString: adminUrl, application_name: "trevola-test" });
  await admin.connect();
  try {
    return await work(admin);
  } finally {
    await admin.end();
  }
}

async function comment(admin: pg.Client, name: string): Promise<string | undefined> {
  const { rows } = await admin.query<{ note: string | null }>(
    "select shobj_description(oid, 'pg_database') as note from pg_database where datname = $1",
    [name],
  );
  return rows.length === 0 ? undefined : (rows[0]!.note ?? "");
}

type Templates = { migrated: string; seeded: string; seededAt: Date };

/**
 * A seeded template younger than this is taken as it is. Test servers' clocks start at the
 * seed's instant; a test that reads a real clock beside it must not find it far behind.
 */
const FRESH_MS = 5 * 60_000;
/** Older seeded templates go, once no run can still be copying them. */
const STALE_MS = 60 * 60_000;

let templates: Promise<Templates> | undefined;

/**
 * The migrated and a recently seeded template of this source, built by whichever test
 * process comes first; the others wait on the lock and find them done. A template counts
 * once its comment is written, the last step.
 */
function ensureTemplates(adminUrl: string): Promise<Templates> {
  return (templates ??= withAdmin(adminUrl, async (admin) => {
    const hash = sourceHash();
    const migrated = `${PREFIX}tpl_${hash}_migrated`;
    const seededPrefix = `${PREFIX}tpl_${hash}_seeded_`;
    await admin.query("select pg_advisory_lock($1)", [LOCK_KEY]);
    try {
      if ((await comment(admin, migrated)) !== "migrated") {
        await admin.query(`drop database if exists ${quoted(migrated)} with (force)`);
        await admin.query(`create database ${quoted(migrated)}`);
        const fresh = await openDatabase("", { url: databaseUrl(adminUrl, migrated), poolSize: 1 });
        await fresh.close();
        await admin.query(`comment on database ${quoted(migrated)} is 'migrated'`);
      }
      const { rows } = await admin.query<{ name: string; note: string | null }>(
        "select datname as name, shobj_description(oid, 'pg_database') as note from pg_database where starts_with(datname, $1)",
        [seededPrefix],
      );
      const now = Date.now();
      const seeded = rows
        .map((row) => ({ name: row.name, at: row.note ? Date.parse(row.note) : NaN }))
        .sort((a, b) => (b.at || 0) - (a.at || 0));
      for (const old of seeded.filter((entry) => !(now - entry.at < STALE_MS))) {
        await admin.query(`drop database if exists ${quoted(old.name)} with (force)`).catch(() => undefined);
      }
      const recent = seeded.find((entry) => now - entry.at < FRESH_MS);
      if (recent) return { migrated, seeded: recent.name, seededAt: new Date(recent.at) };

      const name = `${seededPrefix}${now.toString(36)}`;
      await admin.query(`create database ${quoted(name)} template ${quoted(migrated)}`);
      const seededAt = new Date();
      const copy = await openDatabase("", { url: databaseUrl(adminUrl, name), poolSize: 2 });
      try {
        await seedDemo(copy.db, seededAt);
        await copy.afterBulkInsert();
      } finally {
        await copy.close();
      }
      await admin.query(`comment on database ${quoted(name)} is '${seededAt.toISOString()}'`);
      return { migrated, seeded: name, seededAt };
    } finally {
      await admin.query("select pg_advisory_unlock($1)", [LOCK_KEY]);
    }
  }));
}

/**
 * A fresh database for one test server: a copy of the seeded template (the demo data written
 * at `seededAt`), of the migrated one, or an empty one.
 */
export async function createTestDatabase(adminUrl: string, content: "seeded" | "migrated" | "empty"): Promise<TestDatabase> {
  const source = content === "empty" ? undefined : await ensureTemplates(adminUrl);
  const name = `${PREFIX}${process.pid}_${randomBytes(6).toString("hex")}`;
  await withAdmin(adminUrl, async (admin) => {
    const template = source ? ` template ${quoted(content === "seeded" ? source.seeded : source.migrated)}` : "";
    for (let attempt = 0; ; attempt++) {
      try {
        await admin.query(`create database ${quoted(name)}${template}`);
        return;
      } catch (error) {
        // Two copies of one template at the same moment: the second waits its turn.
        if (attempt >= 50 || !/being accessed by other users/.test(String(error))) throw error;
        await new Promise((done) => setTimeout(done, 20 + attempt * 10));
      }
    }
  });
  return {
    url: databaseUrl(adminUrl, name),
    seededAt: content === "seeded" ? source!.seededAt : undefined,
    drop: () => withAdmin(adminUrl, async (admin) => void (await admin.query(`drop database if exists ${quoted(name)} with (force)`))),
  };
}
