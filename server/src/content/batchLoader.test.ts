/*
 * Checks the batch loader and the child page loader against load functions held in memory, most of
 * which record the keys they are given. The recorded calls show how many queries would go out and
 * with which keys, the returned values what each caller gets. Each test makes its own loader,
 * since results are kept for a loader's life.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { createBatchLoader } from "./batchLoader.ts";
import { createChildPageLoader } from "./contentLoaders.ts";

describe("createBatchLoader", () => {
  it("asks once for all keys wanted in the same turn, and once per key at all", async () => {
    const calls: number[][] = [];
    const loader = createBatchLoader<number, string | undefined>(async (keys) => {
      calls.push(keys);
      // Key 3 is left out of the map, so its caller gets the loader's `missing` value, here
      // undefined.
      return new Map(keys.filter((key) => key !== 3).map((key) => [key, `#${key}`]));
    }, undefined);
    // Five loads, three distinct keys: the batch is [1, 2, 3], in the order first asked, and the
    // answers still follow the callers' order.
    const first = await Promise.all([1, 2, 3, 2, 1].map((key) => loader.load(key)));
    assert.deepEqual(first, ["#1", "#2", undefined, "#2", "#1"]);
    assert.deepEqual(calls, [[1, 2, 3]]);
    // Key 2 is answered from the kept result. Only key 4 is new, so the second batch holds it
    // alone.
    assert.equal(await loader.load(2), "#2");
    await loader.load(4);
    assert.deepEqual(calls, [[1, 2, 3], [4]]);
  });

  it("batches resolvers that wait for something first", async () => {
    const calls: number[][] = [];
    const loader = createBatchLoader<number, number>(async (keys) => {
      calls.push(keys);
      return new Map(keys.map((key) => [key, key * 2]));
    }, 0);
    const viewer = Promise.resolve("viewer");
    const results = await Promise.all(
      Array.from({ length: 100 }, async (_, key) => {
        // Puts each `load` off to a microtask. All of those run before the loader's setImmediate,
        // so the hundred keys still share one batch.
        await viewer;
        return loader.load(key);
      }),
    );
    assert.equal(results[99], 198);
    assert.equal(calls.length, 1);
  });

  it("hands a failure to everyone waiting in the batch", async () => {
    const loader = createBatchLoader<number, number>(async () => {
      throw new Error("kaputt");
    }, 0);
    const results = await Promise.allSettled([loader.load(1), loader.load(2)]);
    assert.deepEqual(
      results.map((result) => result.status),
      ["rejected", "rejected"],
    );
  });
});

describe("a batch loader's values at once", () => {
  const cases: [string, number, boolean, string | undefined][] = [
    // name, key, primed, value once loaded
    ["found", 1, false, "#1"],
    ["missing", 3, false, undefined],
    ["primed", 7, true, "primed"],
  ];
  for (const [name, key, primed, value] of cases) {
    it(`are the value itself once ${name}, and a promise before`, async () => {
      const loader = createBatchLoader<number, string | undefined>(async (keys) => new Map(keys.filter((key) => key !== 3).map((key) => [key, `#${key}`])), undefined);
      if (primed) loader.prime(key, "primed");
      else {
        // Peeking starts no load; `loadNow` on the next line does, and the later `load` shares its
        // promise.
        assert.equal(loader.peek(key), undefined, name);
        assert.ok(loader.loadNow(key) instanceof Promise, name);
      }
      assert.equal(await loader.load(key), value, name);
      // The wrapper tells a key loaded as missing, `{ value: undefined }`, from one not loaded,
      // plain undefined.
      assert.deepEqual(loader.peek(key), { value }, name);
      assert.equal(loader.loadNow(key), value, name);
    });
  }

  it("stay a rejected promise after a failure", async () => {
    const loader = createBatchLoader<number, number>(async () => {
      throw new Error("kaputt");
    }, 0);
    await assert.rejects(loader.load(1), /kaputt/);
    assert.equal(loader.peek(1), undefined);
    // The failed entry is kept, so the key is not asked for again within this loader.
    await assert.rejects(Promise.resolve(loader.loadNow(1)), /kaputt/);
  });
});

describe("createChildPageLoader", () => {
  it("loads the pages of many parents with the same arguments together, others apart", async () => {
    const calls: { ids: number[]; limit: number }[] = [];
    // The arguments are separate objects with equal content, so grouping must go by content, not
    // identity.
    const loader = createChildPageLoader<{ limit: number }, string>(async (ids, args) => {
      calls.push({ ids, limit: args.limit });
      return new Map(ids.map((id) => [id, { rows: [`${id}/${args.limit}`], total: id }]));
    });
    const pages = await Promise.all([loader.load(1, { limit: 5 }), loader.load(2, { limit: 5 }), loader.load(1, { limit: 24 })]);
    assert.deepEqual(
      pages.map((page) => page.rows[0]),
      ["1/5", "2/5", "1/24"],
    );
    // Sorted because the order in which the groups go out is not part of the check.
    assert.deepEqual(
      calls.sort((a, b) => a.limit - b.limit),
      [
        { ids: [1, 2], limit: 5 },
        { ids: [1], limit: 24 },
      ],
    );
  });
});
