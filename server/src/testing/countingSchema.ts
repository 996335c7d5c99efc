import assert from "node:assert/strict";
import { join } from "node:path";

import SQLite from "better-sqlite3";
import { execute, parse } from "graphql";
import { Kysely, SqliteDialect } from "kysely";

import { createTokenService } from "../auth/tokens.ts";
import type { Database } from "../db/Database.ts";
import { DATABASE_FILE } from "../db/openDatabase.ts";
import { withStatementCache } from "../db/statementCache.ts";
import { createApiSchema } from "../graphql/createApiSchema.ts";
import { createGraphQLContext } from "../graphql/GraphQLContext.ts";
import type { Services } from "../Services.ts";
import { createLocalStorage } from "../uploads/createLocalStorage.ts";
import type { TestServer } from "./testServer.ts";

export type CountedRun = { data: Record<string, unknown>; statements: string[] };

export type CountingSchema = {
  /** Runs one operation, signed in with `token` when given, and answers its data and the SQL it sent. */
  run: (query: string, variables?: Record<string, unknown>, token?: string) => Promise<CountedRun>;
  close: () => Promise<void>;
};

/**
 * The API's schema run directly on a connection to the test server's database that records
 * every statement, so that a test can show a page costs the same whatever its size.
 */
export function openCountingSchema(server: TestServer): CountingSchema {
  let statements: string[] = [];
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(new SQLite(join(server.dataDir, DATABASE_FILE))) }),
    log: (event) => {
      if (event.level === "query") statements.push(event.query.sql);
    },
  });
  const services: Services = {
    db,
    tokens: createTokenService({ secret: server.config.jwtSecret, accessTokenTtl: 900, refreshTokenTtl: 3600, now: () => new Date() }),
    mailer: { queue: async () => {}, deliver: async () => {}, close: async () => {} },
    now: () => new Date(),
    freeMinutesPerMonth: 60,
    siteUrl: () => "https://trevola.example",
    storage: createLocalStorage(join(server.dataDir, "files")),
    log: { info: () => {}, error: () => {} },
  };
  const schema = createApiSchema();
  return {
    run: async (query, variables = {}, token) => {
      const request = new Request("https://trevola.example/graphql", { headers: token ? { authorization: `Bearer ${token}` } : {} });
      statements = [];
      const result = await execute({ schema, document: parse(query), variableValues: variables, contextValue: createGraphQLContext(services, request) });
      assert.equal(result.errors, undefined, JSON.stringify(result.errors));
      return { data: result.data as Record<string, unknown>, statements };
    },
    close: () => db.destroy(),
  };
}
