import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { loadConfig, type Env, type ServerConfig } from "../config.ts";
import { DATABASE_FILE } from "../db/openDatabase.ts";
import type { Logger } from "../Services.ts";
import { startServer } from "../startServer.ts";
import { createTestDatabase, testDatabaseUrl, type TestDatabase } from "./testDatabases.ts";
import { postgresTestSql, sqliteTestSql, type TestSql } from "./testSql.ts";

export type GraphQLErrorBody = { message: string; path?: unknown[]; extensions?: Record<string, unknown> };
export type GraphQLBody = { data?: Record<string, unknown> | null; errors?: GraphQLErrorBody[] };
export type GraphQLAnswer = { status: number; headers: Headers; body: GraphQLBody };
export type OutboxMail = { to: string; subject: string; text: string; sentAt: string };

/** A clock that stands still until a test moves it. */
export type TestClock = { now: () => Date; advance: (ms: number) => void };

export function createTestClock(start = Date.now()): TestClock {
  let current = start;
  return { now: () => new Date(current), advance: (ms) => (current += ms) };
}

export type TestServer = {
  url: string;
  dataDir: string;
  config: ServerConfig;
  clock: TestClock;
  logged: string[];
  /** POSTs an operation, as the app sends mutations. */
  post(query: string, variables?: Record<string, unknown>, accessToken?: string): Promise<GraphQLAnswer>;
  /** As `post`, from another loopback address such as "127.0.0.2", for the limits per client. */
  postFrom(clientAddress: string, query: string, variables?: Record<string, unknown>, accessToken?: string): Promise<GraphQLAnswer>;
  /** The outbox's mails to one address, oldest first, once every mail that is due has gone out. */
  mailsTo(address: string): Promise<OutboxMail[]>;
  /** The token of the newest confirmation link to one address. */
  linkToken(address: string, action: "registration" | "passwordChange"): Promise<string>;
  /** A second connection to the service's database, for setting up what the API cannot. */
  sql(): TestSql;
  close(): Promise<void>;
};

const OUTBOX_WAIT_MS = 20_000;
// Test servers run side by side in many processes: each keeps few connections.
const TEST_POOL_SIZE = 4;
const DEFAULT_FREE_MINUTES = 60;

export type TestServerOptions = { env?: Env; configure?: (config: ServerConfig) => ServerConfig };

