/*
 * Exercises the plan API over a test server as a guest, as a member without the training-plan
 * right, as a gold member and as a team member. The helpers list, plan and createPlan post a
 * document and unwrap it with data, which fails on any error; expected refusals are read with
 * errorCode instead. One server and its database serve the whole run, so what a test writes stays
 * visible to later ones. The first group compares the gold member's own plans exactly and
 * therefore has to run before the tests that create more.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { errorCode, login, startTestServer, type TestServer } from "../testing/testServer.ts";
import {
  CREATE_TRAININGSPLAN,
  data,
  DELETE_TRAININGSPLAN,
  entry,
  GET_TRAININGSPLAN,
  GET_TRAININGSPLANS,
  SKIP_TRAINING,
  START_TRAINING,
  STOP_TRAINING,
  UPDATE_TRAININGSPLAN,
  week,
  type ListNode,
  type PlanData,
} from "./trainingsplanTestDocuments.ts";

/**
 * Filled once by the before hook and only read afterwards; the three tokens stand for viewers with
 * different rights, and a missing token means a guest.
 */
let server: TestServer;
let gold: string;
let team: string;
let member: string;
let goldId: string;

before(async () => {
  server = await startTestServer();
  const goldLogin = await login(server, "gold@example.org");
  gold = goldLogin.accessToken;
  // Kept to check who owns a created plan and to find the member's row in the database.
  goldId = goldLogin.me.id;
  team = (await login(server, "team@example.org")).accessToken;
  member = (await login(server, "mitglied@example.org")).accessToken;
});
after(() => server.close());

type ListData = { trainingsplans: { nodes: ListNode[]; pageInfo: { hasNextPage: boolean; hasPreviousPage: boolean } } };

/**
 * With visibility null no filter is sent at all, which exercises the server's default. Entries of
 * extra are spread last and so replace the limit, the order or the filter set here.
 */
async function list(visibility: string | null, token?: string, extra: Record<string, unknown> = {}): Promise<ListNode[]> {
  const filter = visibility === null ? undefined : { visibility };
  const answer = await server.post(GET_TRAININGSPLANS, { limit: 64, orderBy: "updatedAt_DESC", filter, ...extra }, token);
  return data<ListData>(answer).trainingsplans.nodes;
}

/**
 * Fails when the plan is null, with the slug or id as the message, so callers can use the result
 * without a null check. Tests that expect null post the query themselves.
 */
async function plan(slugOrId: string, token = gold): Promise<PlanData> {
  const found = data<{ trainingsplan: PlanData | null }>(await server.post(GET_TRAININGSPLAN, { slugOrId }, token)).trainingsplan;
  assert.ok(found, slugOrId);
  return found;
}

/**
 * Adds one more empty plan to the shared database on each call; the caller gets only its id.
 */
async function createPlan(token = gold): Promise<string> {
  return data<{ trainingsplan: { id: string } }>(await server.post(CREATE_TRAININGSPLAN, {}, token)).trainingsplan.id;
}

const names = (nodes: ListNode[]) => nodes.map((node) => node.name);

