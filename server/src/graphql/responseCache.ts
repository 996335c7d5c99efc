import { compress, type Encoding } from "../http/contentEncoding.ts";

/** A kept answer: its bytes as sent without compression, and its compressed copies once asked for. */
export type CachedAnswer = {
  status: number;
  headers: readonly (readonly [string, string])[];
  body: Buffer;
  /** The write generation the answer was read at: it holds while the database's stays the same. */
  generation: number;
  /** The minute of the service's clock the answer holds for, when it read the clock; else undefined. */
  minute?: number;
};

export type ResponseCacheOptions = {
  maxEntries?: number;
  /** Bodies, their compressed copies and keys together. */
  maxBytes?: number;
  /** Larger answers are not kept: one of them would push out many. */
  maxEntryBytes?: number;
};

export const DEFAULT_MAX_ENTRIES = 2000;
export const DEFAULT_MAX_BYTES = 32 * 1024 * 1024;
export const DEFAULT_MAX_ENTRY_BYTES = 1024 * 1024;

type Entry = CachedAnswer & { key: string; copies: Map<Encoding, Promise<Buffer>>; bytes: number };

export type ResponseCache = ReturnType<typeof createResponseCache>;

/**
 * Answers by key, least recently used dropped first once either bound is passed. An answer
 * is given out only at the write generation it was read at, and one that read the clock
 * only within its minute; answers of older generations are dropped as soon as a newer one is seen.
 */
export function createResponseCache({
  maxEntries = DEFAULT_MAX_ENTRIES,
  maxBytes = DEFAULT_MAX_BYTES,
  maxEntryBytes = DEFAULT_MAX_ENTRY_BYTES,
}: ResponseCacheOptions = {}) {
  const entries = new Map<string, Entry>();
  let bytes = 0;
  let generation = -Infinity;

  const drop = (entry: Entry) => {
    if (entries.get(entry.key) !== entry) return;
    entries.delete(entry.key);
    bytes -= entry.bytes;
  };
  const trim = () => {
    while (entries.size > maxEntries || bytes > maxBytes) {
      const oldest = entries.values().next().value;
      if (oldest === undefined) break;
      drop(oldest);
    }
  };
  /** Everything read before a write is of no use any more. */
  const reach = (current: number) => {
    if (current <= generation) return;
    generation = current;
    entries.clear();
    bytes = 0;
  };

  return {
    /** The answer kept under `key` that holds at this generation (or a newer one) and minute. */
    get(key: string, currentGeneration: number, currentMinute: number): CachedAnswer | undefined {
      reach(currentGeneration);
      const entry = entries.get(key);
      if (!entry) return undefined;
      // Against the newest generation seen, not the asker's: a request that started just before
      // a write may well get what was read after it.
      if (entry.generation !== generation || (entry.minute !== undefined && entry.minute !== currentMinute)) {
        drop(entry);
        return undefined;
      }
      entries.delete(key);
      entries.set(key, entry);
      return entry;
    },

    /**
     * Keeps an answer, unless it is too large or was read before a write already seen; gives
     * back what to send it from, so that its compressed copy is kept too.
     */
    set(key: string, answer: CachedAnswer): CachedAnswer {
      reach(answer.generation);
      const size = key.length + answer.body.length;
      if (answer.generation < generation || answer.body.length > maxEntryBytes || size > maxBytes) return answer;
      const old = entries.get(key);
      if (old) drop(old);
      const entry: Entry = { ...answer, key, copies: new Map(), bytes: size };
      entries.set(key, entry);
      bytes += size;
      trim();
      return entry;
    },

    /** The answer's body in `encoding`, compressed once and kept with the answer while it is kept. */
    encoded(answer: CachedAnswer, encoding: Encoding): Promise<Buffer> {
      if (encoding === "identity") return Promise.resolve(answer.body);
      const entry = answer as Entry;
      let copy = entry.copies?.get(encoding);
      if (copy) return copy;
      copy = compress(answer.body, encoding);
      if (!entry.copies) return copy;
      entry.copies.set(encoding, copy);
      copy.then(
        (compressed) => {
          if (entries.get(entry.key) !== entry) return;
          entry.bytes += compressed.length;
          bytes += compressed.length;
          trim();
        },
        () => entry.copies.delete(encoding),
      );
      return copy;
    },

    get size() {
      return entries.size;
    },
    get bytes() {
      return bytes;
    },
  };
}
