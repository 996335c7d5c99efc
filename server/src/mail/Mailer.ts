import type { Kysely } from "kysely";

import type { Database } from "../db/Database.ts";

export type Mail = { to: string; subject: string; text: string };

/**
 * Mails go through the outbox table: `queue` writes one with the caller's connection, so
 * that inside a transaction it commits or vanishes together with what it is about, and the
 * mailer delivers the rows afterwards, retrying until they are out.
 */
export interface Mailer {
  queue(db: Kysely<Database>, mail: Mail): Promise<void>;
  /** Delivers what is due; call it after the commit of queued mail. Resolves when done, never fails. */
  deliver(): Promise<void>;
  close(): Promise<void>;
}
