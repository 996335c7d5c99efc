/*
 * Leaves the schema untouched: `up` resolves without running a single statement.
 */
import type { Kysely } from "kysely";

export async function up(_db: Kysely<unknown>): Promise<void> {}