/** The real service on a free port with a fresh data folder and a clock of its own. */
export async function startTestServer({ env = {}, configure = (config) => config }: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "trevola-server-"));
  let config = configure(loadConfig({ PORT: "0", DATA_DIR: dataDir, ...env }));
  const adminUrl = testDatabaseUrl();
  let database: TestDatabase | undefined;
  if (adminUrl) {
    // A copy of the seeded template when the seed would come out the same; otherwise the
    // service seeds its empty database itself, as on SQLite.
    const content = !config.seedDemo ? "migrated" : config.freeMinutesPerMonth === DEFAULT_FREE_MINUTES ? "seeded" : "empty";
    database = await createTestDatabase(adminUrl, content);
    config = { ...config, databaseUrl: database.url, databasePoolSize: env.DATABASE_POOL_SIZE ? config.databasePoolSize : TEST_POOL_SIZE };
  }
  // The clock starts where the seed's did, so that what it dated relative to its now stays so.
  const clock = createTestClock(database?.seededAt?.getTime());
  const logged: string[] = [];
  const log: Logger = {
    info: (message) => logged.push(message),
    error: (message, error) => logged.push(`${message} ${error instanceof Error ? error.stack : String(error)}`),
  };
  let server: Awaited<ReturnType<typeof startServer>>;
  try {
    server = await startServer(config, { now: clock.now, log });
  } catch (error) {
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  let connection: TestSql | undefined;

  const sql = () => (connection ??= database ? postgresTestSql(database.url) : sqliteTestSql(join(dataDir, DATABASE_FILE)));
  // Mail goes out after the answer: wait until the outbox table holds nothing that is due or
  // on its first way out (a claimed row has its retry planned already).
  const outbox = async (): Promise<OutboxMail[]> => {
    const due = async () =>
      (await sql().get<{ n: number }>(
        "SELECT count(*) AS n FROM mail_outbox WHERE failed_at IS NULL AND (last_error IS NULL OR next_attempt_at <= ?)",
        clock.now().toISOString(),
      ))!.n;
    const deadline = Date.now() + OUTBOX_WAIT_MS;
    while ((await due()) > 0) {
      if (Date.now() > deadline) throw new Error("the outbox was not delivered");
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const dir = join(dataDir, "outbox");
    let names: string[];
    try {
      names = readdirSync(dir)
        .filter((name) => name.endsWith(".json"))
        .sort();
    } catch {
      return [];
    }
    return names.map((name) => JSON.parse(readFileSync(join(dir, name), "utf8")) as OutboxMail);
  };

  return {
    url: server.url,
    dataDir,
    config,
    clock,
    logged,
    post: (query, variables, accessToken) => postGraphQL(server.url, query, variables, accessToken),
    postFrom: (clientAddress, query, variables, accessToken) => postFrom(server.port, clientAddress, query, variables, accessToken),
    mailsTo: async (address) => (await outbox()).filter((mail) => mail.to === address),
    async linkToken(address, action) {
      const mail = (await outbox()).filter((entry) => entry.to === address).at(-1);
      const link = mail?.text.match(/https?:\/\/\S+/)?.[0];
      if (!link) throw new Error(`no link mailed to ${address}`);
      const url = new URL(link);
      if (url.searchParams.get("action") !== action) throw new Error(`newest link to ${address} is not for ${action}`);
      return url.searchParams.get("token") ?? "";
    },
    sql,
    async close() {
      await connection?.close();
      await server.close();
      await database?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function postGraphQL(
  url: string,
  query: string,
  variables?: Record<string, unknown>,
  accessToken?: string,
): Promise<GraphQLAnswer> {
  const headers: Record<string, string> = { "content-type": "application/json", accept: "application/json" };
  if (accessToken) headers.authorization = `Bearer ${accessToken}`;
  const response = await fetch(`${url}/graphql`, { method: "POST", headers, body: JSON.stringify({ query, variables }) });
  return { status: response.status, headers: response.headers, body: (await response.json()) as GraphQLBody };
}

function postFrom(
  port: number,
  localAddress: string,
  query: string,
  variables?: Record<string, unknown>,
  accessToken?: string,
): Promise<GraphQLAnswer> {
  const body = JSON.stringify({ query, variables });
  const headers: Record<string, string> = { "content-type": "application/json", accept: "application/json", "content-length": String(Buffer.byteLength(body)) };
  if (accessToken) headers.authorization = `Bearer ${accessToken}`;
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: "127.0.0.1", port, path: "/graphql", method: "POST", headers, localAddress, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("error", reject);
      response.on("end", () => {
        try {
          const answerHeaders = new Headers();
          for (const [name, value] of Object.entries(response.headers)) {
            for (const item of Array.isArray(value) ? value : value === undefined ? [] : [value]) answerHeaders.append(name, item);
          }
          const text = Buffer.concat(chunks).toString("utf8");
          resolve({ status: response.statusCode ?? 0, headers: answerHeaders, body: JSON.parse(text) as GraphQLBody });
        } catch (error) {
          reject(error);
        }
      });
    });
    request.on("error", reject);
    request.end(body);
  });
}

/** The first error's `extensions.code`, as the client reads it. */
export function errorCode(answer: GraphQLAnswer): unknown {
  return answer.body.errors?.[0]?.extensions?.code;
}

/** The claims of a JSON Web Token, read without checking it, as the app does. */
export function decodeClaims(token: string): Record<string, unknown> {
  const payload = token.split(".")[1] ?? "";
  return JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as Record<string, unknown>;
}

export function decodeHeader(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split(".")[0] ?? "", "base64url").toString("utf8")) as Record<string, unknown>;
}

export const LOGIN = /* GraphQL */ `
  mutation Login($email: String!, $password: String!, $totp: String) {
    login(email: $email, password: $password, totp: $totp) {
      refreshToken
      accessToken
      me { id firstName lastName email profilePicture { thumbnailUrl } }
    }
  }
`;

export const GET_ME = /* GraphQL */ `
  query GetMe {
    me { id firstName lastName profilePicture { thumbnailUrl } isTeamMember }
  }
`;

export const REFRESH_ACCESS_TOKEN = /* GraphQL */ `
  mutation RefreshAccessToken($refreshToken: String!) {
    refreshAccessToken(refreshToken: $refreshToken)
  }
`;

export const LOGOUT = /* GraphQL */ `
  mutation Logout($refreshToken: String!) {
    logout(refreshToken: $refreshToken)
  }
`;

export type LoginData = { login: { refreshToken: string; accessToken: string; me: { id: string; email: string } } };

/** Signs in and fails the test when that does not work. */
export async function login(server: TestServer, email: string, password = "demo1234"): Promise<LoginData["login"]> {
  const answer = await server.post(LOGIN, { email, password });
  if (answer.body.errors) throw new Error(`login of ${email} failed: ${JSON.stringify(answer.body.errors)}`);
  return (answer.body.data as LoginData).login;
}
