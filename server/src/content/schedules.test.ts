/*
 * Checks the reading of Berlin time and the live plan built on it. The plan depends on the current
 * weekday and minute, so the tests move the server's clock to a chosen moment before they ask what
 * is running. The clock belongs to the shared server and only moves forward, so each move starts
 * from where the last one ended.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { login, startTestServer, type GraphQLAnswer, type TestServer } from "../testing/testServer.ts";
import { berlinClock, minutesOf } from "./berlinClock.ts";

let server: TestServer;
let premium: string;
before(async () => {
  server = await startTestServer();
  premium = (await login(server, "premium@example.org")).accessToken;
});
after(() => server.close());

function data<T>(answer: GraphQLAnswer): T {
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return answer.body.data as T;
}

/** Moves the service's clock forward to the next time the studio's clock shows `weekday` at `time`. */
function moveClockTo(weekday: string, time: string): void {
  // An unreadable time gives null, which matches no minute, so the search below ends in the error.
  const wanted = minutesOf(time);
  // Rounds up to a full minute, 10:14:30 to 10:15:00, so that the search never starts in the past.
  let at = Math.ceil(server.clock.now().getTime() / 60_000) * 60_000;
  // Steps minute by minute through 8 days and asks berlinClock each time, so changes between
  // winter and summer time need no arithmetic here.
  for (let step = 0; step < 8 * 24 * 60; step++, at += 60_000) {
    const clock = berlinClock(new Date(at));
    if (clock.weekday === weekday && clock.minutes === wanted) {
      server.clock.advance(at - server.clock.now().getTime());
      return;
    }
  }
  throw new Error(`no ${weekday} ${time} within a week`);
}

type Schedule = { id: string; weekday: string; time: string; room: number; live: { urls: { hlsAuto: string } } | null; video: { id: string } | null };
const FIELDS = "id weekday time room live { level vimeoId urls { hlsAuto } trainer { name } } video { id } course { id }";

describe("berlinClock", () => {
  it("reads the wall clock of Berlin in winter and summer time", () => {
    // Winter is one hour ahead of UTC, so 09:15 becomes 10:15. Summer is two hours ahead: 22:30 on
    // Sunday becomes 00:30 on Monday, minute 30.
    assert.deepEqual(berlinClock(new Date("2025-01-06T09:15:00Z")), { weekday: "monday", minutes: 10 * 60 + 15 });
    assert.deepEqual(berlinClock(new Date("2025-07-06T22:30:00Z")), { weekday: "monday", minutes: 30 });
    // Sunday evening in Berlin while UTC is still Sunday, and the night of the clock change.
    assert.deepEqual(berlinClock(new Date("2025-03-30T01:30:00Z")), { weekday: "sunday", minutes: 3 * 60 + 30 });
  });

  it("reads times of the plan", () => {
    assert.equal(minutesOf("07:30"), 450);
    assert.equal(minutesOf("7:05"), 425);
    for (const bad of ["24:00", "10:60", "10", "abc"]) assert.equal(minutesOf(bad), null, bad);
  });
});

describe("live plan", () => {
  it("lists the week, Monday first, by time and room", async () => {
    const { schedules } = data<{ schedules: Schedule[] }>(await server.post(`{ schedules: schedulesForWeek { ${FIELDS} } }`, {}, premium));
    const days = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];
    // A Set keeps the order of first appearance, so this holds only if every day has an entry and
    // Monday comes first.
    assert.deepEqual([...new Set(schedules.map((entry) => entry.weekday))], days);
    // Sorting these keys as text works because the day is a single digit and the times have
    // two-digit hours.
    const keys = schedules.map((entry) => `${days.indexOf(entry.weekday)} ${entry.time} ${entry.room}`);
    assert.deepEqual(keys, [...keys].sort());
    assert.deepEqual([...new Set(schedules.map((entry) => entry.room))].sort(), [1, 2]);
    const live = schedules.filter((entry) => entry.live);
    assert.ok(live.length >= 3);
    for (const entry of live) assert.match(entry.live?.urls.hlsAuto ?? "", new RegExp(`^${server.url}/live/[\\w-]+\\.[\\w-]+\\.[\\w-]+/index\\.m3u8$`));
    assert.ok(schedules.some((entry) => !entry.live && entry.video));
  });

  it("answers the classes running now and today's plan by the studio's clock", async () => {
    moveClockTo("monday", "10:15");
    const answer = data<{ now: Schedule[]; today: Schedule[]; friday: Schedule[] }>(
      await server.post(`{ now: schedulesNow { ${FIELDS} } today: schedulesForWeekday { ${FIELDS} } friday: schedulesForWeekday(weekday: friday) { weekday } }`),
    );
    // Without a weekday the query follows the moved clock, so today is Monday; a named day does
    // not depend on the clock.
    assert.ok(answer.today.length > 0 && answer.today.every((entry) => entry.weekday === "monday"));
    assert.ok(answer.friday.length > 0 && answer.friday.every((entry) => entry.weekday === "friday"));
    // Monday 10:00 in room 1 is live; the 09:00 class in room 2 lasts 45 minutes and is over.
    assert.deepEqual(
      answer.now.map((entry) => [entry.time, entry.room, entry.live !== null]),
      [["10:00", 1, true]],
    );

    // The live class ran until 11:00; the recorded one in room 2 started then.
    moveClockTo("monday", "11:30");
    // At 11:30 the 11:00 class is the only one expected, and it plays a video.
    const later = data<{ now: Schedule[] }>(await server.post(`{ now: schedulesNow { time room video { id } } }`));
    assert.deepEqual(
      later.now.map((entry) => [entry.time, entry.room, entry.video !== null]),
      [["11:00", 2, true]],
    );
  });
});
