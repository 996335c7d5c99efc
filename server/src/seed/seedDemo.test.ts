import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, it } from "node:test";

import SQLite from "better-sqlite3";

import { loadConfig, type Env } from "../config.ts";
import { DATABASE_FILE } from "../db/openDatabase.ts";
import { startServer } from "../startServer.ts";

const folders: string[] = [];
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

const silent = { info: () => {}, error: () => {} };

async function runOnce(dataDir: string, env: Env = {}) {
  const server = await startServer(loadConfig({ PORT: "0", DATA_DIR: dataDir, ...env }), { log: silent });
  await server.close();
}

function readUsers(dataDir: string) {
  const sqlite = new SQLite(join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    const users = sqlite
      .prepare(
        `SELECT u.id, u.email, u.is_team_member AS team, u.confirmed_at IS NOT NULL AS confirmed, u.password_hash AS hash,
                (SELECT group_concat(role, ',') FROM (SELECT role FROM user_roles r WHERE r.user_id = u.id ORDER BY role)) AS roles
         FROM users u ORDER BY u.id`,
      )
      .all() as { id: number; email: string; team: number; confirmed: number; hash: string; roles: string | null }[];
    return users;
  } finally {
    sqlite.close();
  }
}

function freshFolder() {
  const folder = mkdtempSync(join(tmpdir(), "trevola-seed-"));
  folders.push(folder);
  return folder;
}

describe("demo seed", () => {
  it("puts four confirmed demo members with their roles into a new database", async () => {
    const dataDir = freshFolder();
    await runOnce(dataDir);
    const users = readUsers(dataDir);
    assert.deepEqual(
      users.map(({ id, email, team, confirmed, roles }) => [id, email, team, confirmed, roles]),
      [
        [100001, "mitglied@example.org", 0, 1, null],
        [100002, "premium@example.org", 0, 1, "PREMIUM"],
        [100003, "gold@example.org", 0, 1, "GOLD"],
        [100004, "team@example.org", 1, 1, "CMS_MANAGER,GOLD"],
      ],
    );
    assert.equal(new Set(users.map((user) => user.hash)).size, 4, "each password hash has its own salt");
    assert.ok(users.every((user) => user.hash.startsWith("scrypt$") && !user.hash.includes("demo1234")));
  });

  it("leaves an existing database alone, even when its demo members were deleted", async () => {
    const dataDir = freshFolder();
    await runOnce(dataDir);
    const sqlite = new SQLite(join(dataDir, DATABASE_FILE));
    sqlite.prepare("DELETE FROM users WHERE id = 100001").run();
    sqlite.close();

    await runOnce(dataDir);
    assert.deepEqual(
      readUsers(dataDir).map((user) => user.id),
      [100002, 100003, 100004],
    );
  });

  it("seeds nothing with SEED_DEMO=0", async () => {
    const dataDir = freshFolder();
    await runOnce(dataDir, { SEED_DEMO: "0" });
    assert.deepEqual(readUsers(dataDir), []);
  });
});
