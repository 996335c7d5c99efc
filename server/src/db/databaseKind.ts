import { PostgresAdapter, type Kysely } from "kysely";

export type DatabaseKind = "sqlite" | "postgres";

/** Which database a connection (or a transaction on one) talks to. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any schema: migrations see none, the data layer the service's
export function databaseKind(db: Kysely<any>): DatabaseKind {
  return db.getExecutor().adapter instanceof PostgresAdapter ? "postgres" : "sqlite";
}
