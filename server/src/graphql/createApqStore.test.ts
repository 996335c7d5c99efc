/*
 * Runs the persisted-query store against a freshly opened database, and the validation hook that
 * feeds it against hand-made stores inside a Yoga server. The database cases share one database
 * opened up front, so each empties the table first and builds its own stores; emptying the table
 * does not reach what a store already holds in memory. A second store on the same table plays
 * another process, since its memory starts empty. Where the interval for noting a use matters, the
 * clock is a variable moved by hand.
 */
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { after, before, describe, it } from "node:test";

import { useAPQ } from "@graphql-yoga/plugin-apq";
import { createSchema, createYoga } from "graphql-yoga";

import { openFreshDatabase, type FreshDatabase } from "../testing/freshDatabase.ts";
import { createApqStore, useLearnValidDocuments, USE_NOTE_INTERVAL, type DocumentStore } from "./createApqStore.ts";

describe("the persisted-query store", () => {
  let fresh: FreshDatabase;
  before(async () => {
    fresh = await openFreshDatabase();
  });
  after(() => fresh.close());
  const clear = () => fresh.db.deleteFrom("persisted_queries").execute();

  it("keeps nothing that the plugin offers before validation, only what is learnt, for every process", async () => {
    await clear();
    const store = createApqStore({ db: fresh.db });
    await store.set("a", "{ __typename }");
    assert.equal(await store.get("a"), undefined);
    await store.learn("a", "{ __typename }");
    assert.equal(await store.get("a"), "{ __typename }");
    // On PostgreSQL this is a connection of its own, otherwise the same handle; either way the
    // answer has to come from the row.
    const other = createApqStore({ db: fresh.kind === "postgres" ? await fresh.connect() : fresh.db });
    assert.equal(await other.get("a"), "{ __typename }", "another process answers it from the database");
  });

  it("drops the least recently used document once either bound is passed", async () => {
    await clear();
    let now = Date.parse("2026-01-01T00:00:00Z");
    const byEntries = createApqStore({ db: fresh.db, maxEntries: 2, clock: () => now });
    await byEntries.learn("a", "A");
    await byEntries.learn("b", "B");
    // A full interval makes the next read write last_used to the table. After a shorter step only
    // the order in memory would change, and trim, which ranks the rows, would drop "a" instead of
    // "b".
    now += USE_NOTE_INTERVAL;
    assert.equal(await byEntries.get("a"), "A");
    await byEntries.learn("c", "C");
    // A fresh process knows only what the database kept.
    const reader = createApqStore({ db: fresh.db, maxEntries: 2 });
    assert.deepEqual(await Promise.all(["a", "b", "c"].map((hash) => reader.get(hash))), ["A", undefined, "C"]);

    await clear();
    // Each entry: a one-letter hash and 49 bytes of text, so two fit into 110 bytes.
    const byBytes = createApqStore({ db: fresh.db, maxBytes: 110 });
    // After "c" the running sums, newest first, are 50, 100 and 150, so the row of "a" lies past
    // 110 and goes; "d" pushes out "b" in the same way.
    for (const hash of ["a", "b", "c", "d"]) {
      await byBytes.learn(hash, hash.repeat(49));
      const { bytes } = await byBytes.usage();
      assert.ok(bytes <= 110, `${bytes} bytes after ${hash}`);
    }
    assert.deepEqual(await byBytes.usage(), { entries: 2, bytes: 100 });
    assert.equal(await byBytes.get("a"), undefined);
    assert.equal(await byBytes.get("d"), "d".repeat(49));
    // Umlauts take two bytes each.
    await byBytes.learn("e", "ü".repeat(50));
    // One byte of hash and 100 of text make 101; adding "d" would give 151, so both older rows go.
    assert.deepEqual(await byBytes.usage(), { entries: 1, bytes: 101 });
    // At 201 bytes learn returns before it touches memory or table, which is why "e" survives.
    await byBytes.learn("f", "x".repeat(200));
    assert.equal(await byBytes.get("f"), undefined, "a document larger than the whole store is not kept");
    assert.equal(await byBytes.get("e"), "ü".repeat(50));
  });

  it("notes a use answered from memory in the database only now and then", async () => {
    await clear();
    let now = Date.parse("2026-01-01T00:00:00Z");
    const store = createApqStore({ db: fresh.db, clock: () => now });
    await store.learn("a", "A");
    // Reads the row directly, because asking the store would itself count as a use.
    const lastUsed = async () =>
      Number((await fresh.db.selectFrom("persisted_queries").select("last_used").where("hash", "=", "a").executeTakeFirstOrThrow()).last_used);
    const learnt = await lastUsed();
    now += USE_NOTE_INTERVAL - 1000;
    await store.get("a");
    assert.equal(await lastUsed(), learnt);
    // Now exactly one interval after learning. The read a second earlier did not move notedAt, so
    // the difference is the full 600000 ms and the use is written.
    now += 1000;
    await store.get("a");
    assert.equal(await lastUsed(), now);
  });

  it("always answers the build's own documents, outside both bounds", async () => {
    await clear();
    const store = createApqStore({ db: fresh.db, pinned: new Map([["own", "query GetMe { me { id } }"]]), maxEntries: 1 });
    // A pinned hash makes learn return at once, so neither the text nor the count of rows changes.
    await store.learn("own", "something else");
    for (const hash of ["a", "b", "c"]) await store.learn(hash, hash);
    assert.equal(await store.get("own"), "query GetMe { me { id } }");
    assert.deepEqual([(await store.usage()).entries, await store.get("c")], [1, "c"]);
  });

  it("runs a learnt query once its document is stored, and a store that fails only costs the client a resend", async () => {
    // Set by the slow store when it finishes and read by the resolver, so the answer shows which
    // of the two came first.
    let stored = false;
    const logged: string[] = [];
    const store = (learn: DocumentStore["learn"]): DocumentStore => ({ get: () => undefined, set() {}, learn, usage: async () => ({ entries: 0, bytes: 0 }) });
    const yoga = (documents: DocumentStore) =>
      createYoga({
        schema: createSchema({ typeDefs: "type Query { stored: Boolean }", resolvers: { Query: { stored: () => stored } } }),
        plugins: [useAPQ({ store: documents }), useLearnValidDocuments(documents, { info: () => {}, error: (message) => logged.push(message) })],
      });
    const query = "{ stored }";
    // The hash has to be that of the text sent, or the hook skips learning and both requests would
    // prove nothing.
    const body = JSON.stringify({ query, extensions: { persistedQuery: { version: 1, sha256Hash: createHash("sha256").update(query).digest("hex") } } });
    const send = async (server: ReturnType<typeof yoga>) =>
      (await (await server.fetch("http://localhost/graphql", { method: "POST", headers: { "content-type": "application/json" }, body })).json()) as unknown;

    const slow = store(async () => {
      // Gives up one turn of the event loop; a request that did not wait for learn could answer
      // false.
      await new Promise((resolve) => setImmediate(resolve));
      stored = true;
    });
    assert.deepEqual(await send(yoga(slow)), { data: { stored: true } });
    const failing = store(async () => {
      throw new Error("Datenbank weg");
    });
    assert.deepEqual(await send(yoga(failing)), { data: { stored: true } });
    // Both servers log here, so a single entry shows that the failing store was really called and
    // the slow one raised no error.
    assert.deepEqual(logged, ["Abfrage konnte nicht gespeichert werden"]);
  });
});
