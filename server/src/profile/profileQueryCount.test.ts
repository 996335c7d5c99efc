import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { openCountingSchema, type CountingSchema } from "../testing/countingSchema.ts";
import { login, startTestServer, type TestServer } from "../testing/testServer.ts";
import { GET_PROFILE_ME, type ProfileMe } from "./profileTestDocuments.ts";

// The profile page on a connection that counts its statements, before and after gold@ runs
// many more plans and likes many more courses and trainers.

let server: TestServer;
let counting: CountingSchema;
let token: string;

before(async () => {
  server = await startTestServer();
  token = (await login(server, "gold@example.org")).accessToken;
  counting = openCountingSchema(server);
});
after(async () => {
  await counting.close();
  await server.close();
});

function addPlansAndLikes(): void {
  const sqlite = server.sql();
  const goldId = (sqlite.prepare("SELECT id FROM users WHERE email = 'gold@example.org'").get() as { id: number }).id;
  const running = new Set((sqlite.prepare("SELECT trainingsplan_id AS id FROM trainingsplan_trainings WHERE user_id = ?").all(goldId) as { id: number }[]).map((row) => row.id));
  const plans = (sqlite.prepare("SELECT id FROM trainingsplans WHERE visibility = 'public' ORDER BY id").all() as { id: number }[]).filter((plan) => !running.has(plan.id));
  const courses = sqlite.prepare("SELECT id FROM courses ORDER BY id LIMIT 30").all() as { id: number }[];
  const trainers = sqlite.prepare("SELECT id FROM trainers ORDER BY id").all() as { id: number }[];
  const start = sqlite.prepare("INSERT INTO trainingsplan_trainings (user_id, trainingsplan_id, started_at, skipped_days) VALUES (?, ?, ?, ?)");
  const like = sqlite.prepare("INSERT OR IGNORE INTO likes (user_id, reference_type, reference_id, created_at) VALUES (?, ?, ?, ?)");
  const at = new Date().toISOString();
  sqlite.transaction(() => {
    plans.forEach((plan, index) => start.run(goldId, plan.id, at, index));
    for (const course of courses) like.run(goldId, "COURSE", course.id, at);
    for (const trainer of trainers) like.run(goldId, "TRAINER", trainer.id, at);
  })();
}

describe("statements of the profile page", () => {
  it("do not grow with the member's running plans and likes", async () => {
    const few = await counting.run(GET_PROFILE_ME, {}, token);
    addPlansAndLikes();
    const many = await counting.run(GET_PROFILE_ME, {}, token);
    const before = few.data as ProfileMe;
    const after = many.data as ProfileMe;
    assert.ok(after.me.activeTrainingsplans.length >= before.me.activeTrainingsplans.length + 5);
    assert.ok(after.myCourses.nodes.length >= before.myCourses.nodes.length + 20);
    assert.ok(after.myTrainer.nodes.length > before.myTrainer.nodes.length);
    assert.ok(after.me.activeTrainingsplans.some((plan) => plan.todaysVideos.length > 0), "some plan has videos today");
    assert.ok(many.statements.length <= few.statements.length, `${few.statements.length} statements, then ${many.statements.length}:\n${many.statements.join("\n")}`);
    assert.ok(many.statements.length <= 30, many.statements.join("\n"));
  });
});
