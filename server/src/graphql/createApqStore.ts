import { createHash } from "node:crypto";

import type { APQStore } from "@graphql-yoga/plugin-apq";
import type { Plugin } from "graphql-yoga";
import type { Kysely } from "kysely";

import type { Database } from "../db/Database.ts";
import type { Logger } from "../Services.ts";

export type DocumentStore = APQStore & {
  /** Keeps a document that parsed and validated, under its hash, for every process on the database. */
  learn(hash: string, document: string): Promise<void>;
  /** Learnt documents in the database and their bytes, the build's own not counted. */
  usage(): Promise<{ entries: number; bytes: number }>;
};

export type DocumentStoreOptions = {
  db: Kysely<Database>;
  /** The build's own documents by hash: always answered, never dropped. */
  pinned?: ReadonlyMap<string, string>;
  maxEntries?: number;
  maxBytes?: number;
  /** Milliseconds since 1970, for the order of use. */
  clock?: () => number;
};

export const DEFAULT_MAX_ENTRIES = 5000;
export const DEFAULT_MAX_BYTES = 8 * 1024 * 1024;
/** A document answered from memory notes its use in the database at most this often. */
export const USE_NOTE_INTERVAL = 10 * 60_000;

/** Longer names, or ones with a NUL (which PostgreSQL's texts cannot hold), are no hash anything was learnt under. */
const MAX_HASH_LENGTH = 128;
const sha256 = (text: string) => createHash("sha256").update(text).digest("hex");
const sizeOf = (hash: string, document: string) => hash.length + Buffer.byteLength(document);

type Remembered = { document: string; notedAt: number };

/**
 * Documents learnt through persisted queries, in the database so that every process answers
 * a hash that one of them learnt; the least recently used go once either bound is passed.
 * A hash names one document for good, so each process keeps those it used in memory too,
 * under the same bounds. The persisted-query plugin offers every text whose hash matches
 * before it is even parsed, so `set` keeps nothing; `useLearnValidDocuments` calls `learn`
 * once the document has passed validation.
 */
export function createApqStore({
  db,
  pinned = new Map(),
  maxEntries = DEFAULT_MAX_ENTRIES,
  maxBytes = DEFAULT_MAX_BYTES,
  clock = Date.now,
}: DocumentStoreOptions): DocumentStore {
  // A Map keeps insertion order: the first key is the least recently used.
  const remembered = new Map<string, Remembered>();
  let rememberedBytes = 0;
  let lastUse = 0;
  // Distinct and growing within the process, so that the order of use holds at one millisecond.
  const useTime = () => (lastUse = Math.max(clock(), lastUse + 1));

  const forget = (hash: string) => {
    const entry = remembered.get(hash);
    if (!entry) return;
    remembered.delete(hash);
    rememberedBytes -= sizeOf(hash, entry.document);
  };
  const remember = (hash: string, entry: Remembered) => {
    forget(hash);
    remembered.set(hash, entry);
    rememberedBytes += sizeOf(hash, entry.document);
    while (remembered.size > maxEntries || rememberedBytes > maxBytes) {
      const oldest = remembered.keys().next().value;
      if (oldest === undefined) break;
      forget(oldest);
    }
  };

  async function noteUse(hash: string, at: number): Promise<void> {
    await db.updateTable("persisted_queries").set({ last_used: at }).where("hash", "=", hash).where("last_used", "<", at).execute();
  }

  /** Drops the least recently used rows past either bound, newest first counted. */
  async function trim(): Promise<void> {
    const ranked = db
      .selectFrom("persisted_queries")
      .select((eb) => [
        "hash",
        eb.fn
          .countAll<number>()
          .over((over) => over.orderBy("last_used", "desc").orderBy("hash", "desc"))
          .as("position"),
        eb.fn
          .sum<number>("bytes")
          .over((over) => over.orderBy("last_used", "desc").orderBy("hash", "desc"))
          .as("running_bytes"),
      ])
      .as("ranked");
    await db
      .deleteFrom("persisted_queries")
      .where("hash", "in", (eb) =>
        eb
          .selectFrom(ranked)
          .select("ranked.hash")
          .where((inner) => inner.or([inner("ranked.position", ">", maxEntries), inner("ranked.running_bytes", ">", maxBytes)])),
      )
      .execute();
  }

  return {
    async get(hash) {
      const own = pinned.get(hash);
      if (own !== undefined) return own;
      const entry = remembered.get(hash);
      const at = useTime();
      if (entry) {
        remember(hash, entry);
        // Seldom: each write makes every process's kept answers stale.
        if (at - entry.notedAt >= USE_NOTE_INTERVAL) {
          entry.notedAt = at;
          await noteUse(hash, at);
        }
        return entry.document;
      }
      if (hash.length > MAX_HASH_LENGTH || hash.includes("\0")) return undefined;
      const row = await db.selectFrom("persisted_queries").select(["document", "last_used"]).where("hash", "=", hash).executeTakeFirst();
      if (!row) return undefined;
      let notedAt = Number(row.last_used);
      if (at - notedAt >= USE_NOTE_INTERVAL) {
        notedAt = at;
        await noteUse(hash, at);
      }
      remember(hash, { document: row.document, notedAt });
      return row.document;
    },
    set() {},
    async learn(hash, document) {
      if (pinned.has(hash)) return;
      const bytes = sizeOf(hash, document);
      if (bytes > maxBytes) return;
      const at = useTime();
      remember(hash, { document, notedAt: at });
      await db
        .insertInto("persisted_queries")
        .values({ hash, document, bytes, last_used: at })
        .onConflict((conflict) => conflict.column("hash").doUpdateSet({ last_used: at }))
        .execute();
      await trim();
    },
    async usage() {
      const row = await db
        .selectFrom("persisted_queries")
        .select((eb) => [eb.fn.countAll<number>().as("entries"), eb.fn.sum<number>("bytes").as("bytes")])
        .executeTakeFirstOrThrow();
      return { entries: Number(row.entries), bytes: Number(row.bytes ?? 0) };
    },
  };
}

type PersistedQueryExtension = { version?: unknown; sha256Hash?: unknown };

/**
 * Learns a persisted query's text once it has parsed and validated, and only when its hash is
 * its own; the request runs once the document is stored, so that the next one may go to any process.
 */
export function useLearnValidDocuments(store: DocumentStore, log: Logger): Plugin {
  const learning = new WeakMap<object, Promise<void>>();
  const settle = async (context: object) => {
    const pending = learning.get(context);
    learning.delete(context);
    await pending;
  };
  return {
    onValidate({ context }) {
      const params = (context as { params?: { query?: unknown; extensions?: { persistedQuery?: PersistedQueryExtension } } }).params;
      const persisted = params?.extensions?.persistedQuery;
      const text = params?.query;
      if (persisted?.version !== 1 || typeof persisted.sha256Hash !== "string" || typeof text !== "string") return;
      const hash = persisted.sha256Hash;
      return ({ valid }) => {
        if (!valid || sha256(text) !== hash) return;
        const pending = store.learn(hash, text).catch((error: unknown) => {
          // The document still runs; the client sends its text again where it is not known.
          log.error("Abfrage konnte nicht gespeichert werden", error);
        });
        learning.set(context, pending);
      };
    },
    onExecute: ({ args }) => settle(args.contextValue as object),
    onSubscribe: ({ args }) => settle(args.contextValue as object),
  };
}
