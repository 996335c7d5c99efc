import assert from "node:assert/strict";
import { join } from "node:path";

import SQLite from "better-sqlite3";
import { execute, parse } from "graphql";
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  PostgresDriver,
  SqliteDialect,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
} from "kysely";
import pg from "pg";

import { createTokenService } from "../auth/tokens.ts";
import type { Database } from "../db/Database.ts";
import { DATABASE_FILE } from "../db/openDatabase.ts";
import { withStatementCache } from "../db/statementCache.ts";
import { createApiSchema } from "../graphql/createApiSchema.ts";
import { createGraphQLContext, readViewer } from "../graphql/GraphQLContext.ts";
import type { Services } from "../Services.ts";
import { createLocalStorage } from "../uploads/createLocalStorage.ts";
import type { TestServer } from "./testServer.ts";
import { postgresTypes, WRITE } from "./testSql.ts";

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
  const pool = new pg.Pool({ connectionString: url, max: POOL_SIZE, types: postgresTypes, application_name: "trevola-test" });
  const db = new Kysely<Database>({
    dialect: new WaveDialect(pool),
    log: (event) => {
      if (event.level === "query") onStatement(event.query.sql);
    },
  });
  // Connections that stand ready: a statement then starts when it is sent, not once a new
  // connection is made, and statements sent together are answered together.
  warmUps.set(db, async () => {
    // A server short of connections gives fewer: those that came go back all the same.
    const clients = await Promise.allSettled(Array.from({ length: POOL_SIZE }, () => pool.connect()));
    for (const client of clients) if (client.status === "fulfilled") client.value.release();
  });
  return db;
}

const POOL_SIZE = 16;
const warmUps = new WeakMap<Kysely<Database>, () => Promise<void>>();

/**
 * Answers the statements that run at the same time all together, once the last of them is
 * back, as SQLite's in-process answers come. The loaders then batch the keys of one step of
 * a request alike on both databases, and a count tells the request's shape, not the timing.
 */
class WaveDialect extends PostgresDialect {
  private pending = 0;
  private waves: (() => void)[] = [];
  constructor(private readonly pool: pg.Pool) {
    super({ pool });
  }
  override createDriver(): Driver {
    const inner: Driver = new PostgresDriver({ pool: this.pool });
    const dialect = this;
    const wrap = (connection: DatabaseConnection): DatabaseConnection => ({
      async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
        dialect.pending++;
        let result: QueryResult<R>;
        try {
          result = await connection.executeQuery<R>(query);
          if (WRITE.test(query.sql)) await connection.executeQuery(CompiledQuery.raw("select nextval('write_generation')"));
        } finally {
          dialect.pending--;
        }
        if (dialect.pending > 0) await new Promise<void>((resolve) => dialect.waves.push(resolve));
        else for (const resolve of dialect.waves.splice(0)) resolve();
        return result;
      },
      streamQuery: (query, chunkSize) => connection.streamQuery(query, chunkSize),
    });
    const inners = new WeakMap<DatabaseConnection, DatabaseConnection>();
    const unwrap = (connection: DatabaseConnection) => inners.get(connection) ?? connection;
    return {
      init: () => inner.init(),
      async acquireConnection() {
        const connection = await inner.acquireConnection();
        const wrapped = wrap(connection);
        inners.set(wrapped, connection);
        return wrapped;
      },
      beginTransaction: (connection, settings) => inner.beginTransaction(unwrap(connection), settings),
      commitTransaction: (connection) => inner.commitTransaction(unwrap(connection)),
      rollbackTransaction: (connection) => inner.rollbackTransaction(unwrap(connection)),
      savepoint: (connection, name, compile) => inner.savepoint!(unwrap(connection), name, compile),
      rollbackToSavepoint: (connection, name, compile) => inner.rollbackToSavepoint!(unwrap(connection), name, compile),
      releaseSavepoint: (connection, name, compile) => inner.releaseSavepoint!(unwrap(connection), name, compile),
      releaseConnection: (connection) => inner.releaseConnection(unwrap(connection)),
      destroy: () => inner.destroy(),
    };
  }
}

/**
 * The API's schema run directly on a connection to the test server's database that records
 * every statement, so that a test can show a page costs the same whatever its size.
 */
export function openCountingSchema(server: TestServer): CountingSchema {
  let statements: string[] = [];
  const db = openTestKysely(server, (sql) => statements.push(sql));
  const warm = warmUps.get(db)?.();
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
      await warm;
      statements = [];
      // Read first, as the service reads it for its answer cache: the session's statement then
      // comes at one place, not whenever the token's check happens to end.
      const viewer = readViewer(services, request);
      await viewer.catch(() => null);
      const contextValue = createGraphQLContext(services, request, "", { viewer });
      const result = await execute({ schema, document: parse(query), variableValues: variables, contextValue });
      assert.equal(result.errors, undefined, JSON.stringify(result.errors));
      return { data: result.data as Record<string, unknown>, statements };
    },
    close: () => db.destroy(),
  };
}
