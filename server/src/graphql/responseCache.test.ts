/*
 * Drives the cache directly with small made-up answers, passing write generations and minutes as
 * plain numbers, so neither a clock nor a database is needed. Each case has its own cache, but the
 * steps within a case depend on their order: `get` also drops stale answers and renews the ones it
 * finds. The `size` and `bytes` getters show whether dropped answers were subtracted as well.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

import { createResponseCache, type CachedAnswer } from "./responseCache.ts";

/**
 * Without a `minute` the answer counts as independent of the clock.
 */
const answer = (text: string, generation = 1, minute?: number): CachedAnswer => ({
  status: 200,
  headers: [["content-type", "application/json; charset=utf-8"]],
  body: Buffer.from(text),
  generation,
  minute,
});

describe("the response cache", () => {
  it("gives an answer out only at its write generation, and one that read the clock only in its minute", () => {
    const cache = createResponseCache();
    cache.set("lasting", answer("a", 1));
    cache.set("timed", answer("b", 1, 100));
    assert.equal(cache.get("lasting", 1, 100)?.body.toString(), "a");
    assert.equal(cache.get("lasting", 1, 999)?.body.toString(), "a");
    assert.equal(cache.get("timed", 1, 100)?.body.toString(), "b");
    // This miss at minute 101 deletes the entry, so the next lookup fails although its minute is
    // right.
    assert.equal(cache.get("timed", 1, 101), undefined);
    assert.equal(cache.get("timed", 1, 100), undefined, "a stale answer is dropped, not kept for later");

    // A write: everything from before is gone, and an answer read before it is not taken in.
    cache.set("other", answer("c", 1));
    // Seeing generation 2 clears the whole map, including "other", which nobody asked for.
    assert.equal(cache.get("lasting", 2, 100), undefined);
    assert.equal(cache.size, 0);
    assert.equal(cache.bytes, 0);
    cache.set("late", answer("read before the write", 1));
    assert.equal(cache.get("late", 1, 100), undefined);
    assert.equal(cache.get("late", 2, 100), undefined);
    assert.equal(cache.size, 0);
    // A request that started before the write may get what was read after it, and leaves it kept.
    cache.set("new", answer("read after the write", 2));
    assert.equal(cache.get("new", 1, 100)?.body.toString(), "read after the write");
    assert.equal(cache.get("new", 2, 100)?.body.toString(), "read after the write");
  });

  it("stays within its entries and bytes, compressed copies counted, dropping the answer used longest ago", async () => {
    // An entry of 1000 bytes under a one-letter key counts 1001. Three make 3003; a fourth makes
    // 4004 and breaks both bounds, and dropping one mends both.
    const cache = createResponseCache({ maxEntries: 3, maxBytes: 4000, maxEntryBytes: 1500 });
    for (const key of ["a", "b", "c"]) cache.set(key, answer(key.repeat(1000)));
    // Moves "a" to the end of the order, which is now b, c, a.
    assert.ok(cache.get("a", 1, 0), "a is used again");
    cache.set("d", answer("d".repeat(1000)));
    assert.equal(cache.size, 3);
    assert.equal(cache.get("b", 1, 0), undefined, "b was used longest ago");
    assert.ok(cache.bytes <= 4000);

    // Incompressible bytes: their copy weighs as much as they do and pushes the oldest out.
    const noise = Buffer.from(Array.from({ length: 1400 }, (_, index) => (index * 7919 + ((index * index) % 251)) % 256));
    // Counts 1405 with its key. "c" goes for the entry limit, leaving a, d and noise at 3407; a
    // copy of about 1400 more passes 4000, so "a" goes too.
    const kept = cache.set("noise", { ...answer(""), body: noise });
    // The copy's bytes are added only once compression is done, so the checks have to wait for it.
    await cache.encoded(kept, "gzip");
    assert.ok(cache.bytes <= 4000, `${cache.bytes} bytes`);
    assert.ok(cache.size <= 3);

    assert.equal(cache.set("huge", answer("x".repeat(1501))).body.length, 1501, "a too large answer is still sent");
    assert.equal(cache.get("huge", 1, 0), undefined);
    // Four of these would fit into 4000 bytes, so here the entry limit does the dropping.
    for (let index = 0; index < 100; index++) cache.set(`many ${index}`, answer("y".repeat(900)));
    assert.ok(cache.size <= 3 && cache.bytes <= 4000, `${cache.size} answers, ${cache.bytes} bytes`);
  });

  it("compresses an answer once per encoding, to what decompresses to its body", async () => {
    const cache = createResponseCache();
    const kept = cache.set("key", answer(JSON.stringify({ data: { text: "Übung ".repeat(500) } })));
    // The second br call comes while the first is still compressing and shares its pending
    // promise, hence the very same buffer.
    const [br, again, gzip, identity] = await Promise.all([
      cache.encoded(kept, "br"),
      cache.encoded(kept, "br"),
      cache.encoded(kept, "gzip"),
      cache.encoded(kept, "identity"),
    ]);
    assert.equal(br, again);
    assert.deepEqual(brotliDecompressSync(br), kept.body);
    assert.deepEqual(gunzipSync(gzip), kept.body);
    assert.equal(identity, kept.body);
    // br counts once though asked for twice, and identity adds nothing because it is the body
    // itself.
    assert.equal(cache.bytes, "key".length + kept.body.length + br.length + gzip.length);
  });
});
