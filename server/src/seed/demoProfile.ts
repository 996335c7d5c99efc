import type { Kysely } from "kysely";

import type { Database } from "../db/Database.ts";

/** Seeds quotes, kcal goals and watch reports of the demo members. */
export async function seedDemoProfile(_db: Kysely<Database>, _now: Date, _people: Record<string, number>): Promise<void> {}
