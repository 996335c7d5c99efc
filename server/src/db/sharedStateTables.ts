import type { Generated } from "kysely";

/** A persisted-query document learnt beyond the build's own; a hash names one document forever. */
export interface PersistedQueriesTable {
  /** SHA-256 of the document, hex. */
  hash: string;
  document: string;
  /** Of hash and document together, as the store's bound counts them. */
  bytes: number;
  /** Milliseconds since 1970 of the last use noted: the least recent ones go first. */
  last_used: number;
}

/** One row per limited key: taking an event locks it, so that two processes count one after the other. */
export interface RateLimitKeysTable {
  /** Which limit ("login", "memberSearch", …). */
  name: string;
  key: string;
  touched_at: string;
}

export interface RateLimitEventsTable {
  id: Generated<number>;
  name: string;
  key: string;
  at: string;
}

/** What every service process on one database must see alike. */
export interface SharedStateTables {
  persisted_queries: PersistedQueriesTable;
  rate_limit_keys: RateLimitKeysTable;
  rate_limit_events: RateLimitEventsTable;
}
