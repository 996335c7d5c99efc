import assert from "node:assert/strict";
import { join } from "node:path";

import SQLite from "better-sqlite3";
import { execute, parse } from "graphql";
import { Kysely, PostgresQueryCompiler, SqliteDialect, type KyselyPlugin } from "kysely";

import { createTokenService } from "../auth/tokens.ts";
import type { Database } from "../db/Database.ts";
import { DATABASE_FILE } from "../db/openDatabase.ts";
import { connectPostgres } from "../db/openPostgres.ts";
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
 * A further connection to the test server's database, with the service's dialect, that tells
 * `onStatement` the SQL of every statement it sends.
 */
export function openTestKysely(server: TestServer, onStatement: (sql: string) => void = () => {}): Kysely<Database> {
  const url = server.config.databaseUrl;
  if (!url) {
    return new Kysely<Database>({
      dialect: new SqliteDialect({ database: withStatementCache(new SQLite(join(server.dataDir, DATABASE_FILE))) }),
      log: (event) => {
        if (event.level === "query") onStatement(event.query.sql);
      },
    });
  }
  // The service's PostgreSQL connection is built whole; a plugin sees each statement on its way.
  const compiler = new PostgresQueryCompiler();
  const recorder: KyselyPlugin = {
    transformQuery: ({ node, queryId }) => {
      onStatement(compiler.compileQuery(node, queryId).sql);
      return node;
    },
    transformResult: async ({ result }) => result,
  };
  return connectPostgres(url, 2).db.withPlugin(recorder);
}

/**
 * The API's schema run directly on a connection to the test server's database that records
 * every statement, so that a test can show a page costs the same whatever its size.
 */
export function openCountingSchema(server: TestServer): CountingSchema {
  let statements: string[] = [];
  const db = openTestKysely(server, (sql) => statements.push(sql));
  const services: Services = {
    db,
    tokens: createTokenService({ secret: server.config.jwtSecret, accessTokenTtl: 900, refreshTokenTtl: 3600, now: server.clock.now }),
    mailer: { queue: async () => {}, deliver: async () => {}, close: async () => {} },
    now: server.clock.now,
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
