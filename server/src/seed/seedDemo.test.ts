/*
 * Starts a real server on a throwaway data folder and then reads the SQLite file directly to check
 * what the demo seed left there. In the usual path runOnce seeds and shuts down, and the read
 * helpers open the file afterwards on a connection of their own. Two cases differ: one keeps the
 * server running to sign in over GraphQL, the other calls seedDemo on an open database to make it
 * fail halfway. Each case has its own folder, so none depends on rows from another.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, it } from "node:test";

import SQLite from "better-sqlite3";

import { loadConfig, type Env } from "../config.ts";
import { DATABASE_FILE, openDatabase } from "../db/openDatabase.ts";
import { startServer } from "../startServer.ts";
import { decodeClaims, LOGIN, postGraphQL, type LoginData } from "../testing/testServer.ts";
import { DEMO_PASSWORD, demoBasicAccounts, seedDemo } from "./seedDemo.ts";

const folders: string[] = [];
// Runs once after all cases; force keeps a folder that is already gone from raising an error.
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

const silent = { info: () => {}, error: () => {} };

/**
 * Starting is enough to seed, because startServer awaits the seed before it listens. Port 0 lets
 * the system pick a free port, and env is spread last so that a case can override the other
 * settings.
 */
async function runOnce(dataDir: string, env: Env = {}) {
  const server = await startServer(loadConfig({ PORT: "0", DATA_DIR: dataDir, ...env }), { log: silent });
  await server.close();
}

/** Every account with its roles: staff roles as stored, memberships from its running contracts. */
function readUsers(dataDir: string) {
  // Read-only also means that a missing database file raises an error instead of being created
  // empty.
  const sqlite = new SQLite(join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    // UNION drops a role that comes from both sources and the ordering makes the joined text
    // predictable: an account with GOLD and CMS_MANAGER reads "CMS_MANAGER,GOLD". With no role at
    // all, group_concat yields null, not an empty text.
    const users = sqlite
      .prepare(
        `SELECT u.id, u.email, u.is_team_member AS team, u.confirmed_at IS NOT NULL AS confirmed, u.password_hash AS hash,
                (SELECT group_concat(role, ',') FROM (SELECT role FROM user_roles r WHERE r.user_id = u.id
                  UNION SELECT t.roles FROM contracts c JOIN tariffs t ON t.id = c.tariff_id
                  WHERE c.user_id = u.id AND c.state IN (0, 1, 6) AND t.roles <> '' ORDER BY role)) AS roles
         FROM users u ORDER BY u.id`,
      )
      .all() as { id: number; email: string; team: number; confirmed: number; hash: string; roles: string | null }[];
    return users;
  } finally {
    sqlite.close();
  }
}

/** Customer accounts; trainers and further demo members are numbered below them. */
function readCustomers(dataDir: string) {
  // The cut lies at the first customer number: trainers count up from 90001 and the accounts
  // without a membership from 99001, so both drop out.
  return readUsers(dataDir).filter((user) => user.id >= 100001);
}

/**
 * The query must name its result column n and return a row, as an aggregate without GROUP BY does
 * even on an empty table. A sum over no rows comes back as null despite the declared type, which
 * then fails a strict comparison.
 */
function count(dataDir: string, sql: string): number {
  const sqlite = new SQLite(join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    return (sqlite.prepare(sql).get() as { n: number }).n;
  } finally {
    sqlite.close();
  }
}

/**
 * mkdtemp appends random characters to the prefix, so every call yields an empty folder and the
 * server finds no database in it.
 */
function freshFolder() {
  const folder = mkdtempSync(join(tmpdir(), "trevola-seed-"));
  folders.push(folder);
  return folder;
}

