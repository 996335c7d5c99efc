import { sql, type Kysely } from "kysely";

import type { Database } from "../db/Database.ts";
import { databaseKind } from "../db/databaseKind.ts";

/** What a member's writes are serialized for; each its own lock, so that they do not wait on each other. */
export const MemberLock = { likes: 7301, watchReports: 7302 } as const;

/**
 * Holds the member's lock of `purpose` until the transaction ends, so that two requests of
 * the member at once read and write one after the other. SQLite runs transactions one after
 * the other anyway; on PostgreSQL they run at once without it.
 */
export async function lockMember(trx: Kysely<Database>, purpose: (typeof MemberLock)[keyof typeof MemberLock], userId: number): Promise<void> {
  if (databaseKind(trx) !== "postgres") return;
  await sql`select pg_advisory_xact_lock(${purpose}::integer, ${userId}::integer)`.execute(trx);
}
