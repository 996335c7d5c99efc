/*
 * Checks the profile part of the API through a test server: burnt calories, kcal goals, the daily
 * food plan, running training plans and likes, with what other members and guests are refused.
 * Tests act through GraphQL with the tokens of three seeded members and use SQL to look up seeded
 * rows or to set up states directly. One server, its database and its movable clock are shared by
 * the whole run, so the order of the tests matters: time just moves forward, and a plan left
 * running would be seen by a later test. Expected day, week and month limits come from the same
 * Berlin calendar functions that have their own module.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode, ErrorType } from "../../../src/api/errorCodes.ts";
import { errorCode, login, startTestServer, type GraphQLAnswer, type TestServer } from "../testing/testServer.ts";
import type { SqlParam } from "../testing/testSql.ts";
import { berlinPeriodStarts } from "./berlinCalendar.ts";
import { VEGETARIAN_CATEGORY_IDS } from "./profileData.ts";
import { GET_PROFILE_ME, REPORT, START_FOODPLAN, STOP_FOODPLAN, UPDATE_KCAL_GOALS, type ProfileMe } from "./profileTestDocuments.ts";

const HOUR = 3_600_000;
const SKIP = /* GraphQL */ `mutation SkipTraining($trainingsplanId: ID!) { progressTraining(trainingsplanId: $trainingsplanId) }`;
/**
 * Asks for a member's private fields by way of the user search, where they must come back empty
 * and not as an error.
 */
const OTHERS_VIEW = /* GraphQL */ `
  query ($search: String) {
    allUsers(filter: { search: $search }) { nodes { id activityStatistics { day week month } activeTrainingsplans { id } foodplanToday { id } } }
  }
`;
/**
 * Without a type the variable is left out, and likes of the supported kinds are listed together.
 */
const LIKES = /* GraphQL */ `query ($type: LikeReferenceType) { allLikes(limit: 1000, filter: { type: $type }) { totalCount nodes { id } } }`;

/**
 * The tokens are replaced on each new sign-in, so tests read these variables at the time of the
 * call and do not keep copies across a day change.
 */
let server: TestServer;
let gold: string;
let premium: string;
let member: string;
/** Fresh tokens: the tests move the service's clock past their lifetime. */
async function signIn(): Promise<void> {
  gold = (await login(server, "gold@example.org")).accessToken;
  premium = (await login(server, "premium@example.org")).accessToken;
  member = (await login(server, "mitglied@example.org")).accessToken;
}
before(async () => {
  server = await startTestServer();
  await signIn();
});
after(() => server.close());

/**
 * Fails with the errors in the message, so a mutation wrapped in this is checked for success even
 * where its result is not used.
 */
function data<T>(answer: GraphQLAnswer): T {
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return answer.body.data as T;
}

const profileOf = async (token: string) => data<ProfileMe>(await server.post(GET_PROFILE_ME, {}, token));
/**
 * The row type is a plain cast: nothing checks that the selected columns match it.
 */
const rows = async <T>(sql: string, ...params: SqlParam[]) => (await server.sql().all(sql, ...params)) as T[];

/** Moves the service's clock to an hour past the next Berlin midnight, and signs in again. */
async function toNextBerlinDay(): Promise<void> {
  const now = server.clock.now();
  // A Berlin day can last 25 hours when the clocks go back, so 24 would not be enough. From 01:00,
  // where this function leaves the clock, 26 hours later is about 03:00 on the following day,
  // whose start is the midnight wanted.
  const tomorrow = berlinPeriodStarts(new Date(now.getTime() + 26 * HOUR)).day;
  // The clock moves by a distance, not to a time: from 01:00 on an ordinary day this comes to 24
  // hours.
  server.clock.advance(tomorrow.getTime() + HOUR - now.getTime());
  await signIn();
}

/**
 * Copies just the three sums, so that a comparison is not disturbed by other fields. A missing
 * record is passed through as it is.
 */
const statsOf = async (token: string) => {
  const stats = (await profileOf(token)).me.activityStatistics;
  return stats && { day: stats.day, week: stats.week, month: stats.month };
};

