import assert from "node:assert/strict";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import SQLite from "better-sqlite3";
import { execute, parse } from "graphql";
import { Kysely, SqliteDialect } from "kysely";

import { createTokenService } from "../auth/tokens.ts";
import type { Database } from "../db/Database.ts";
import { DATABASE_FILE } from "../db/openDatabase.ts";
import { withStatementCache } from "../db/statementCache.ts";
import { createApiSchema } from "../graphql/createApiSchema.ts";
import { createGraphQLContext } from "../graphql/GraphQLContext.ts";
import type { Services } from "../Services.ts";
import { login, startTestServer, type TestServer } from "../testing/testServer.ts";
import { createLocalStorage } from "../uploads/createLocalStorage.ts";
import { GET_TRAININGSPLAN, GET_TRAININGSPLANS } from "./trainingsplanTestDocuments.ts";

// The schema run directly on a connection that counts its statements, over more plans than a page.

let server: TestServer;
let db: Kysely<Database>;
let statements: string[] = [];
let services: Services;
let token: string;
const schema = createApiSchema();
const EXTRA_PLANS = 110;
const BIG_PLAN_ID = 5000;

before(async () => {
  server = await startTestServer();
  token = (await login(server, "gold@example.org")).accessToken;
  const sqlite = server.sql();
  const videos = (sqlite.prepare("SELECT id FROM videos WHERE state = 2 ORDER BY id LIMIT 60").all() as { id: number }[]).map((row) => row.id);
  const courses = (sqlite.prepare("SELECT id FROM courses ORDER BY id LIMIT 20").all() as { id: number }[]).map((row) => row.id);
  const insertPlan = sqlite.prepare(
    "INSERT INTO trainingsplans (id, name, visibility, type, duration, tags, created_at, updated_at) VALUES (?, ?, 'public', ?, ?, '1,2', ?, ?)",
  );
  const insertEntry = sqlite.prepare("INSERT INTO trainingsplan_entries (trainingsplan_id, day, position, video_id, course_id, trainer_id) VALUES (?, ?, ?, ?, ?, ?)");
  sqlite.transaction(() => {
    for (let index = 0; index < EXTRA_PLANS; index++) {
      const time = new Date(Date.now() + index * 1000).toISOString();
      insertPlan.run(1000 + index, `Zusatzplan ${index}`, index % 2 ? "fixed" : "variable", index % 2 ? 28 : 7, time, time);
    }
    // One fixed plan of 12 weeks with a video every day, one weekday plan with many courses.
    insertPlan.run(BIG_PLAN_ID, "Langer Plan", "fixed", 84, new Date().toISOString(), new Date().toISOString());
    for (let day = 0; day < 84; day++) insertEntry.run(BIG_PLAN_ID, day, 0, videos[day % videos.length], null, null);
    insertPlan.run(BIG_PLAN_ID + 1, "Voller Wochenplan", "variable", 7, new Date().toISOString(), new Date().toISOString());
    for (let position = 0; position < 40; position++) insertEntry.run(BIG_PLAN_ID + 1, position % 7, position, null, courses[position % courses.length], (position % 10) + 1);
  })();
  db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(new SQLite(join(server.dataDir, DATABASE_FILE))) }),
    log: (event) => {
      if (event.level === "query") statements.push(event.query.sql);
    },
  });
  services = {
    db,
    tokens: createTokenService({ secret: server.config.jwtSecret, accessTokenTtl: 900, refreshTokenTtl: 3600, now: () => new Date() }),
    mailer: { queue: async () => {}, deliver: async () => {}, close: async () => {} },
    now: () => new Date(),
    freeMinutesPerMonth: 60,
    siteUrl: () => "https://trevola.example",
    storage: createLocalStorage(join(server.dataDir, "files")),
    log: { info: () => {}, error: () => {} },
  };
});
after(async () => {
  await db.destroy();
  await server.close();
});

async function run(query: string, variables: Record<string, unknown>): Promise<{ data: Record<string, unknown>; statements: string[] }> {
  const request = new Request("https://trevola.example/graphql", { headers: { authorization: `Bearer ${token}` } });
  statements = [];
  const result = await execute({ schema, document: parse(query), variableValues: variables, contextValue: createGraphQLContext(services, request) });
  assert.equal(result.errors, undefined, JSON.stringify(result.errors));
  return { data: result.data as Record<string, unknown>, statements };
}

describe("statements per request", () => {
  it("stay the same for a page of 100 plans as for a page of 24", async () => {
    const few = await run(GET_TRAININGSPLANS, { limit: 24, filter: { visibility: "public" } });
    const many = await run(GET_TRAININGSPLANS, { limit: 100, filter: { visibility: "public" } });
    assert.equal((many.data.trainingsplans as { nodes: unknown[] }).nodes.length, 100);
    assert.ok(many.statements.length <= few.statements.length, `${few.statements.length} statements for 24 plans, ${many.statements.length} for 100`);
    // The session, the page and whether the member trains with each.
    assert.ok(many.statements.length <= 3, many.statements.join("\n"));
  });

  it("do not grow with a plan's days and entries", async () => {
    const fixed = await run(GET_TRAININGSPLAN, { slugOrId: String(BIG_PLAN_ID) });
    const variable = await run(GET_TRAININGSPLAN, { slugOrId: String(BIG_PLAN_ID + 1) });
    const small = await run(GET_TRAININGSPLAN, { slugOrId: "pilates-kompakt" });
    assert.equal(((fixed.data.trainingsplan as { data: { days: unknown[] } }).data.days).length, 84);
    for (const [name, counted] of [["fixed", fixed], ["variable", variable]] as const) {
      assert.ok(counted.statements.length <= small.statements.length + 1, `${name}: ${counted.statements.length}, a small plan ${small.statements.length}`);
      assert.ok(counted.statements.length <= 12, `${name}:\n${counted.statements.join("\n")}`);
    }
  });
});
