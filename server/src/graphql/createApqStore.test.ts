import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { createApqStore } from "./createApqStore.ts";

describe("the persisted-query store", () => {
  it("keeps nothing that the plugin offers before validation, only what is learnt", async () => {
    const store = createApqStore();
    await store.set("a", "{ __typename }");
    assert.equal(await store.get("a"), undefined);
    store.learn("a", "{ __typename }");
    assert.equal(await store.get("a"), "{ __typename }");
  });

  it("drops the least recently used document once either bound is passed", async () => {
    const byEntries = createApqStore({ maxEntries: 2 });
    byEntries.learn("a", "A");
    byEntries.learn("b", "B");
    await byEntries.get("a");
    byEntries.learn("c", "C");
    assert.deepEqual(await Promise.all(["a", "b", "c"].map((hash) => byEntries.get(hash))), ["A", undefined, "C"]);

    // Each entry: a one-letter hash and 49 bytes of text, so two fit into 110 bytes.
    const byBytes = createApqStore({ maxBytes: 110 });
    for (const hash of ["a", "b", "c", "d"]) {
      byBytes.learn(hash, hash.repeat(49));
      assert.ok(byBytes.bytes <= 110, `${byBytes.bytes} bytes after ${hash}`);
    }
    assert.deepEqual([byBytes.size, byBytes.bytes], [2, 100]);
    assert.equal(await byBytes.get("a"), undefined);
    assert.equal(await byBytes.get("d"), "d".repeat(49));
    // Umlauts take two bytes each.
    byBytes.learn("e", "ü".repeat(50));
    assert.deepEqual([byBytes.size, byBytes.bytes], [1, 101]);
    byBytes.learn("f", "x".repeat(200));
    assert.equal(await byBytes.get("f"), undefined, "a document larger than the whole store is not kept");
    assert.equal(await byBytes.get("e"), "ü".repeat(50));
  });

  it("always answers the build's own documents, outside both bounds", async () => {
    const store = createApqStore({ pinned: new Map([["own", "query GetMe { me { id } }"]]), maxEntries: 1 });
    store.learn("own", "something else");
    for (const hash of ["a", "b", "c"]) store.learn(hash, hash);
    assert.equal(await store.get("own"), "query GetMe { me { id } }");
    assert.deepEqual([store.size, await store.get("c")], [1, "c"]);
  });
});