describe("burnt calories", () => {
  it("sum the member's watching of the day, week and month by the courses' kcal per minute", async () => {
    // Courses without calories are left out, as watching them would leave the sums at zero and
    // prove nothing.
    const [first, second] = await rows<{ id: number; kcal: number }>(
      "SELECT videos.id, courses.kcal FROM videos JOIN courses ON courses.id = videos.course_id WHERE videos.state = 2 AND courses.kcal > 0 ORDER BY videos.id LIMIT 2",
    );
    // Begins early on a fresh day, so the few seconds and the minute added below cannot cross
    // midnight.
    await toNextBerlinDay();
    assert.deepEqual(await statsOf(premium), { day: 0, week: 0, month: 0 });

    // Two reports of 15 seconds a quarter minute apart: half a minute of the first video.
    data(await server.post(REPORT, { videoId: String(first.id), duration: 15, position: 15 }, premium));
    server.clock.advance(15_000);
    data(await server.post(REPORT, { videoId: String(first.id), duration: 15, position: 30 }, premium));
    // The course value is per minute and half a minute was watched: 9 per minute gives 4.5,
    // rounded to 5.
    const firstKcal = Math.round(first.kcal / 2);
    assert.deepEqual(await statsOf(premium), { day: firstKcal, week: firstKcal, month: firstKcal });

    // An instant at the end of the first day's watching, used to decide which periods still
    // include it. Within this test the name hides the imported hook.
    const before = server.clock.now();
    await toNextBerlinDay();
    data(await server.post(REPORT, { videoId: String(second.id), duration: 15, position: 15 }, premium));
    const secondKcal = Math.round(second.kcal / 4);
    const starts = berlinPeriodStarts(server.clock.now());
    // Yesterday's share counts when it lies at or after the period's start. If the new day is a
    // Monday, the week begins today and leaves it out; on the first of a month the same holds for
    // the month.
    const since = (start: Date) => secondKcal + (before >= start ? firstKcal : 0);
    assert.deepEqual(await statsOf(premium), { day: secondKcal, week: since(starts.week), month: since(starts.month) });

    // The first video again, a quarter minute: yesterday's half minute of it stays yesterday's.
    server.clock.advance(60_000);
    data(await server.post(REPORT, { videoId: String(first.id), duration: 15, position: 45 }, premium));
    // Seconds times kcal per minute, divided by 60 and rounded once over the total: 15 seconds at
    // 8 and 15 at 10 give 270 / 60 = 4.5, so 5.
    const today = Math.round((15 * second.kcal + 15 * first.kcal) / 60);
    // The 45 seconds of the first video are yesterday's 30 and today's 15. A period that starts
    // today has just today's sum.
    const withYesterday = (start: Date) => (before >= start ? Math.round((15 * second.kcal + 45 * first.kcal) / 60) : today);
    assert.deepEqual(await statsOf(premium), { day: today, week: withYesterday(starts.week), month: withYesterday(starts.month) });
  });

  it("are never readable on another member's record", async () => {
    const found = data<{ allUsers: { nodes: Record<string, unknown>[] } }>(await server.post(OTHERS_VIEW, { search: "gold@example.org" }, member)).allUsers.nodes;
    // Without this, an empty search result would let the loop below pass unchecked.
    assert.ok(found.length > 0);
    // The id is blanked on both sides, as it does not matter here; the other fields must match
    // exactly.
    for (const node of found) assert.deepEqual({ ...node, id: undefined }, { id: undefined, activityStatistics: null, activeTrainingsplans: [], foodplanToday: null });
  });

  it("are refused to guests", async () => {
    const answer = await server.post(GET_PROFILE_ME, {});
    assert.equal(errorCode(answer), ErrorCode.UNAUTHENTICATED);
  });
});

