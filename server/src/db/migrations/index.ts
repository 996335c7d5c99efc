import type { Migration } from "kysely";

import * as m0001 from "./0001_auth.ts";

// Applied in the order of their names; a new migration gets the next number.
export const migrations: Record<string, Migration> = {
  "0001_auth": m0001,
};