describe("demo seed", () => {
  it("puts four confirmed demo members with their roles into a new database", async () => {
    const dataDir = freshFolder();
    await runOnce(dataDir);
    const users = readCustomers(dataDir);
    assert.deepEqual(
      users.map(({ id, email, team, confirmed, roles }) => [id, email, team, confirmed, roles]),
      [
        [100001, "mitglied@example.org", 0, 1, null],
        [100002, "premium@example.org", 0, 1, "PREMIUM"],
        [100003, "gold@example.org", 0, 1, "GOLD"],
        [100004, "team@example.org", 1, 1, "CMS_MANAGER,GOLD"],
      ],
    );
    // All four accounts share one password, so without a salt per hash the set would shrink to a
    // single entry.
    assert.equal(new Set(users.map((user) => user.hash)).size, 4, "each password hash has its own salt");
    assert.ok(users.every((user) => user.hash.startsWith("scrypt$") && !user.hash.includes("demo1234")));
  });

  it("gives trainers and further demo members confirmed accounts that no password opens", async () => {
    const dataDir = freshFolder();
    await runOnce(dataDir);
    const basic = new Set(demoBasicAccounts.map((account) => account.email));
    // Basic accounts also lie below 100001 but do have a usable password, so they are taken out by
    // email.
    const others = readUsers(dataDir).filter((user) => user.id < 100001 && !basic.has(user.email));
    // Ten of the 16 are the trainers counted below, which leaves six further members.
    assert.equal(others.length, 16);
    // Their stored value lacks the scrypt$ prefix that the hashes of the sign-in accounts carry.
    assert.ok(others.every((user) => user.id >= 90001 && user.confirmed === 1 && !user.hash.startsWith("scrypt$")));
    assert.equal(others.filter((user) => user.roles === "TRAINER" && user.team === 1).length, 10);
  });

  it("adds members without a membership below the customer numbers, who sign in with the demo password", async () => {
    const dataDir = freshFolder();
    // The server stays up here because signing in needs the live GraphQL endpoint; the finally
    // block closes it even when an assertion fails.
    const server = await startServer(loadConfig({ PORT: "0", DATA_DIR: dataDir }), { log: silent });
    try {
      for (const account of demoBasicAccounts) {
        const answer = await postGraphQL(server.url, LOGIN, { email: account.email, password: DEMO_PASSWORD });
        const id = (answer.body.data as LoginData | null)?.login.me.id;
        // A refused login may leave data null; id is then undefined, Number gives NaN, and NaN <
        // 100001 is false, so the case fails and shows the answer body. The next line can
        // therefore rely on data being there.
        assert.ok(Number(id) < 100001, `${account.email}: ${JSON.stringify(answer.body)}`);
        assert.deepEqual(decodeClaims((answer.body.data as LoginData).login.accessToken).rls, [], account.email);
      }
    } finally {
      await server.close();
    }
    const used = readUsers(dataDir).find((user) => user.email === "basic-used@example.org");
    // Watch time is stored in seconds, so 60 free minutes are 60 * 60 = 3600. If the account were
    // missing, the query would read "user_id = undefined" and SQLite would reject the unknown
    // column.
    assert.equal(count(dataDir, `SELECT sum(seconds) AS n FROM watch_months WHERE user_id = ${used?.id}`), 60 * 60, "this month's free minutes used up");
  });

  it("leaves an existing database alone, even when its demo members were deleted", async () => {
    const dataDir = freshFolder();
    await runOnce(dataDir);
    const sqlite = new SQLite(join(dataDir, DATABASE_FILE));
    // A deleted member is the telling case: a seed that checked for missing accounts would bring
    // 100001 back, whereas startServer looks only at whether the database is new.
    sqlite.prepare("DELETE FROM users WHERE id = 100001").run();
    sqlite.close();

    // Taken before the second start, so that the comparison below shows whether content was added
    // again.
    const videos = count(dataDir, "SELECT count(*) AS n FROM videos");
    await runOnce(dataDir);
    assert.deepEqual(
      readCustomers(dataDir).map((user) => user.id),
      [100002, 100003, 100004],
    );
    assert.equal(count(dataDir, "SELECT count(*) AS n FROM videos"), videos, "no second helping of content");
  });

  it("seeds nothing with SEED_DEMO=0", async () => {
    const dataDir = freshFolder();
    await runOnce(dataDir, { SEED_DEMO: "0" });
    // An empty list rather than an SQL error also shows that the tables are created without the
    // seed.
    assert.deepEqual(readUsers(dataDir), []);
    // Counts cannot be negative, so a sum of 0 means that both tables are empty.
    assert.equal(count(dataDir, "SELECT (SELECT count(*) FROM courses) + (SELECT count(*) FROM comments) AS n"), 0);
  });

  it("writes nothing when any part of it fails", async () => {
    const dataDir = freshFolder();
    // The database is opened without the server, since the conflicting course has to be in place
    // before the seed runs.
    const database = await openDatabase(dataDir);
    try {
      // A course in the way of the demo's courses makes the content fail after the members were written.
      const at = new Date().toISOString();
      // Id 48 is among the demo's own course ids, so the content insert collides with it. This row
      // is committed before seedDemo opens its transaction and so survives the rollback.
      await database.db
        .insertInto("courses")
        .values({ id: 48, parent_id: null, name: "Im Weg", slug: "im-weg", code: "X", short_description: "", description: null, tools: null, kcal: 0, created_at: at, updated_at: at })
        .execute();
      await assert.rejects(seedDemo(database.db, new Date()));
    } finally {
      await database.close();
    }
    // seedDemo inserts its members before the content but in the same transaction, so the failure
    // takes them back too. The one course left is the row planted above.
    assert.deepEqual(readUsers(dataDir), []);
    assert.equal(count(dataDir, "SELECT count(*) AS n FROM courses"), 1);
  });

  it("holds every course and article that the start pages name, and a class running most of the day", async () => {
    const dataDir = freshFolder();
    await runOnce(dataDir);
    const courses = [52, 22, 5, 55, 75, 8, 33, 302, 48, 79, 237, 238];
    // The ids are distinct, so one missing course, or one without a short description, brings the
    // count below 12.
    assert.equal(count(dataDir, `SELECT count(*) AS n FROM courses WHERE id IN (${courses.join(",")}) AND short_description <> ''`), courses.length);
    const slugs = [
      "bei-beschwerden-in-der-bws",
      "rueckenschmerz-nur-bewegung-hilft",
      "sind-vitamine-sinnvoll",
      "altbekannt-antioxidantien-schuetzen-nicht-vor-krebs",
      "immunsystem-staerken-vitamin-c-gegen-erkaeltung",
      "bewegung-macht-gesund",
    ];
    assert.equal(count(dataDir, `SELECT count(*) AS n FROM articles WHERE state = 3 AND slug IN (${slugs.map((slug) => `'${slug}'`).join(",")})`), slugs.length);
    assert.ok(count(dataDir, "SELECT count(*) AS n FROM videos WHERE state = 2 AND course_id IN (52, 22, 5, 55)") >= 12);

    // Every quarter of an hour from 7:00 to 21:00 on a weekday: a class runs in most of them.
    const sqlite = new SQLite(join(dataDir, DATABASE_FILE), { readonly: true });
    const classes = sqlite.prepare("SELECT time, duration FROM schedules WHERE weekday = 'tuesday'").all() as { time: string; duration: number }[];
    sqlite.close();
    // Turns a time into minutes since midnight: "07:30" becomes 7 * 60 + 30 = 450. The slices rely
    // on a two-digit hour and on nothing following the minutes.
    const starts = classes.map(({ time, duration }) => [Number(time.slice(0, 2)) * 60 + Number(time.slice(3)), duration]);
    // 14 hours of four quarters give 56 points, from 420 (7:00) to 1245 (20:45); 21:00 itself is
    // not among them.
    const quarters = Array.from({ length: 14 * 4 }, (_, index) => 7 * 60 + index * 15);
    // The end is exclusive: a class of 45 minutes starting at 420 covers 420, 435 and 450 but not
    // 465.
    const running = quarters.filter((minute) => starts.some(([start, duration]) => start <= minute && minute < start + duration));
    // 70 percent of 56 is 39.2, so at least 40 quarters need a running class.
    assert.ok(running.length >= quarters.length * 0.7, `${running.length} of ${quarters.length}`);
  });

  it("fills every content list with more than one page of 24", async () => {
    const dataDir = freshFolder();
    await runOnce(dataDir);
    // Maps a label for the failure message to a query and its least result; 25 is the smallest
    // number that spills onto a second page of 24. For the ingredients the LEFT JOIN keeps recipes
    // that have none, and count(i.id) gives them 0, so a single empty recipe pulls the minimum
    // down.
    const atLeast: Record<string, [string, number]> = {
      "top-level courses": ["SELECT count(*) AS n FROM courses WHERE parent_id IS NULL", 25],
      "listed videos": ["SELECT count(*) AS n FROM videos WHERE state = 2", 60],
      "listed videos of the yoga course": ["SELECT count(*) AS n FROM videos v JOIN courses c ON c.id = v.course_id WHERE c.slug = 'yoga' AND v.state = 2", 25],
      "trainers with portraits": ["SELECT count(*) AS n FROM trainers t JOIN users u ON u.id = t.user_id WHERE u.profile_picture_id IS NOT NULL", 8],
      "weekly classes in room 1": ["SELECT count(*) AS n FROM schedules WHERE room = 1", 20],
      "weekly classes in room 2": ["SELECT count(*) AS n FROM schedules WHERE room = 2", 20],
      "live classes": ["SELECT count(*) AS n FROM schedules WHERE is_live = 1 AND live_trainer_id IS NOT NULL", 3],
      articles: ["SELECT count(*) AS n FROM articles WHERE state IN (2, 3)", 30],
      recipes: ["SELECT count(*) AS n FROM recipes WHERE meal_types <> ''", 30],
      "ingredients of every recipe": ["SELECT min(c) AS n FROM (SELECT count(i.id) AS c FROM recipes r LEFT JOIN recipe_ingredients i ON i.recipe_id = r.id GROUP BY r.id)", 2],
      "feed posts": ["SELECT count(*) AS n FROM clubwall_posts", 25],
      "pinned posts": ["SELECT count(*) AS n FROM clubwall_posts WHERE pinned_at IS NOT NULL", 2],
      "video comments": ["SELECT count(*) AS n FROM comments WHERE reference_type = 'VIDEO'", 25],
      "comments of the busiest video": ["SELECT max(c) AS n FROM (SELECT count(*) AS c FROM comments WHERE reference_type = 'VIDEO' GROUP BY reference_id)", 25],
      "replies": ["SELECT count(*) AS n FROM comments WHERE reference_type = 'COMMENT'", 6],
      "messages of the longest chat": ["SELECT max(c) AS n FROM (SELECT count(*) AS c FROM chat_messages GROUP BY chat_id)", 25],
      "video favourites of the gold member": ["SELECT count(*) AS n FROM favorites WHERE user_id = 100003 AND reference_type = 'VIDEO'", 25],
      "further members": ["SELECT count(*) AS n FROM users WHERE id < 100001 AND id NOT IN (SELECT user_id FROM trainers)", 5],
    };
    for (const [name, [query, least]] of Object.entries(atLeast)) {
      assert.ok(count(dataDir, query) >= least, `${name}: ${count(dataDir, query)} < ${least}`);
    }
    // Exactly one row is expected, so a course that is missing or has no kcal value above 0 fails
    // here.
    for (const slug of ["yoga", "pilates-stretch", "body-mind"]) {
      assert.equal(count(dataDir, `SELECT count(*) AS n FROM courses WHERE slug = '${slug}' AND kcal > 0`), 1, slug);
    }
    for (const slug of ["beratung", "highlights", "uebungen-bei-beschwerden", "ernährungsratgeber", "medizinratgeber", "seminare-talkshow"]) {
      assert.ok(count(dataDir, `SELECT count(*) AS n FROM articles a JOIN article_categories c ON c.id = a.category_id WHERE c.slug = '${slug}'`) >= 3, slug);
    }
    // Counts the videos that break the ranges, so a single bad one is enough to fail.
    assert.equal(count(dataDir, "SELECT count(*) AS n FROM videos WHERE level NOT BETWEEN 1 AND 3 OR duration <= 0"), 0);
    // The cast cuts off the fraction: a span of 89.9 days becomes 89 and fails.
    assert.ok(
      count(dataDir, "SELECT CAST(julianday(max(date)) - julianday(min(date)) AS INTEGER) AS n FROM videos") >= 90,
      "video dates spread over the last months",
    );
  });
});
