import type { Kysely } from "kysely";

import type { Database } from "../db/Database.ts";

/** Seeds the download and partner-device videos. */
export async function seedDemoDownloads(_db: Kysely<Database>, _now: Date, _people: Record<string, number>): Promise<void> {}
