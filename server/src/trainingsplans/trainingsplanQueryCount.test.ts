/*
 * Guards against queries that multiply with the number of plans, days or entries. The setup writes
 * many public plans and two large ones straight into the database, then opens a schema whose runs
 * report the statements they issued. The tests compare a large request with a small one and also
 * set a fixed upper limit, so a cost that is high for both is caught too.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { openCountingSchema, type CountingSchema } from "../testing/countingSchema.ts";
import { login, startTestServer, type TestServer } from "../testing/testServer.ts";
import type { SqlParam } from "../testing/testSql.ts";
import { GET_TRAININGSPLAN, GET_TRAININGSPLANS } from "./trainingsplanTestDocuments.ts";

// The schema run directly on a connection that counts its statements, over more plans than a page.

let server: TestServer;
let counting: CountingSchema;
let token: string;
/**
 * More than the largest page asked for below, so that a page of 100 can be filled from these plans
 * alone.
 */
const EXTRA_PLANS = 110;
/**
 * Well above the ids 1000 to 1109 that the extra plans take, so the inserts do not collide.
 */
const BIG_PLAN_ID = 5000;

before(async () => {
  server = await startTestServer();
  token = (await login(server, "gold@example.org")).accessToken;
  const sql = server.sql();
  const videos = (await sql.all<{ id: number }>("SELECT id FROM videos WHERE state = 2 ORDER BY id LIMIT 60")).map((row) => row.id);
  const courses = (await sql.all<{ id: number }>("SELECT id FROM courses ORDER BY id LIMIT 20")).map((row) => row.id);
  const now = server.clock.now().getTime();
  const plans: SqlParam[][] = [];
  for (let index = 0; index < EXTRA_PLANS; index++) {
    // One second apart, so every extra plan has its own time to be sorted by.
    const time = new Date(now + index * 1000).toISOString();
    // Even indexes give weekday plans and odd ones fixed plans, so a page mixes both kinds: 1000
    // is variable with 7 days, 1001 is fixed with 28.
    plans.push([1000 + index, `Zusatzplan ${index}`, index % 2 ? "fixed" : "variable", index % 2 ? 28 : 7, time, time]);
  }
  // One fixed plan of 12 weeks with a video every day, one weekday plan with many courses.
  const at = new Date(now).toISOString();
  plans.push([BIG_PLAN_ID, "Langer Plan", "fixed", 84, at, at], [BIG_PLAN_ID + 1, "Voller Wochenplan", "variable", 7, at, at]);
  const entries: SqlParam[][] = [];
  // The remainder reuses videos when there are fewer than days: with 60 found, day 60 takes the
  // first one again.
  for (let day = 0; day < 84; day++) entries.push([BIG_PLAN_ID, day, 0, videos[day % videos.length]!, null, null]);
  // 40 entries over 7 weekdays put 6 on days 0 to 4 and 5 on days 5 and 6. Positions within a day
  // have gaps (0, 7, 14 on day 0), which is enough for sorting. Trainer ids run from 1 to 10.
  for (let position = 0; position < 40; position++) entries.push([BIG_PLAN_ID + 1, position % 7, position, null, courses[position % courses.length]!, (position % 10) + 1]);
  // Visibility and tags are written into the statement, so each row brings six values in the order
  // of the remaining columns.
  await sql.run(
    `INSERT INTO trainingsplans (id, name, visibility, type, duration, tags, created_at, updated_at) VALUES ${plans.map(() => "(?, ?, 'public', ?, ?, '1,2', ?, ?)").join(", ")}`,
    ...plans.flat(),
  );
  await sql.run(
    `INSERT INTO trainingsplan_entries (trainingsplan_id, day, position, video_id, course_id, trainer_id) VALUES ${entries.map(() => "(?, ?, ?, ?, ?, ?)").join(", ")}`,
    ...entries.flat(),
  );
  counting = openCountingSchema(server);
});
after(async () => {
  await counting.close();
  await server.close();
});

const run = (query: string, variables: Record<string, unknown>) => counting.run(query, variables, token);

describe("statements per request", () => {
  it("stay the same for a page of 100 plans as for a page of 24", async () => {
    const few = await run(GET_TRAININGSPLANS, { limit: 24, filter: { visibility: "public" } });
    const many = await run(GET_TRAININGSPLANS, { limit: 100, filter: { visibility: "public" } });
    // Without a full page the comparison below would prove nothing.
    assert.equal((many.data.trainingsplans as { nodes: unknown[] }).nodes.length, 100);
    assert.ok(many.statements.length <= few.statements.length, `${few.statements.length} statements for 24 plans, ${many.statements.length} for 100`);
    // The session, the page and whether the member trains with each.
    assert.ok(many.statements.length <= 3, many.statements.join("\n"));
  });

  it("do not grow with a plan's days and entries", async () => {
    // A numeric text is first looked up as a slug and then as an id, which is one statement more
    // than the small plan found by its slug; the + 1 below allows for it.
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