describe("the plan list", () => {
  it("shows each viewer the plans of the chosen visibility that the viewer may see", async () => {
    // The order matters as well as the names, since deepEqual compares position by position and
    // list asks for the latest update first.
    const publicNames = ["Fit in sechs Wochen", "Muskelaufbau Basis", "Pilates kompakt", "Beweglich im Alltag", "Entspannt durch die Woche", "Abnehmen mit System", "Rückenfit in vier Wochen"];
    // Each row holds a label, the visibility, the token and the expected names. Asking for
    // something the viewer may not see yields an empty list, not an error.
    const cases: [string, string | null, string | undefined, string[]][] = [
      ["a guest, without filter", null, undefined, publicNames],
      ["a guest, public", "public", undefined, publicNames],
      ["a guest, own plans", "custom", undefined, []],
      ["a guest, unpublished", "backend", undefined, []],
      ["gold@, own plans", "custom", gold, ["Mein Wochenplan"]],
      ["gold@, unpublished", "backend", gold, []],
      ["team@, unpublished", "backend", team, ["Sommer-Challenge"]],
      ["team@, own plans", "custom", team, []],
    ];
    // The label is the assertion message, so a failure names the row that broke.
    for (const [name, visibility, token, expected] of cases) assert.deepEqual(names(await list(visibility, token)), expected, name);
  });

  it("pages by offset and orders by creation as asked", async () => {
    const first = data<ListData>(await server.post(GET_TRAININGSPLANS, { limit: 3, filter: { visibility: "public" } })).trainingsplans;
    // Offset 3 skips exactly the first page, so the two pages cover six of the seven public plans
    // without overlap.
    const second = data<ListData>(await server.post(GET_TRAININGSPLANS, { limit: 3, offset: 3, filter: { visibility: "public" } })).trainingsplans;
    assert.deepEqual(names(first.nodes), ["Fit in sechs Wochen", "Muskelaufbau Basis", "Pilates kompakt"]);
    // Three of seven plans are shown from offset 0, so there is a next page and no previous one.
    assert.deepEqual(first.pageInfo, { hasNextPage: true, hasPreviousPage: false });
    assert.deepEqual(names(second.nodes), ["Beweglich im Alltag", "Entspannt durch die Woche", "Abnehmen mit System"]);
    // Both values replace the defaults in list.
    const oldest = await list("public", undefined, { orderBy: "createdAt_ASC", limit: 2 });
    assert.deepEqual(names(oldest), ["Rückenfit in vier Wochen", "Abnehmen mit System"]);
  });
});

describe("a plan's page", () => {
  it("opens by slug or id and gives a fixed plan its days in order and a weekday plan seven lists", async () => {
    // The id is taken from the answer by slug and then used for the second lookup, so no id is
    // fixed in the test.
    const fixed = await plan("rueckenfit-in-vier-wochen");
    assert.equal((await plan(fixed.id)).name, "Rückenfit in vier Wochen");
    assert.equal(fixed.data.__typename, "FixedTrainingsplanData");
    // Four weeks of seven days; rest days count and appear as empty lists.
    assert.equal(fixed.data.days.length, 28);
    // Three days of training a week, on the first, third and fifth day.
    assert.deepEqual(
      fixed.data.days.slice(0, 7).map((day) => day.length),
      [1, 0, 1, 0, 1, 0, 0],
    );
    // Fails when the plan has no video as well as when the video has no Vimeo id.
    assert.ok(fixed.infoVideo?.vimeoId);
    assert.equal(fixed.createdBy, null);

    const variable = await plan("abnehmen-mit-system");
    assert.equal(variable.data.__typename, "VariableTrainingsplanData");
    assert.equal(variable.data.days.length, 7);
    assert.deepEqual(variable.data.days[0], [], "Sunday is rest");
    // Index 2 is Tuesday. Limits that are not set come back as null, not as missing fields, and
    // deepEqual would notice the difference.
    assert.deepEqual(variable.data.days[2][0].filter, { durationMin: 20, durationMax: 45, level: null, trainer: null });
    assert.equal(variable.data.days[2][0].course?.id, "3");
  });

  it("gives the days only to members with the training-plan right, and knows no unknown plan", async () => {
    const cases: [string, string | undefined, ErrorCode][] = [
      ["a guest", undefined, ErrorCode.UNAUTHENTICATED],
      ["a member without membership", member, ErrorCode.GOLD_NEEDED],
    ];
    for (const [name, token, code] of cases) assert.equal(errorCode(await server.post(GET_TRAININGSPLAN, { slugOrId: "fit-in-sechs-wochen" }, token)), code, name);
    // An unknown slug, an unknown id and an unpublished plan all answer null without an error, so
    // a gold member cannot tell the last from the first two.
    for (const slugOrId of ["gibt-es-nicht", "99999", "sommer-challenge"]) {
      assert.deepEqual(data(await server.post(GET_TRAININGSPLAN, { slugOrId }, gold)), { trainingsplan: null }, slugOrId);
    }
    // The same slug opens for the team member, which proves that the null above came from the
    // viewer's rights and not from a missing plan.
    assert.equal((await plan("sommer-challenge", team)).name, "Sommer-Challenge");
  });
});

