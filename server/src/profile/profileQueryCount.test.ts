/*
 * Runs the profile query three times for one member and compares how many SQL statements each run
 * takes. The hooks start a test server, log in and open a counting connection on that server.
 * Between the runs `addPlansAndLikes` writes rows straight into the database, first "some", then
 * "rest", so the last run has far more to load than the second. A field that queried once per plan
 * or like would push the count up and fail the test.
 */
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
  // The counting connection was opened on the server, so it is closed first.
  await counting.close();
  await server.close();
});

/** Two of each first, the others then. */
async function addPlansAndLikes(part: "some" | "rest"): Promise<void> {
  const sql = server.sql();
  const goldId = (await sql.get<{ id: number }>("SELECT id FROM users WHERE email = 'gold@example.org'"))!.id;
  // Read anew on each call, so plans added by the "some" call are known to the "rest" call as
  // well.
  const running = new Set((await sql.all<{ id: number }>("SELECT trainingsplan_id AS id FROM trainingsplan_trainings WHERE user_id = ?", goldId)).map((row) => row.id));
  // The two parts split one list without overlap: of ids 1 to 5, "some" takes 1 and 2, "rest"
  // takes 3 to 5. This relies on both calls reading the lists in the same order.
  const chosen = <T>(list: T[]) => (part === "some" ? list.slice(0, 2) : list.slice(2));
  // One fixed and one weekday plan come first.
  const publicPlans = await sql.all<{ id: number; type: string }>("SELECT id, type FROM trainingsplans WHERE visibility = 'public' ORDER BY id");
  const firstOfType = publicPlans.filter((plan, index) => publicPlans.findIndex((other) => other.type === plan.type) === index);
  const byType = [...firstOfType, ...publicPlans.filter((plan) => !firstOfType.includes(plan))];
  // The insert below has no conflict clause, so plans already running must be dropped here.
  const plans = chosen(byType).filter((plan) => !running.has(plan.id));
  const courses = chosen(await sql.all<{ id: number }>("SELECT id FROM courses ORDER BY id LIMIT 30"));
  const trainers = chosen(await sql.all<{ id: number }>("SELECT id FROM trainers ORDER BY id"));
  const at = server.clock.now().toISOString();
  for (const [index, plan] of plans.entries()) {
    // The index as skipped days spreads the plans over different plan days, though all start at
    // the same instant.
    await sql.run("INSERT INTO trainingsplan_trainings (user_id, trainingsplan_id, started_at, skipped_days) VALUES (?, ?, ?, ?)", goldId, plan.id, at, index);
  }
  const likes = [...courses.map((course) => ["COURSE", course.id] as const), ...trainers.map((trainer) => ["TRAINER", trainer.id] as const)];
  for (const [type, id] of likes) {
    await sql.run("INSERT INTO likes (user_id, reference_type, reference_id, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING", goldId, type, id, at);
  }
}

describe("statements of the profile page", () => {
  it("do not grow with the member's running plans and likes", async () => {
    const few = await counting.run(GET_PROFILE_ME, {}, token);
    // With a few of each, every kind of plan and like is there once: from then on nothing grows.
    await addPlansAndLikes("some");
    const some = await counting.run(GET_PROFILE_ME, {}, token);
    await addPlansAndLikes("rest");
    const many = await counting.run(GET_PROFILE_ME, {}, token);
    const before = few.data as ProfileMe;
    const after = many.data as ProfileMe;
    // These growth checks prove that the rows really arrived; without them a flat statement count
    // would mean nothing.
    assert.ok(after.me.activeTrainingsplans.length >= before.me.activeTrainingsplans.length + 5);
    assert.ok(after.myCourses.nodes.length >= before.myCourses.nodes.length + 20);
    assert.ok(after.myTrainer.nodes.length > before.myTrainer.nodes.length);
    assert.ok(after.me.activeTrainingsplans.some((plan) => plan.todaysVideos.length > 0), "some plan has videos today");
    assert.ok(many.statements.length <= some.statements.length, `${some.statements.length} statements, then ${many.statements.length}:\n${many.statements.join("\n")}`);
    // A fixed ceiling as well, since the comparison above would pass if both runs were equally
    // wasteful.
    assert.ok(many.statements.length <= 30, many.statements.join("\n"));
  });
});