describe("kcal goals", () => {
  it("change the member's own record only, and refuse negative numbers", async () => {
    const goldGoals = (await profileOf(gold)).me;
    // Three different values, none equal to the gold member's, so a mix-up of fields or of members
    // would show.
    const saved = data<{ updatePersonalKcalGoals: Record<string, unknown> }>(await server.post(UPDATE_KCAL_GOALS, { daily: 450, weekly: 3000, monthly: 12000 }, member));
    assert.deepEqual({ ...saved.updatePersonalKcalGoals, id: undefined }, { id: undefined, dailyKcalGoal: 450, weeklyKcalGoal: 3000, monthlyKcalGoal: 12000 });
    // One negative number among valid ones is enough for the refusal.
    assert.equal(errorCode(await server.post(UPDATE_KCAL_GOALS, { daily: -1, weekly: 3000, monthly: 12000 }, member)), ErrorCode.INVALID_INPUT);
    const after = (await profileOf(gold)).me;
    assert.deepEqual([after.dailyKcalGoal, after.weeklyKcalGoal, after.monthlyKcalGoal], [goldGoals.dailyKcalGoal, goldGoals.weeklyKcalGoal, goldGoals.monthlyKcalGoal]);
    // Compared with fixed numbers as well as with the earlier reading, which alone would not
    // notice goals that were already wrong before the change.
    assert.deepEqual([after.dailyKcalGoal, after.weeklyKcalGoal, after.monthlyKcalGoal], [400, 2500, 10000]);
  });
});

describe("the food plan", () => {
  type Recipe = { id: string; types: number[] };
  const start = async (token: string, diet: string) => data<{ startFoodplan: Recipe[] }>(await server.post(START_FOODPLAN, { diet }, token)).startFoodplan;
  // The API gives ids as strings while the table holds numbers, hence the conversion. An unknown
  // id gives undefined, which is in no list of categories.
  const categoryOf = async (id: string) => (await rows<{ category_id: number }>("SELECT category_id FROM recipes WHERE id = ?", Number(id)))[0]?.category_id;

  it("picks today's recipes the same way all day, keeps them and ends on stop", async () => {
    await toNextBerlinDay();
    assert.equal((await profileOf(gold)).me.foodplanToday, null);
    const normal = await start(gold, "normal");
    assert.equal(normal.length, 4, "breakfast, lunch, dinner and a snack");
    // The position stands for the meal: the recipe at index 0 must carry type 1, the one at index
    // 3 type 4. A recipe may carry further types too.
    normal.forEach((recipe, index) => assert.ok(recipe.types.includes(index + 1), `meal ${index + 1}`));
    assert.equal(new Set(normal.map((recipe) => recipe.id)).size, 4);

    server.clock.advance(10 * 60_000);
    // The whole lists are compared, so the second start must give the same recipes in the same
    // order, not merely the same number of them.
    assert.deepEqual(await start(gold, "normal"), normal, "a second start on the same day");
    // Another sign-in reads the stored plan.
    const again = (await login(server, "gold@example.org")).accessToken;
    // A missing plan gives undefined here and fails against the list of ids, so no separate check
    // for null is needed.
    assert.deepEqual((await profileOf(again)).me.foodplanToday?.map((recipe) => recipe?.id), normal.map((recipe) => recipe.id));

    assert.deepEqual(data(await server.post(STOP_FOODPLAN, {}, gold)), { stopFoodplan: true });
    assert.equal((await profileOf(gold)).me.foodplanToday, null);
    // Stopping when no plan runs is no error; the answer false says that there was nothing to end.
    assert.deepEqual(data(await server.post(STOP_FOODPLAN, {}, gold)), { stopFoodplan: false });
  });

  it("keeps a veggie plan to vegetarian and vegan recipes, day after day", async () => {
    const days: string[][] = [];
    for (let day = 0; day < 5; day++) {
      const veggie = await start(gold, "veggie");
      // Guards the loop below against an empty plan. The number of meals is left open here, unlike
      // for the normal diet.
      assert.ok(veggie.length > 0);
      for (const recipe of veggie) assert.ok(VEGETARIAN_CATEGORY_IDS.includes(await categoryOf(recipe.id)), `recipe ${recipe.id}`);
      assert.deepEqual((await profileOf(gold)).me.foodplanToday?.map((recipe) => recipe?.id), veggie.map((recipe) => recipe.id));
      days.push(veggie.map((recipe) => recipe.id));
      // The plan is not stopped between the days, so the next start has to replace yesterday's
      // meals while the plan is running.
      await toNextBerlinDay();
    }
    // Two different days out of five are enough, since chance may repeat a choice. Joined ids make
    // each day one comparable string.
    assert.ok(new Set(days.map((ids) => ids.join())).size > 1, "the meals change from day to day");
    // Leaves the gold member without a plan, which the next test takes for granted when it checks
    // that refused starts stored nothing.
    data(await server.post(STOP_FOODPLAN, {}, gold));
  });

  it("refuses another diet, members without the recipe right and guests", async () => {
    // The valid diet is used with the two callers who lack the right, so their refusal is due to
    // who asks; the gold member's are due to the diet.
    for (const [diet, token, code] of [
      ["vegan", gold, ErrorCode.INVALID_INPUT],
      ["", gold, ErrorCode.INVALID_INPUT],
      ["veggie", premium, ErrorCode.GOLD_NEEDED],
      ["veggie", undefined, ErrorCode.UNAUTHENTICATED],
    ] as const) {
      assert.equal(errorCode(await server.post(START_FOODPLAN, { diet }, token)), code, `${diet} ${code}`);
    }
    assert.equal((await profileOf(premium)).me.foodplanToday, null);
    assert.equal((await profileOf(gold)).me.foodplanToday, null);
    const stopped = errorCode(await server.post(STOP_FOODPLAN, {}));
    // A guest may be refused with either of the two codes; both mean that a sign-in is missing.
    assert.ok(stopped === ErrorCode.UNAUTHENTICATED || stopped === ErrorType.AuthenticationError);
  });
});

