import assert from "node:assert/strict";
import { describe, it } from "node:test";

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
  it("allows so many events per key in any window, and takes a released one back", () => {
    const clock = createTestClock(0);
    const limit = createRateLimit({ limit: 2, windowMs: 1000, now: clock.now });
    const first = limit.take("a");
    clock.advance(500);
    assert.ok(limit.take("a"));
    assert.equal(limit.take("a"), null);
    assert.ok(limit.take("b"), "other keys have their own");
    first?.release();
    assert.ok(limit.take("a"));
    assert.equal(limit.take("a"), null);
    clock.advance(999);
    assert.equal(limit.take("a"), null, "both events are still within the window");
    clock.advance(1);
    assert.ok(limit.take("a"), "they have left it");
  });
});
