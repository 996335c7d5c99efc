import type { Kysely } from "kysely";

import type { Database } from "../db/Database.ts";

/** Seeds the partner campaigns' coupons. */
export async function seedDemoLandingPages(_db: Kysely<Database>, _now: Date, _people: Record<string, number>): Promise<void> {}