describe("own plans", () => {
  it("are made custom, private and not in progress, owned by the caller, whatever the client sends", async () => {
    // Sends the opposite of each value the server is to force: public true, custom false and
    // inProgress true.
    const document = `mutation { createTrainingsplan(name: "Mein Plan", public: true, custom: false, inProgress: true, tags: [1]) { id custom public inProgress createdBy { id } } }`;
    const made = data<{ createTrainingsplan: { id: string; custom: boolean; public: boolean; inProgress: boolean; createdBy: { id: string } } }>(
      await server.post(document, {}, gold),
    ).createTrainingsplan;
    // made.id is compared with itself, so any id passes; the other fields must match exactly.
    assert.deepEqual(made, { id: made.id, custom: true, public: false, inProgress: false, createdBy: { id: goldId } });
    assert.ok(!names(await list("public")).includes("Mein Plan"));

    // The awaits run one after the other, so second is the later plan; the order check below
    // relies on it. Both carry the same name, which is allowed.
    const [first, second] = [await createPlan(), await createPlan()];
    assert.notEqual(first, second);
    const created = await plan(first);
    assert.equal(created.name, "Neuer Trainingsplan");
    assert.equal(created.type, "variable");
    assert.deepEqual(created.data.days, [[], [], [], [], [], [], []]);
    const own = await list("custom", gold);
    // Only the first three are compared, because the member already owned a plan before this test
    // and it follows them.
    assert.deepEqual(own.slice(0, 3).map((node) => node.id), [second, first, made.id], "the newest first");
    assert.equal(errorCode(await server.post(CREATE_TRAININGSPLAN, {}, member)), ErrorCode.GOLD_NEEDED);
    assert.equal(errorCode(await server.post(CREATE_TRAININGSPLAN, {})), ErrorCode.UNAUTHENTICATED);
  });

  it("save the name and all seven days, or either alone", async () => {
    const id = await createPlan();
    // Covers a full filter, an empty one and a minimum of 0, which must come back as 0 and not as
    // null.
    const days = week({ 1: [entry(48, { durationMin: 12, durationMax: 30, trainerId: "7" }), entry(5)], 0: [entry(52, { level: 2, durationMin: 0 })] });
    const saved = data<{ updateTrainingsplan: PlanData }>(await server.post(UPDATE_TRAININGSPLAN, { id, name: "Montag und Sonntag", variableData: days }, gold)).updateTrainingsplan;
    assert.equal(saved.name, "Montag und Sonntag");
    assert.equal(saved.data.__typename, "VariableTrainingsplanData");
    // The cast picks the weekday variant of the union, so that course and filter can be read; it
    // checks nothing at run time.
    const shown = (await plan(id)).data.days as Extract<PlanData["data"], { __typename: "VariableTrainingsplanData" }>["days"];
    // Sunday comes first with course 52 although it was given last, because the position in the
    // list is the weekday.
    assert.deepEqual(
      shown.map((day) => day.map((item) => [item.course?.id, item.filter.durationMin, item.filter.durationMax, item.filter.trainer?.id ?? null, item.filter.level])),
      [[["52", 0, null, null, 2]], [["48", 12, 30, "7", null], ["5", null, null, null, null]], [], [], [], [], []],
    );

    await server.post(UPDATE_TRAININGSPLAN, { id, name: "Nur der Name" }, gold);
    assert.equal((await plan(id)).data.days[1].length, 2, "the days stay");
    // week() sends seven empty lists, which clears every day; leaving variableData out, as above,
    // keeps them.
    await server.post(UPDATE_TRAININGSPLAN, { id, variableData: week() }, gold);
    const after = await plan(id);
    assert.equal(after.name, "Nur der Name", "the name stays");
    assert.deepEqual(after.data.days, [[], [], [], [], [], [], []]);
  });

  it("refuse days and names that do not fit, and stay as they were", async () => {
    const id = await createPlan();
    await server.post(UPDATE_TRAININGSPLAN, { id, name: "Stand", variableData: week({ 3: [entry(5, { durationMin: 10 })] }) }, gold);
    // The snapshot for the comparison after the refusals. Inside this test the name hides the
    // before hook.
    const before = await plan(id);
    // Drops the Sunday list and leaves six.
    const sixDays = { days: week().days.slice(1) };
    const eightDays = { days: [...week().days, []] };
    // Each row breaks one rule and is otherwise valid, with course 5 as a known course, so the
    // refusal can be put down to that rule. Example: 31 to 30 minutes fails only because the
    // minimum is above the maximum.
    const cases: [string, Record<string, unknown>][] = [
      ["six days", { variableData: sixDays }],
      ["eight days", { variableData: eightDays }],
      ["a negative minimum", { variableData: week({ 1: [entry(5, { durationMin: -1 })] }) }],
      ["a negative maximum", { variableData: week({ 1: [entry(5, { durationMax: -5 })] }) }],
      ["the minimum above the maximum", { variableData: week({ 1: [entry(5, { durationMin: 31, durationMax: 30 })] }) }],
      ["an unknown course", { variableData: week({ 1: [entry(999_999)] }) }],
      ["a malformed course id", { variableData: week({ 1: [{ courseId: "Yoga", filter: null }] }) }],
      ["an unknown trainer", { variableData: week({ 1: [entry(5, { trainerId: "999999" })] }) }],
      ["level 4", { variableData: week({ 1: [entry(5, { level: 4 })] }) }],
      ["a blank name", { name: "   " }],
      ["a name too long", { name: "x".repeat(201) }],
    ];
    for (const [name, variables] of cases) {
      const answer = await server.post(UPDATE_TRAININGSPLAN, { id, ...variables }, gold);
      assert.equal(errorCode(answer), ErrorCode.INVALID_INPUT, name);
      // Asks for three lowercase letters in a row, umlauts included, so an empty message or a bare
      // code in capitals fails.
      assert.match(answer.body.errors?.[0]?.message ?? "", /[a-zäöü]{3}/, `${name}: a German message`);
    }
    // Compares all fields of PLAN_FIELDS, days included, so a refused update that had saved part
    // of its input would show here.
    assert.deepEqual(await plan(id), before);
    // Whole minutes at the edges pass: the minimum equal to the maximum, and 0.
    data(await server.post(UPDATE_TRAININGSPLAN, { id, variableData: week({ 2: [entry(5, { durationMin: 0, durationMax: 0 })] }) }, gold));
  });

  it("cannot be made of the editors' plans, and are deleted once", async () => {
    const fixed = await plan("rueckenfit-in-vier-wochen");
    // The gold member can open this plan, so the refusal concerns changing it; the team member is
    // refused the deletion just the same.
    assert.equal(errorCode(await server.post(UPDATE_TRAININGSPLAN, { id: fixed.id, name: "Meins" }, gold)), ErrorCode.UNAUTHORIZED);
    assert.equal(errorCode(await server.post(DELETE_TRAININGSPLAN, { id: fixed.id }, team)), ErrorCode.UNAUTHORIZED);
    assert.equal((await plan(fixed.id)).name, "Rückenfit in vier Wochen");

    const id = await createPlan();
    assert.deepEqual(data(await server.post(DELETE_TRAININGSPLAN, { id }, gold)), { deleteTrainingsplan: true });
    assert.ok(!(await list("custom", gold)).some((node) => node.id === id));
    // Reading a deleted plan answers null, while deleting it again below is an error, NOT_FOUND.
    assert.deepEqual(data(await server.post(GET_TRAININGSPLAN, { slugOrId: id }, gold)), { trainingsplan: null });
    assert.equal(errorCode(await server.post(DELETE_TRAININGSPLAN, { id }, gold)), ErrorCode.NOT_FOUND);
  });
});

