/*
 * Tests the address keys and the event counting that rate limits are built on, without starting a
 * server. The key cases are pure input and output. The counting cases share one fresh database, so
 * they keep apart by limit name, and each has its own clock, which makes the window edges exact to
 * the millisecond.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { openFreshDatabase, type FreshDatabase } from "../testing/freshDatabase.ts";
import { createTestClock } from "../testing/testServer.ts";
import { clientKey, createRateLimit } from "./rateLimit.ts";

describe("clientKey", () => {
  it("keeps IPv4 addresses and puts IPv6 addresses of one /64 network under one key", () => {
    const cases: [string, string][] = [
      ["127.0.0.1", "127.0.0.1"],
      ["::ffff:127.0.0.2", "127.0.0.2"],
      ["2001:db8:1:2:aaaa::1", "2001:db8:1:2::/64"],
      ["2001:0db8:0001:0002:bbbb:cccc:dddd:eeee", "2001:db8:1:2::/64"],
      ["2001:db8:1:3::1", "2001:db8:1:3::/64"],
      ["2001:db8::", "2001:db8:0:0::/64"],
      ["::1", "0:0:0:0::/64"],
      ["fe80::1%eth0", "fe80:0:0:0::/64"],
      ["64:ff9b::192.0.2.33", "64:ff9b:0:0::/64"],
      ["", "unknown"],
    ];
    assert.deepEqual(
      cases.map(([address]) => [address, clientKey(address)]),
      cases,
    );
  });
});

describe("createRateLimit", () => {
  let fresh: FreshDatabase;
  before(async () => {
    fresh = await openFreshDatabase();
  });
  after(() => fresh.close());

  it("allows so many events per key in any window, and takes a released one back", async () => {
    const clock = createTestClock(0);
    const limit = createRateLimit({ db: fresh.db, name: "test", limit: 2, windowMs: 1000, now: clock.now });
    const first = await limit.take("a");
    clock.advance(500);
    assert.ok(await limit.take("a"));
    assert.equal(await limit.take("a"), null);
    assert.ok(await limit.take("b"), "other keys have their own");
    const other = createRateLimit({ db: fresh.db, name: "other", limit: 1, windowMs: 1000, now: clock.now });
    assert.ok(await other.take("a"), "other limits count their own events");
    // Removes the event from time 0. The one from 500 stays, so exactly one more take fits, also
    // at 500.
    await first?.release();
    assert.ok(await limit.take("a"));
    assert.equal(await limit.take("a"), null);
    // At 1499 the window reaches back to 499, so both events from 500 still count. At 1500 it
    // begins at 500, and an event exactly on that edge is out.
    clock.advance(999);
    assert.equal(await limit.take("a"), null, "both events are still within the window");
    clock.advance(1);
    assert.ok(await limit.take("a"), "they have left it");
  });

  it("lets concurrent takes of two processes through only up to the limit, and sweeps old events", async () => {
    const clock = createTestClock(Date.parse("2026-01-01T00:00:00Z"));
    // Two pools on one database stand for two processes; SQLite's one process has one connection.
    const second = fresh.kind === "postgres" ? await fresh.connect() : fresh.db;
    const settings = { name: "race", limit: 5, windowMs: 60_000, now: clock.now };
    const limits = [createRateLimit({ ...settings, db: fresh.db }), createRateLimit({ ...settings, db: second })];
    const tickets = await Promise.all(Array.from({ length: 40 }, (_, index) => limits[index % 2].take("k")));
    assert.equal(tickets.filter(Boolean).length, 5);

    clock.advance(60_000);
    // The race left this limit at 20 takes, so its 200th take, which sweeps, comes at index 179.
    // Any 200 takes in a row include one sweep.
    for (let index = 0; index < 200; index++) await limits[0].take(`key ${index}`);
    const rows = await fresh.db.selectFrom("rate_limit_events").select("key").where("name", "=", "race").execute();
    assert.ok(!rows.some((row) => row.key === "k"), "events that left the window go");
    const keys = await fresh.db.selectFrom("rate_limit_keys").select("key").where("name", "=", "race").where("key", "=", "k").execute();
    assert.deepEqual(keys, []);
  });
});
