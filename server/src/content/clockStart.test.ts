/*
 * Starts a full service for each test on a clock set by CLOCK_START and asks it over HTTP what is
 * running, what comes next and what a member may still do. Each server gets a data directory of
 * its own, so writes in one test can't reach another. Servers are noted in `running` as they start
 * and are closed together at the end.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, it } from "node:test";

import { loadConfig } from "../config.ts";
import { startServer, type RunningServer } from "../startServer.ts";
import { LOGIN, postGraphQL, type GraphQLAnswer, type LoginData } from "../testing/testServer.ts";

// The service on the clock that CLOCK_START sets, as the browser tests start it.

const running: { server: RunningServer; dataDir: string }[] = [];
// The server is closed before its directory is deleted, as it may still be using the files there.
after(async () => {
  for (const { server, dataDir } of running) {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

async function startAt(clockStart: string): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "trevola-clock-"));
  // Port 0 lets the system choose a free port, so the tests read the address from `server.url`.
  // The empty log functions keep the test output quiet.
  const server = await startServer(loadConfig({ PORT: "0", DATA_DIR: dataDir, CLOCK_START: clockStart }), { log: { info: () => {}, error: () => {} } });
  running.push({ server, dataDir });
  return server;
}

function data<T>(answer: GraphQLAnswer): T {
  // Fails with the server's own errors before a caller reads `data`, which may then be null or
  // incomplete.
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return answer.body.data as T;
}

async function accessToken(server: RunningServer, email: string): Promise<string> {
  return data<LoginData>(await postGraphQL(server.url, LOGIN, { email, password: "demo1234" })).login.accessToken;
}

type Entry = { time: string; room: number; weekday: string; live: object | null };
const TRAINING = `{ now: schedulesNow { time room weekday live { level } } today: schedulesForWeekday { time room weekday live { level } } }`;

/** What the training home shows of a room: the running class and up to four after it. */
function nextOf(today: Entry[], now: Entry[], room: number): string[] {
  const ofRoom = today.filter((entry) => entry.room === room);
  const running = now.find((entry) => entry.room === room);
  // Comparing times is enough, as `ofRoom` holds one room's classes only. The result is -1 when
  // nothing runs in the room.
  const at = running ? ofRoom.findIndex((entry) => entry.time === running.time) : -1;
  // With 10:00 running, the slice starts one place after it and takes up to four: 12:00, 14:00,
  // 16:00, 18:30. Late in the day it is simply shorter.
  return (at < 0 ? ofRoom.slice(0, 4) : ofRoom.slice(at + 1, at + 5)).map((entry) => entry.time);
}

describe("CLOCK_START", () => {
  it("pins the live plan to a Monday morning in winter", async () => {
    const server = await startAt("2025-01-06T10:15:00+01:00");
    const { now, today } = data<{ now: Entry[]; today: Entry[] }>(await postGraphQL(server.url, TRAINING));
    assert.deepEqual(
      now.map((entry) => [entry.weekday, entry.time, entry.room, entry.live !== null]),
      [["monday", "10:00", 1, true]],
    );
    assert.ok(today.length > 8 && today.every((entry) => entry.weekday === "monday"));
    assert.deepEqual(nextOf(today, now, 1), ["12:00", "14:00", "16:00", "18:30"]);
    // Nothing runs in room 2: its card lists the day's first classes, past ones included.
    assert.deepEqual(nextOf(today, now, 2), ["07:00", "09:00", "11:00", "13:00"]);

    // Writes and the free minutes read the same clock.
    const member = await accessToken(server, "basic@example.org");
    const created = data<{ createComment: { createdAt: string } }>(
      await postGraphQL(server.url, `mutation { createComment(referenceType: VIDEO, referenceId: "1", content: "Guten Morgen!") { createdAt } }`, {}, member),
    ).createComment.createdAt;
    // 10:15 at +01:00 is 09:15 UTC. The clock runs on from its start, so the comment may be dated
    // a little later; ten minutes leaves room for a slow machine.
    const offset = Date.parse(created) - Date.parse("2025-01-06T09:15:00Z");
    assert.ok(offset >= 0 && offset < 10 * 60_000, created);
  });

  it("reads Berlin's summer time on the day the clocks change", async () => {
    // 10:15 in summer time is 08:15 UTC; read as winter time it would be 09:15, when nothing runs.
    const server = await startAt("2025-03-30T10:15:00+02:00");
    const { now, today } = data<{ now: Entry[]; today: Entry[] }>(await postGraphQL(server.url, TRAINING));
    assert.deepEqual(
      now.map((entry) => [entry.weekday, entry.time, entry.room]),
      [["sunday", "10:00", 1]],
    );
    // Only two classes follow in room 1 that Sunday, so the list ends before four.
    assert.deepEqual(nextOf(today, now, 1), ["12:00", "14:00"]);

    const used = await accessToken(server, "basic-used@example.org");
    const answer = await postGraphQL(server.url, `mutation { updateVideoActivity(videoId: "1", duration: 10, position: 10) }`, {}, used);
    // The refusal comes as the value false, not as an error; `data` would fail on an error first.
    assert.deepEqual(data(answer), { updateVideoActivity: false }, "the seeded month is the clock's month");
  });
});