describe("the editor's drop-downs", () => {
  it("list every course by name and every trainer by id, as options", async () => {
    // The aliases rename id and name to value and label, the shape of a drop-down option.
    const document = `query GetTrainingsplanEditData {
      allCourses(limit: 10000, orderBy: name_ASC) { nodes { value: id label: name } }
      allTrainers(limit: 10000, orderBy: id_ASC) { nodes { value: id label: name } }
    }`;
    type Options = { nodes: { value: string; label: string }[] };
    const { allCourses, allTrainers } = data<{ allCourses: Options; allTrainers: Options }>(await server.post(document, {}, gold));
    // Counts the rows in the database directly, so the test holds for any number of courses up to
    // the limit of 10000.
    const courseCount = ((await server.sql().get("SELECT count(*) AS n FROM courses")) as { n: number }).n;
    assert.equal(allCourses.nodes.length, courseCount);
    const labels = allCourses.nodes.map((node) => node.label);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // The comparison goes by character code, not by German rules, so "ü" comes after "z".
    assert.deepEqual(labels, [...labels].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    const trainerIds = allTrainers.nodes.map((node) => Number(node.value));
    // Expects ids from 1 without gaps, such as [1, 2, 3] for three trainers. Comparing numbers
    // also catches text order, which would put 10 before 2.
    assert.deepEqual(trainerIds, Array.from({ length: trainerIds.length }, (_, index) => index + 1));
    // Sent without a token: guests may list trainers.
    const byName = data<{ allTrainers: Options }>(await server.post(`{ allTrainers(limit: 1000) { nodes { value: id label: name } } }`)).allTrainers.nodes;
    assert.equal(byName[0].label, "Anna Berger", "name order without orderBy");
  });
});

describe("training with a plan", () => {
  // Reads the row itself, because the API has no field for skipped days. The result is undefined
  // when the member does not train with the plan.
  const running = async (userId: string, planId: string) =>
    (await server.sql().get("SELECT skipped_days AS skipped FROM trainingsplan_trainings WHERE user_id = ? AND trainingsplan_id = ?", userId, planId)) as
      | { skipped: number }
      | undefined;

  it("starts, skips and stops for the caller alone", async () => {
    const { id } = await plan("entspannt-durch-die-woche");
    // Looks the plan up in the public list as the token's owner sees it, so the flag is checked
    // per viewer.
    const isTraining = async (token: string) => (await list("public", token)).find((node) => node.id === id)?.isTraining;

    assert.deepEqual(data(await server.post(START_TRAINING, { trainingsplanId: id }, gold)), { startTraining: true });
    assert.equal(await isTraining(gold), true);
    assert.equal((await plan(id)).isTraining, true);
    assert.equal(await isTraining(team), false, "another member does not train with it");
    assert.equal((await list("public")).find((node) => node.id === id)?.isTraining, false, "a guest trains with nothing");

    // Starting again while already training must raise no error.
    data(await server.post(START_TRAINING, { trainingsplanId: id }, gold));
    assert.deepEqual(data(await server.post(SKIP_TRAINING, { trainingsplanId: id }, gold)), { progressTraining: true });
    data(await server.post(SKIP_TRAINING, { trainingsplanId: id }, gold));
    // The two skips add up to 2 in the stored row.
    assert.equal((await running(goldId, id))?.skipped, 2, "a second start keeps the run");

    // Stopping a plan one does not train with answers false instead of an error, and the next
    // check shows that the gold member's run goes on.
    assert.deepEqual(data(await server.post(STOP_TRAINING, { trainingsplanId: id }, team)), { stopTraining: false }, "team@ stops nothing of gold@'s");
    assert.equal(await isTraining(gold), true);
    assert.deepEqual(data(await server.post(STOP_TRAINING, { trainingsplanId: id }, gold)), { stopTraining: true });
    assert.equal(await isTraining(gold), false);
    // Stopping removes the row, and with it the count of skipped days.
    assert.equal(await running(goldId, id), undefined);
    assert.deepEqual(data(await server.post(SKIP_TRAINING, { trainingsplanId: id }, gold)), { progressTraining: false }, "nothing to skip");
  });

  it("is refused to guests, to members without the right and for unknown plans", async () => {
    // Read as the gold member merely to learn the id; the refused callers below could not open the
    // plan with this query.
    const { id } = await plan("beweglich-im-alltag");
    // A missing login is reported before a missing right: the guest gets UNAUTHENTICATED, the
    // signed-in member GOLD_NEEDED.
    const cases: [string, string, string | undefined, ErrorCode][] = [
      ["start as a guest", START_TRAINING, undefined, ErrorCode.UNAUTHENTICATED],
      ["stop as a guest", STOP_TRAINING, undefined, ErrorCode.UNAUTHENTICATED],
      ["skip as a guest", SKIP_TRAINING, undefined, ErrorCode.UNAUTHENTICATED],
      ["start without the right", START_TRAINING, member, ErrorCode.GOLD_NEEDED],
      ["skip without the right", SKIP_TRAINING, member, ErrorCode.GOLD_NEEDED],
    ];
    for (const [name, document, token, code] of cases) assert.equal(errorCode(await server.post(document, { trainingsplanId: id }, token)), code, name);
    // An id that is no number gets the same NOT_FOUND as an unknown one, not an input error.
    for (const trainingsplanId of ["999999", "abc", "8"]) {
      assert.equal(errorCode(await server.post(START_TRAINING, { trainingsplanId }, gold)), ErrorCode.NOT_FOUND, trainingsplanId);
    }
  });
});