describe("running training plans", () => {
  const plansOf = async (token: string) => (await profileOf(token)).me.activeTrainingsplans;
  // Sets start and skipped days directly, so a test can choose the plan day without moving the
  // clock. It selects by plan alone and would change the runs of other members on the same plan
  // too.
  const setRun = async (planId: string, startedAt: Date, skipped: number) =>
    await server.sql().run("UPDATE trainingsplan_trainings SET started_at = ?, skipped_days = ? WHERE trainingsplan_id = ?", startedAt.toISOString(), skipped, Number(planId));

  it("show today's videos of a fixed plan by the day since its start, and a skip moves on", async () => {
    const goldPlans = await plansOf(gold);
    const back = goldPlans.find((plan) => plan.slug === "rueckenfit-in-vier-wochen");
    assert.ok(back);
    assert.ok(goldPlans.some((plan) => plan.slug === null && plan.name === "Mein Wochenplan"), "the own plan has no slug");
    const entries = await rows<{ day: number; video_id: number }>("SELECT day, video_id FROM trainingsplan_entries WHERE trainingsplan_id = ? ORDER BY day, position", Number(back.id));
    // The earliest day that has videos, and below it the first of the 28 day indexes that has
    // none, counted from 0.
    const day = entries[0].day;
    const empty = [...Array(28).keys()].find((index) => !entries.some((entry) => entry.day === index)) ?? 0;

    // A start that many days ago with nothing skipped makes today this plan day: for day 2 the
    // start lies 48 hours back.
    await setRun(back.id, new Date(server.clock.now().getTime() - day * 24 * HOUR), 0);
    const videos = (await plansOf(gold)).find((plan) => plan.id === back.id)?.todaysVideos.map((video) => video?.id);
    assert.deepEqual(videos, entries.filter((entry) => entry.day === day).map((entry) => String(entry.video_id)));

    // Days passed and days skipped add up to the plan day: day + (empty - day) = empty. With day 0
    // and empty 1, one skipped day leads to the day without videos.
    await setRun(back.id, new Date(server.clock.now().getTime() - day * 24 * HOUR), empty - day);
    assert.deepEqual((await plansOf(gold)).find((plan) => plan.id === back.id)?.todaysVideos, []);
    data(await server.post(SKIP, { trainingsplanId: back.id }, gold));
    // The skip adds one to the number set above and is read from the table, as the mutation's
    // answer does not tell the count.
    assert.equal((await rows<{ skipped: number }>("SELECT skipped_days AS skipped FROM trainingsplan_trainings WHERE trainingsplan_id = ?", Number(back.id)))[0].skipped, empty - day + 1);
  });

  it("choose for a weekday plan's entry a video of its course that meets the filter", async () => {
    const own = (await plansOf(gold)).find((plan) => plan.name === "Mein Wochenplan");
    assert.ok(own);
    const entry = (await rows<{ day: number; course_id: number; duration_max: number | null }>(
      "SELECT day, course_id, duration_max FROM trainingsplan_entries WHERE trainingsplan_id = ? ORDER BY day, position LIMIT 1",
      Number(own.id),
    ))[0];
    // Berlin midnight still falls on the previous day in UTC, so its UTC weekday would be one too
    // early. Twelve hours later both calendars show the same date.
    const weekday = new Date(berlinPeriodStarts(server.clock.now()).day.getTime() + 12 * HOUR).getUTCDay();
    // Skips forward to the entry's weekday. On a Friday (5) with an entry for Monday (1), (1 - 5 +
    // 7) % 7 = 3, and three days after Friday is Monday. Adding 7 keeps the remainder from being
    // negative.
    await setRun(own.id, server.clock.now(), (entry.day - weekday + 7) % 7);
    const [video] = (await plansOf(gold)).find((plan) => plan.id === own.id)?.todaysVideos ?? [];
    assert.ok(video);
    const chosen = (await rows<{ course_id: number; duration: number }>("SELECT course_id, duration FROM videos WHERE id = ?", Number(video.id)))[0];
    assert.equal(chosen.course_id, entry.course_id);
    // A null maximum means that the entry sets no upper limit, so there is nothing to compare.
    if (entry.duration_max !== null) assert.ok(chosen.duration <= entry.duration_max);
  });

  it("are left out without the training-plan right", async () => {
    const plan = (await rows<{ id: number }>("SELECT id FROM trainingsplans WHERE visibility = 'public' ORDER BY id LIMIT 1"))[0];
    const premiumId = (await rows<{ id: number }>("SELECT id FROM users WHERE email = 'premium@example.org'"))[0].id;
    // The run is written straight to the table, so it does exist and the empty list below must
    // come from the missing right.
    await server.sql().run("INSERT INTO trainingsplan_trainings (user_id, trainingsplan_id, started_at, skipped_days) VALUES (?, ?, ?, 0)", premiumId, plan.id, server.clock.now().toISOString());
    assert.deepEqual(await plansOf(premium), []);
  });
});

