/*
 * Checks against real files how the SQLite database is opened: the permissions of a new one, the
 * error for an unusable one, and how the whole service exits when its database is broken. Every
 * test works in a temporary folder of its own, which is removed afterwards.
 */
import assert from "node:assert/strict";
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterEach, beforeEach, describe, it } from "node:test";

import { repoRoot } from "../paths.ts";
import { testDatabaseUrl } from "../testing/testDatabases.ts";
import { DATABASE_FILE, DatabaseOpenError, openDatabase } from "./openDatabase.ts";

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), "trevola-db-"));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

describe("openDatabase", { skip: testDatabaseUrl() ? "checks the SQLite file" : false }, () => {
  it("creates the database and its journal readable by the owner only", async () => {
    const database = await openDatabase(dataDir);
    try {
      assert.equal(database.isNew, true);
      // The mask drops the file type bits and leaves the permissions. This has to run before the
      // close, as SQLite normally deletes the "-wal" file when the last connection closes.
      for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`]) assert.equal(statSync(join(dataDir, name)).mode & 0o777, 0o600, name);
    } finally {
      await database.close();
    }
  });

  it("names the file and the cause when the database cannot be used", async () => {
    const file = join(dataDir, DATABASE_FILE);
    const cases: Record<string, [() => void, RegExp]> = {
      "not a database": [() => writeFileSync(file, "Das ist keine Datenbank, sondern ein Einkaufszettel. ".repeat(100)), /file is not a database/],
      "a folder in its place": [() => mkdirSync(file), /unable to open database file/],
    };
    for (const [name, [prepare, cause]] of Object.entries(cases)) {
      // The case before left a file or folder under the same name, and "mkdirSync" would fail on
      // it.
      rmSync(file, { recursive: true, force: true });
      prepare();
      await assert.rejects(openDatabase(dataDir), (error: unknown) => {
        assert.ok(error instanceof DatabaseOpenError, name);
        assert.ok(error.message.includes(file), name);
        assert.match(error.message, cause, name);
        return true;
      });
    }
  });

  it("stops the service's start with one line and no stack trace", async () => {
    writeFileSync(join(dataDir, DATABASE_FILE), "kaputt ".repeat(1000));
    // Runs the real entry point in a process of its own, since exit code and error output can only
    // be seen from outside. The promise rejects on any exit code but 0; a run killed by the
    // timeout has no code and so fails the check for 1.
    const run = promisify(execFile)(process.execPath, ["--import", "tsx", join(repoRoot, "server", "src", "main.ts")], {
      cwd: repoRoot,
      env: { ...process.env, DATA_DIR: dataDir, PORT: "0", SEED_DEMO: "0" },
      timeout: 120_000,
    });
    await assert.rejects(run, (error: { code?: number; stderr?: string; stdout?: string }) => {
      assert.equal(error.code, 1);
      const lines = (error.stderr ?? "").trim().split("\n");
      // A stack trace would add lines of its own, so a count of one rules it out; on failure the
      // whole output is shown.
      assert.equal(lines.length, 1, error.stderr);
      assert.match(lines[0], new RegExp(`${DATABASE_FILE}.*file is not a database`));
      return true;
    });
  });
});
