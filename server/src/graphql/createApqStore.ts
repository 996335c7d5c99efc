import { createHash } from "node:crypto";

import type { APQStore } from "@graphql-yoga/plugin-apq";
import type { Plugin } from "graphql-yoga";

export type DocumentStore = APQStore & {
  /** Keeps a document that parsed and validated, under its hash. */
  learn(hash: string, document: string): void;
  /** Learnt documents and their bytes, the build's own not counted. */
  readonly size: number;
  readonly bytes: number;
};

export type DocumentStoreOptions = {
  /** The build's own documents by hash: always answered, never dropped. */
  pinned?: ReadonlyMap<string, string>;
  maxEntries?: number;
  maxBytes?: number;
};

export const DEFAULT_MAX_ENTRIES = 5000;
export const DEFAULT_MAX_BYTES = 8 * 1024 * 1024;

const sha256 = (text: string) => createHash("sha256").update(text).digest("hex");

/**
 * Documents learnt through persisted queries, least recently used dropped first once either
 * bound is passed. The persisted-query plugin offers every text whose hash matches before it
 * is even parsed, so `set` keeps nothing; `useLearnValidDocuments` calls `learn` once the
 * document has passed validation.
 */
export function createApqStore({
  pinned = new Map(),
  maxEntries = DEFAULT_MAX_ENTRIES,
  maxBytes = DEFAULT_MAX_BYTES,
}: DocumentStoreOptions = {}): DocumentStore {
  const documents = new Map<string, string>();
  let bytes = 0;
  const sizeOf = (hash: string, document: string) => hash.length + Buffer.byteLength(document);
  const drop = (hash: string) => {
    const document = documents.get(hash);
    if (document === undefined) return;
    documents.delete(hash);
    bytes -= sizeOf(hash, document);
  };

  return {
    get(hash) {
      const own = pinned.get(hash);
      if (own !== undefined) return own;
      const document = documents.get(hash);
      if (document !== undefined) {
        documents.delete(hash);
        documents.set(hash, document);
      }
      return document;
    },
    set() {},
    learn(hash, document) {
      if (pinned.has(hash)) return;
      const size = sizeOf(hash, document);
      if (size > maxBytes) return;
      drop(hash);
      documents.set(hash, document);
      bytes += size;
      while (documents.size > maxEntries || bytes > maxBytes) {
        const oldest = documents.keys().next().value;
        if (oldest === undefined) break;
        drop(oldest);
      }
    },
    get size() {
      return documents.size;
    },
    get bytes() {
      return bytes;
    },
  };
}

type PersistedQueryExtension = { version?: unknown; sha256Hash?: unknown };

/** Learns a persisted query's text once it has parsed and validated, and only when its hash is its own. */
export function useLearnValidDocuments(store: DocumentStore): Plugin {
  return {
    onValidate({ context }) {
      const params = (context as { params?: { query?: unknown; extensions?: { persistedQuery?: PersistedQueryExtension } } }).params;
      const persisted = params?.extensions?.persistedQuery;
      const text = params?.query;
      if (persisted?.version !== 1 || typeof persisted.sha256Hash !== "string" || typeof text !== "string") return;
      const hash = persisted.sha256Hash;
      return ({ valid }) => {
        if (valid && sha256(text) === hash) store.learn(hash, text);
      };
    },
  };
}