describe("likes", () => {
  it("list the member's own likes by kind, the liked objects with them", async () => {
    const profile = await profileOf(premium);
    // Ids are strings and sort as text, which puts "48" before "5".
    assert.deepEqual(profile.myCourses.nodes.map((like) => like.reference?.id).sort(), ["48", "5"]);
    assert.deepEqual(profile.myTrainer.nodes.map((like) => like.reference?.id), ["4"]);
    assert.ok(profile.myTrainer.nodes[0].reference?.user, "the trainer's member record");
    const all = data<{ allLikes: { totalCount: number } }>(await server.post(LIKES, {}, premium)).allLikes;
    // The expected total is counted over the five kinds named in the query, so likes of other
    // kinds in the table do not upset the comparison.
    const own = (await rows<{ n: number }>(
      "SELECT count(*) AS n FROM likes JOIN users ON users.id = likes.user_id WHERE users.email = 'premium@example.org' AND reference_type IN ('VIDEO','ARTICLE','RECIPE','COURSE','TRAINER')",
    ))[0].n;
    assert.equal(all.totalCount, own);
    // A kind outside those five gives an empty list and not an error.
    assert.deepEqual(data(await server.post(LIKES, { type: "CLUBWALL_POST" }, premium)), { allLikes: { totalCount: 0, nodes: [] } });
    assert.equal(errorCode(await server.post(LIKES, {})), ErrorCode.UNAUTHENTICATED);
  });
});
