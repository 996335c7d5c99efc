import type { APQStore } from "@graphql-yoga/plugin-apq";

/**
 * Documents learnt through persisted queries, least recently used dropped first. The
 * app has a fixed set of documents, so a few thousand entries hold all of them.
 */
export function createApqStore(maxEntries = 5000): APQStore {
  const documents = new Map<string, string>();
  return {
    get(hash) {
      const document = documents.get(hash);
      if (document !== undefined) {
        documents.delete(hash);
        documents.set(hash, document);
      }
      return document;
    },
    set(hash, document) {
      documents.delete(hash);
      documents.set(hash, document);
      if (documents.size > maxEntries) {
        const oldest = documents.keys().next().value;
        if (oldest !== undefined) documents.delete(oldest);
      }
    },
  };
}
